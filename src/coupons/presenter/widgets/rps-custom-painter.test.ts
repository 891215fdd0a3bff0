import { ticketOutlinePath } from './rps-custom-painter';

test('the outline is one closed path with a notch on each side', () => {
  const d = ticketOutlinePath(100, 200);
  expect(d.startsWith('M 0 14 ')).toBe(true);
  expect(d.endsWith('Z')).toBe(true);
  expect(d.match(/M/g)).toHaveLength(1);
  // The left notch reaches 0.09 of the width at half the height; the right one mirrors it.
  expect(d).toContain('Q 9 76 9 100');
  expect(d).toContain('Q 91 126 91 100');
  // Top and bottom edges at 0.03h and 0.97h.
  expect(d).toContain('C 27 194 74 194 97 194');
  expect(d).toContain('C 74 6 27 6 3 6');
});
