/*
 * Pins down how a chat bubble is read from stored JSON and written back. Reading is strict for the
 * text, the sender flag and the time, which fail with a JsonReadError, and lenient for the error
 * flag, which falls back to false. Example tables cover the named cases, and fast-check properties
 * then vary the inputs. Times are built from local parts, so the expectations hold in whatever
 * time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { JsonReadError } from '@/core/utils/json-read';
import { ChatMessage } from './chat-message';

/**
 * Each case spreads this object and overrides one key, so a failure can be put down to that key.
 * It has no isError, which lets the first test check the default.
 */
const valid = { text: 'ما هي شروط القبول؟', isUser: true, time: '2025-01-05T14:30:15.250' };

describe('ChatMessage.fromJson', () => {
  it('reads a stored bubble; a zone-less time is local', () => {
    const message = ChatMessage.fromJson(valid);
    // Months count from 0 in the Date constructor, so 0 here is the 01 of the stored text.
    expect(message).toEqual(new ChatMessage({ text: valid.text, isUser: true, time: new Date(2025, 0, 5, 14, 30, 15, 250) }));
    expect(message.isError).toBe(false);
  });

  it.each([
    [true, true],
    [null, false],
    [undefined, false],
    ['true', false],
    [1, false],
  ])('isError %j reads %s', (isError, expected) => {
    expect(ChatMessage.fromJson({ ...valid, isError }).isError).toBe(expected);
  });

  it.each([
    ['text missing', { ...valid, text: undefined }],
    ['text a number', { ...valid, text: 5 }],
    ['isUser a number', { ...valid, isUser: 1 }],
    ['isUser missing', { ...valid, isUser: undefined }],
    ['time missing', { ...valid, time: undefined }],
    ['time not a date', { ...valid, time: 'الآن' }],
    ['time a number', { ...valid, time: 1736087415000 }],
    ['not an object', 'hello'],
  ])('%s fails', (_case, json) => {
    expect(() => ChatMessage.fromJson(json)).toThrow(JsonReadError);
  });

  it('fails on arbitrary JSON only for a bad text, isUser or time', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), fc.jsonValue(), (text, isUser, isError) => {
        const json = { text, isUser, isError, time: valid.time };
        // isError is left out of the condition because a wrong value there reads as false instead
        // of failing; time is fixed to a valid text.
        const shouldFail = typeof text !== 'string' || typeof isUser !== 'boolean';
        if (shouldFail) expect(() => ChatMessage.fromJson(json)).toThrow(JsonReadError);
        else expect(ChatMessage.fromJson(json).isError).toBe(isError === true);
      }),
    );
  });
});

describe('ChatMessage.toJson', () => {
  it('writes four keys in order with a local time without zone', () => {
    const json = new ChatMessage({ text: 'مرحباً', isUser: false, time: new Date(2025, 0, 5, 9, 3, 7, 45), isError: true }).toJson();
    // Compared as a list of entries because toEqual on two objects ignores key order.
    expect(Object.entries(json)).toEqual([
      ['text', 'مرحباً'],
      ['isUser', false],
      ['isError', true],
      ['time', '2025-01-05T09:03:07.045'],
    ]);
  });

  it('reads back equal', () => {
    // Built from local wall-clock parts: a zone-less time in the repeated hour of a daylight-saving
    // change cannot tell its two instants apart, so arbitrary instants would not all round-trip.
    const localTime = fc
      .tuple(fc.integer({ min: 1000, max: 9999 }), fc.integer({ min: 0, max: 11 }), fc.integer({ min: 1, max: 28 }), fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }), fc.integer({ min: 0, max: 59 }), fc.integer({ min: 0, max: 999 }))
      .map(([y, mo, d, h, mi, s, ms]) => new Date(y, mo, d, h, mi, s, ms));
    // Days stop at 28, which every month has, so no generated date rolls over into the next month.
    fc.assert(
      fc.property(
        fc.string(),
        fc.boolean(),
        fc.boolean(),
        localTime,
        (text, isUser, isError, time) => {
          const message = new ChatMessage({ text, isUser, time, isError });
          expect(ChatMessage.fromJson(JSON.parse(JSON.stringify(message.toJson())))).toEqual(message);
        },
      ),
    );
  });
});
