import { fold, left, right } from './either';

test('fold takes the side that holds the value', () => {
  expect(fold(left<string, number>('e'), (l) => `L:${l}`, (r) => `R:${r}`)).toBe('L:e');
  expect(fold(right<string, number>(3), (l) => `L:${l}`, (r) => `R:${r}`)).toBe('R:3');
});
