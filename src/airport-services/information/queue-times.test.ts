/*
 * Checks the way from a decoded reply to the texts shown, without any request. A value is first
 * accepted or refused by `minutesOf`, then rounded up by `bucketOf`, and `readQueueTimes` joins
 * both for a whole reply.
 */
import { JsonFormatError } from '../../foundation/json';
import { bucketOf, minutesOf, readQueueTimes } from './queue-times';

describe('bucketOf', () => {
  // The rows sit on and just past the bounds, where a changed comparison shows first. 88 is one
  // step of 15 past 73 and gives "90"; 88.01 already needs a second step, so 75 + 30 gives "105".
  test.each<[number, string]>([
    [-4, '2'],
    [0, '2'],
    [1.4, '2'],
    [1.5, '5'],
    [3, '5'],
    [3.01, '10'],
    [8, '10'],
    [8.5, '15'],
    [13, '15'],
    [18, '20'],
    [23, '25'],
    [28, '30'],
    [28.5, '45'],
    [43, '45'],
    [58, '60'],
    [58.1, '75'],
    [73, '75'],
    // Past 73 the buckets go on 15 minutes wide, so "less than" stays true.
    [73.5, '90'],
    [88, '90'],
    [88.01, '105'],
    [90, '105'],
    [103, '105'],
    [104, '120'],
    [240, '255'],
  ])('%p minutes show as %p', (minutes, text) => {
    expect(bucketOf(minutes)).toBe(text);
  });

  test('every value is less than the number shown', () => {
    // Quarters are exact in binary, so the loop lands precisely on bounds such as 1.5, 73 and 88.
    for (let m = -2; m <= 400; m += 0.25) expect(m).toBeLessThan(Number(bucketOf(m)));
  });
});

describe('minutesOf', () => {
  // `Number('')` is 0 and `Number(true)` is 1, so a bare conversion would show such values as "2";
  // they have to read as null.
  test.each<[unknown, number | null]>([
    [12, 12],
    ['12', 12],
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['.5', 0.5],
    ['1e1', 10],
    ['', null],
    ['doce', null],
    ['12 min', null],
    ['NaN', null],
    ['Infinity', null],
    [null, null],
    [true, null],
    [[12], null],
  ])('%p reads as %p', (value, minutes) => {
    expect(minutesOf(value)).toBe(minutes);
  });
});

describe('readQueueTimes', () => {
  const reply = { ab: { biomig: 1.4, pmr: '3', extranjeros: 28.5, nacionales: '12' }, c: 73, d: 90 };

  test('fills the six places from "ab" and the top-level "c" and "d", a text of digits like its number', () => {
    expect(readQueueTimes(reply)).toEqual({ biomig: '2', pmr: '5', extranjeros: '45', nacionales: '15', c: '75', d: '105' });
  });

  test.each<[string, unknown]>([
    ['not an object', [reply]],
    ['not JSON at all (the decoder gives none)', null],
    ['without "ab"', { c: 1, d: 2 }],
    ['"ab" not an object', { ...reply, ab: 'x' }],
    ['a missing field', { ...reply, d: undefined }],
    ['a field of "ab" missing', { ...reply, ab: { biomig: 1, pmr: 2, extranjeros: 3 } }],
    ['a value that is no number', { ...reply, c: 'pronto' }],
  ])('a reply %s does not read: no value is shown', (_, body) => {
    // The class of the error matters: `muelleABBiomig` turns only a `JsonFormatError` into the
    // 'format' result and throws anything else on.
    expect(() => readQueueTimes(body)).toThrow(JsonFormatError);
  });
});
