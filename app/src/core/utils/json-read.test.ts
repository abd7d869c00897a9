/*
 * Checks the JSON readers in two groups: tolerant ones, which never throw, and strict ones, which
 * raise JsonReadError on a wrong type. Tables of examples pin the edge cases, while fast-check
 * properties feed generated values to the same functions. Numbers and dates are also tested as
 * round trips, from value to text and back. Zone-less dates are compared with dates built from
 * local parts, so those expectations follow the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  JsonReadError,
  readActiveFlag,
  readBoolTrueOneOrText,
  readBoolTrueOnly,
  readBoolTrueOrOne,
  readDate,
  readEachSkippingFailures,
  readInt,
  readIsoDateOrNullStrict,
  readNumberOrNullStrict,
  readReal,
  readRecordList,
  readStringList,
  readText,
  requireBoolean,
  requireIsoDate,
  requireNumber,
  requireObject,
  requireText,
  textForm,
  writeDate,
} from './json-read';

/**
 * Goes beyond what JSON.parse can produce. A bigint nested in an object, for instance, makes
 * JSON.stringify throw, which drives textForm into its catch branch.
 */
const anyValue = fc.anything({ withNullPrototype: true, withBigInt: true, withMap: true, withSet: true, withDate: true });

describe('textForm and readText', () => {
  it.each([
    [undefined, null],
    [null, null],
    ['', ''],
    ['نص', 'نص'],
    [7, '7'],
    [45.0, '45'], // JSON cannot tell 45.0 from 45
    [-2.5, '-2.5'],
    [true, 'true'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('text form of %j is %j', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  // The fallback is applied with ??, so an empty text and 0 count as present: 0 gives '0', not
  // 'x'.
  it('falls back only for missing or null', () => {
    expect(readText(undefined, 'بغداد')).toBe('بغداد');
    expect(readText(null, 'x')).toBe('x');
    expect(readText('', 'x')).toBe('');
    expect(readText(0, 'x')).toBe('0');
    expect(readText(undefined)).toBeNull();
  });

  it('gives a text for a cyclic object instead of throwing', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(typeof textForm(cyclic)).toBe('string');
  });
});

describe('readReal', () => {
  it.each([
    [4.5, 4.5],
    ['4.5', 4.5],
    ['  95.5 \n', 95.5],
    [90, 90],
    ['1e3', 1000],
    ['-.5', -0.5],
    ['5.', 5],
    ['+2', 2],
  ])('%j reads %j', (value, expected) => {
    expect(readReal(value, 0)).toBe(expected);
  });

  // Number alone would read '' as 0 and '0x10' as 16; the decimal pattern turns them away. '1e999'
  // passes the pattern but becomes Infinity, so the finite check rejects it. Each row wraps one
  // argument, so [[4]] passes the array [4], whose text form is '[4]'.
  it.each([[undefined], [null], [''], ['   '], ['abc'], ['4.5abc'], ['NaN'], ['Infinity'], ['1e999'], ['0x10'], [true], [[4]], [{}]])(
    '%j gives the default',
    (value) => {
      expect(readReal(value, 7)).toBe(7);
      expect(readReal(value)).toBeNull();
    },
  );

  it('reads every finite number and its text form back to the same value', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        // toBe compares with Object.is, which tells -0 from 0, so the expected value must be
        // normalised as well.
        const expected = x === 0 ? 0 : x; // -0 reads as 0
        expect(readReal(x)).toBe(expected);
        expect(readReal(String(x))).toBe(expected);
      }),
    );
  });
});

describe('readInt', () => {
  it.each([
    [20, 20],
    ['20', 20],
    [' -7 ', -7],
    ['+3', 3],
    ['0x1F', 31],
    ['-0x10', -16],
    [12.0, 12], // read by value: the number 12.0 is 12
    ['-0', 0],
  ])('%j reads %j', (value, expected) => {
    expect(readInt(value, 0)).toBe(expected);
  });

  // 1e21 is whole, but its text form is '1e+21', which the digit pattern refuses.
  // '9007199254740993' matches the pattern, then rounds to 9007199254740992, one above the largest
  // safe integer. The text '12.0' fails although the number 12.0 reads as 12, since that number's
  // text form is '12'.
  it.each([[12.5], ['12.5'], ['12.0'], ['1e3'], [1e21], ['9007199254740993'], ['0x'], [''], ['abc'], [true], [null], [undefined], [[1]]])(
    '%j gives the default',
    (value) => {
      expect(readInt(value, 4)).toBe(4);
      expect(readInt(value)).toBeNull();
    },
  );

  it('reads safe integers given as numbers, decimal texts or hexadecimal texts', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        const expected = n === 0 ? 0 : n;
        expect(readInt(n)).toBe(expected);
        expect(readInt(` ${n} `)).toBe(expected);
        // The sign has to stand before 0x: -31 is written as '-0x1f', while toString(16) on the
        // negative number would give '0x-1f'.
        expect(readInt(`${n < 0 ? '-' : ''}0x${Math.abs(n).toString(16)}`)).toBe(expected);
      }),
    );
  });
});

describe('boolean forms', () => {
  // The active flag differs from the rest: it is off only for false, 'false' and 0, so missing,
  // null and unrelated values such as 2 leave it on while the other three readers give false.
  const cases: [unknown, boolean, boolean, boolean, boolean][] = [
    // value, true/1/"true", true/1, true only, active flag
    [true, true, true, true, true],
    [1, true, true, false, true],
    ['true', true, false, false, true],
    ['1', false, false, false, true],
    ['True', false, false, false, true],
    [false, false, false, false, false],
    [0, false, false, false, false],
    ['false', false, false, false, false],
    [undefined, false, false, false, true],
    [null, false, false, false, true],
    [2, false, false, false, true],
  ];
  it.each(cases)('%j', (value, loose, trueOrOne, only, active) => {
    expect(readBoolTrueOneOrText(value)).toBe(loose);
    expect(readBoolTrueOrOne(value)).toBe(trueOrOne);
    expect(readBoolTrueOnly(value)).toBe(only);
    expect(readActiveFlag(value)).toBe(active);
  });
});

describe('readDate and writeDate', () => {
  it('reads a bare date and a zone-less date-time as local time', () => {
    expect(readDate('2024-03-05')).toEqual(new Date(2024, 2, 5));
    expect(readDate('2024-03-05T10:20:30')).toEqual(new Date(2024, 2, 5, 10, 20, 30));
  });

  it('reads a zoned date-time as an exact instant', () => {
    expect(readDate('2024-03-05T10:00:00Z')?.getTime()).toBe(Date.UTC(2024, 2, 5, 10));
    // An offset of +03:00 is ahead of UTC, so 10:00 there is 07:00 UTC.
    expect(readDate('2024-03-05T10:00:00+03:00')?.getTime()).toBe(Date.UTC(2024, 2, 5, 7));
  });

  it.each([[undefined], [null], [''], ['not a date'], ['2024-13-45'], [true], [{}]])('%j gives null', (value) => {
    expect(readDate(value)).toBeNull();
  });

  it('writes dates that read back to the same instant', () => {
    // The range keeps years at four digits, since toISOString switches to a signed six-digit year
    // after 9999.
    fc.assert(
      fc.property(fc.date({ min: new Date(0), max: new Date(Date.UTC(9999, 0)), noInvalidDate: true }), (date) => {
        expect(readDate(writeDate(date))?.getTime()).toBe(date.getTime());
      }),
    );
    expect(writeDate(null)).toBeNull();
    // toISOString throws a RangeError on an invalid date, so writeDate has to test validity first.
    expect(writeDate(new Date(NaN))).toBeNull();
  });
});

describe('tolerant readers never throw', () => {
  // There are no expectations here: a property fails as soon as its body throws, which is the
  // whole check.
  it('on arbitrary values', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        textForm(value);
        readText(value, '');
        readReal(value, 0);
        readInt(value, 0);
        readBoolTrueOneOrText(value);
        readBoolTrueOrOne(value);
        readBoolTrueOnly(value);
        readActiveFlag(value);
        readDate(value);
        readEachSkippingFailures(value, (item) => requireObject(item, 'item'));
      }),
    );
  });

  it('on arbitrary texts given to the number and date readers', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme-ascii' }), (text) => {
        const real = readReal(text);
        // Null is a valid answer for unreadable text; what must not come out is NaN, an infinity
        // or, from readInt, an integer beyond the safe range.
        expect(real === null || Number.isFinite(real)).toBe(true);
        const whole = readInt(text);
        expect(whole === null || Number.isSafeInteger(whole)).toBe(true);
        readDate(text);
      }),
    );
  });
});

describe('strict list readers', () => {
  const isTextArray = (v: unknown) => Array.isArray(v) && v.every((item) => typeof item === 'string');

  it('readStringList throws exactly when the value is neither missing, null nor an array of texts', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.array(fc.string())), (value) => {
        // jsonValue yields null but not undefined, so only null is exempted here; undefined has
        // its own row in the next table. An empty array passes, as every is true for it.
        const shouldFail = value !== null && !isTextArray(value);
        if (shouldFail) expect(() => readStringList(value, 'tags')).toThrow(JsonReadError);
        else expect(readStringList(value, 'tags')).toEqual(value ?? []);
      }),
    );
  });

  it.each([
    [undefined, []],
    [null, []],
    [['x', 'y'], ['x', 'y']],
  ])('readStringList(%j) gives %j', (value, expected) => {
    expect(readStringList(value, 'tags')).toEqual(expected);
  });

  it('readStringList copies the array', () => {
    const source = ['a'];
    const read = readStringList(source, 'tags');
    source.push('b');
    expect(read).toEqual(['a']);
  });

  it('readRecordList requires an array of objects and lets the element reader fail', () => {
    const read = (item: Record<string, unknown>) => requireText(item.name, 'name');
    expect(readRecordList(null, 'list', read)).toEqual([]);
    expect(readRecordList([{ name: 'a' }, { name: 'b' }], 'list', read)).toEqual(['a', 'b']);
    expect(() => readRecordList({}, 'list', read)).toThrow(JsonReadError);
    // The text 'b' fails in requireObject before read is called; in the next case the element is
    // an object and the error comes from requireText inside read.
    expect(() => readRecordList([{ name: 'a' }, 'b'], 'list', read)).toThrow(JsonReadError);
    expect(() => readRecordList([{ name: 1 }], 'list', read)).toThrow(JsonReadError);
  });

  it('readEachSkippingFailures keeps the readable elements in order', () => {
    const read = (item: unknown) => requireText(requireObject(item, 'item').name, 'name');
    // 3 fails in requireObject and { name: 2 } in requireText; both are dropped and the order of
    // the others is kept.
    expect(readEachSkippingFailures([{ name: 'a' }, 3, { name: 2 }, { name: 'b' }], read)).toEqual(['a', 'b']);
    expect(readEachSkippingFailures({ name: 'a' }, read)).toEqual([]);
  });
});

describe('strict scalar readers', () => {
  // Each row holds a reader's name, the reader, one accepted value and values it must reject. null
  // and undefined are not among the rejected values of readNumberOrNullStrict, which maps them to
  // null.
  it.each([
    ['requireText', (v: unknown) => requireText(v, 'k'), 'x', [1, null, undefined, true, {}]],
    ['requireBoolean', (v: unknown) => requireBoolean(v, 'k'), false, [1, 'true', null, undefined]],
    ['requireNumber', (v: unknown) => requireNumber(v, 'k'), 2.5, ['2.5', null, undefined, true]],
    ['readNumberOrNullStrict', (v: unknown) => readNumberOrNullStrict(v, 'k'), 3, ['3', true, []]],
    ['requireObject', (v: unknown) => requireObject(v, 'k'), {}, [[], null, 'x', 1]],
  ] as const)('%s accepts its type and rejects the rest', (_name, read, good, bad) => {
    expect(read(good)).toEqual(good);
    for (const value of bad) expect(() => read(value)).toThrow(JsonReadError);
  });

  it('readNumberOrNullStrict gives null for missing or null', () => {
    expect(readNumberOrNullStrict(undefined, 'k')).toBeNull();
    expect(readNumberOrNullStrict(null, 'k')).toBeNull();
  });

  it('date readers require a parseable ISO text', () => {
    expect(requireIsoDate('2024-01-02T03:04:05.678', 'k')).toEqual(new Date(2024, 0, 2, 3, 4, 5, 678));
    expect(readIsoDateOrNullStrict(null, 'k')).toBeNull();
    // The number 20240102 is refused by the text check, before parsing; '' and 'yesterday' are
    // texts and fail in the parser.
    for (const bad of ['', 'yesterday', 20240102, undefined]) expect(() => requireIsoDate(bad, 'k')).toThrow(JsonReadError);
    expect(() => readIsoDateOrNullStrict('nope', 'k')).toThrow(JsonReadError);
  });
});
