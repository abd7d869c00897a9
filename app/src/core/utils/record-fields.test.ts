/*
 * Drives one sample record through the whole cycle of a field table: reading JSON, constructing,
 * writing back and applying changes.
 */
import { describe, expect, it } from 'vitest';
import { readBoolTrueOnly, requireObject, type JsonObject } from './json-read';
import { changedFields, field, readFields, recordOf, writeFields, type FieldValues } from './record-fields';

/**
 * The order of these entries decides the key order of toJson.
 */
const itemFields = {
  id: field.text('none'),
  note: field.optionalText(),
  count: field.int(1),
  done: field.flag(readBoolTrueOnly),
  tags: field.strings(),
  seenAt: field.date(),
};

class Item extends recordOf(itemFields) {
  static fromJson(value: unknown): Item {
    return new Item(readFields(itemFields, requireObject(value, 'Item'), 'item.'));
  }
  toJson(): JsonObject {
    return writeFields(itemFields, this);
  }
}

describe('record field tables', () => {
  it('reads with the defaults, keeps lists frozen copies, and writes keys in table order', () => {
    const tags = ['a'];
    // The text 'true' gives false because this flag accepts only the literal. Passing tags through
    // the constructor runs the field's keep step, so the later push cannot reach the item.
    const item = new Item({ ...Item.fromJson({ seenAt: '2025-01-02T03:04:05Z', count: '7', done: 'true' }), tags });
    tags.push('b');
    expect([item.tags, Object.isFrozen(item.tags), item.done]).toEqual([['a'], true, false]);
    expect(Object.keys(item.toJson())).toEqual(['id', 'note', 'count', 'done', 'tags', 'seenAt']);
    expect(item.toJson()).toEqual({ id: 'none', note: null, count: 7, done: false, tags: ['a'], seenAt: '2025-01-02T03:04:05.000Z' });
  });

  it('names the field with its prefix when a read fails', () => {
    // toThrow with a text looks for it inside the message, here the prefix 'item.' joined to the
    // key.
    expect(() => Item.fromJson({ tags: 'x' })).toThrow('item.tags');
  });

  it('changes only the fields given a value', () => {
    const item = Item.fromJson({ id: 'i', note: 'n' });
    // null is a real change, while undefined is filtered out and leaves id at 'i'.
    const fields: FieldValues<typeof itemFields> = changedFields<FieldValues<typeof itemFields>>(item, { note: null, id: undefined });
    expect([fields.id, fields.note]).toEqual(['i', null]);
  });
});
