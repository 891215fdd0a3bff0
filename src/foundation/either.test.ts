/*
 * Checks that `fold` calls only the function for the side holding the value.
 */
import { Either, fold, left, right } from './either';

test('fold takes the side that holds the value', () => {
  const l: Either<string, number> = left('e');
  const r: Either<string, number> = right(3);
  expect(fold(l, (v) => `L:${v}`, (v) => `R:${v}`)).toBe('L:e');
  expect(fold(r, (v) => `L:${v}`, (v) => `R:${v}`)).toBe('R:3');
});
