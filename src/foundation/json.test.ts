/*
 * Pins down the contract of the typed JSON readers: a fitting value is returned, an absent or null
 * one gives null, and a wrong kind throws JsonFormatError. The helpers build on that split,
 * turning null into an error or an error into null or a skipped item.
 */
import {
  JsonFormatError,
  orNull,
  readBool,
  readDateTime,
  readEach,
  readInt,
  readNumber,
  readText,
  readMap,
  readTextList,
  required,
  requiredField,
} from './json';

describe('typed JSON readers', () => {
  // 4.0 and 4 are the same number in JavaScript, so readInt must accept both, while 4.5 and the
  // text "4" are refused.
  const json = { four: 4, fourPointO: 4.0, half: 4.5, text4: '4', t: 'x', yes: true, none: null, when: '2025-01-02T03:04:05Z' };

  test.each([
    [readInt, 'four', 4],
    [readInt, 'fourPointO', 4],
    [readNumber, 'half', 4.5],
    [readNumber, 'four', 4],
    [readText, 't', 'x'],
    [readBool, 'yes', true],
    [readInt, 'none', null],
    [readText, 'missing', null],
  ] as const)('%p of %s', (reader, key, expected) => {
    expect((reader as (j: object, k: string) => unknown)(json, key)).toBe(expected);
  });

  // No reader converts: "4" stays text. The date row passes as text first and fails only when
  // parsed, yet with the same error class.
  test.each([
    [readInt, 'half'],
    [readInt, 'text4'],
    [readNumber, 'text4'],
    [readText, 'four'],
    [readBool, 't'],
    [readDateTime, 't'],
  ] as const)('%p refuses %s', (reader, key) => {
    expect(() => (reader as (j: object, k: string) => unknown)(json, key)).toThrow(JsonFormatError);
  });

  test('the first present key wins; dates keep their zone', () => {
    expect(readText({ b: 'B' }, 'a', 'b')).toBe('B');
    expect(readDateTime(json, 'when')!.isUtc).toBe(true);
    expect(readTextList({ l: ['a', 'b'] }, 'l')).toEqual(['a', 'b']);
  });

  test('a list with a non-text element is refused', () => {
    expect(orNull(() => readTextList({ l: ['a', 1] }, 'l'))).toBeNull();
    expect(() => required(readText({}, 'id'), 'id')).toThrow('"id" is required');
  });

  test('a required field: its value when there, a format error naming it when absent, null or of the wrong kind', () => {
    expect(requiredField({ m: { a: 1 } }, 'm', readMap)).toEqual({ a: 1 });
    expect(() => requiredField({ m: null }, 'm', readMap)).toThrow('"m" is required');
    expect(() => requiredField({}, 'when', readDateTime)).toThrow('"when" is required');
    // An array is an object to typeof, so readMap has to exclude it explicitly.
    expect(() => requiredField({ m: [1] }, 'm', readMap)).toThrow(JsonFormatError);
  });

  test('readEach keeps the readable items and names the others', () => {
    const skipped: number[] = [];
    const read = (item: unknown) => required(readInt(item as Record<string, unknown>, 'id'), 'id');
    // Index 1 fails because "x" is not an integer. Index 2 is a string without an id, so readInt
    // gives null and required throws.
    expect(readEach([{ id: 1 }, { id: 'x' }, 'junk', { id: 3 }], read, (i) => skipped.push(i))).toEqual([1, 3]);
    expect(skipped).toEqual([1, 2]);
  });
});
