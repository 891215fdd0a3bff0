/*
 * Checks, without rendering, how option lists are read from JSON and how the notched outline and
 * the dash count are worked out from plain numbers.
 */
import { DropDownModel } from './drop-down-model';
import { semiCirclePath } from '../paint/semi-circle';
import { dashCount } from '../paint/broken-line';

describe('DropDownModel.fromJsonList', () => {
  test.each([[undefined], [null], [[]]])('of %p: no items', (list) => {
    expect(DropDownModel.fromJsonList(list).items).toEqual([]);
  });

  test('reads id, code and name; a missing code stays absent', () => {
    const { items } = DropDownModel.fromJsonList([{ id: 5, name: 'Castrela' }, { id: 6, code: 'NR', name: 'Norte' }]);
    expect(items.map((i) => i.toJson())).toEqual([
      { id: 5, code: null, name: 'Castrela' },
      { id: 6, code: 'NR', name: 'Norte' },
    ]);
    expect(items[0].items).toEqual([]);
  });

  // One bad element is enough to throw; the id "5" is refused as a string and not converted to a
  // number.
  test.each([
    ['an element that is not an object', [1]],
    ['an id that is not an integer', [{ id: '5' }]],
    ['a name that is not a text', [{ id: 5, name: 3 }]],
    ['a code that is not a text', [{ code: false }]],
  ])('fails as a whole on %s', (_case, list) => {
    expect(() => DropDownModel.fromJsonList(list)).toThrow(TypeError);
  });
});

describe('painters', () => {
  test('the semicircle notches of a card 100 high with d 10 and b 20 run from 70 to 80 on both edges', () => {
    // The notch ends come from 100 - 20 - 10 = 70 and 100 - 20 = 80, the radius from 10 / 2 = 5.
    expect(semiCirclePath(200, 100, 10, 20)).toBe('M 0 0 L 200 0 L 200 70 A 5 5 0 0 0 200 80 L 200 100 L 0 100 L 0 80 A 5 5 0 0 0 0 70 L 0 0 Z');
  });

  // The division by 10 is floored, so 95 gives 9 and a width of 9 gives none.
  test.each([
    [95, 9],
    [9, 0],
    [100, 10],
    [0, 0],
  ])('a broken line %d wide draws %d dashes', (width, n) => {
    expect(dashCount(width)).toBe(n);
  });
});
