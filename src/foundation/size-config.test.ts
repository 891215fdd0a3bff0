/*
 * Checks that the first layout box fixes the shared units, that later boxes change the layout size
 * alone, and where the tablet and text-scale limits fall. The units are static and set while they
 * are null, so without the reset before each test the first box of one test would decide the units
 * of the next.
 */
import { SizeConfig, frameTextScale, hu, isTabletScreen, wu } from './size-config';

beforeEach(() => SizeConfig.reset());

describe('SizeConfig.init', () => {
  test.each([
    ['portrait', { maxWidth: 360, maxHeight: 640 }],
    ['landscape', { maxWidth: 640, maxHeight: 360 }],
  ] as const)('a 360 x 640 phone started in %s gives 6.4 and 3.6', (orientation, box) => {
    // In landscape the sides are swapped before dividing: 640 x 360 still gives 640 / 100 = 6.4
    // for the height.
    SizeConfig.init(box, orientation);
    expect(SizeConfig.heightUnit).toBeCloseTo(6.4);
    expect(SizeConfig.widthUnit).toBeCloseTo(3.6);
    expect([SizeConfig.layoutWidth, SizeConfig.layoutHeight]).toEqual([box.maxWidth, box.maxHeight]);
  });

  test('rotating later changes only the layout size; the units stay', () => {
    SizeConfig.init({ maxWidth: 360, maxHeight: 640 }, 'portrait');
    SizeConfig.init({ maxWidth: 640, maxHeight: 360 }, 'landscape');
    // Taken from this box, the height unit would be 400 / 100 = 4 and hu(10) would give 40, not
    // 64.
    SizeConfig.init({ maxWidth: 360, maxHeight: 400 }, 'portrait');
    expect(SizeConfig.heightUnit).toBeCloseTo(6.4);
    expect(SizeConfig.widthUnit).toBeCloseTo(3.6);
    expect([SizeConfig.layoutWidth, SizeConfig.layoutHeight]).toEqual([360, 400]);
    expect(hu(10)).toBeCloseTo(64);
    expect(wu(10)).toBeCloseTo(36);
  });

  test('the tablet frame gives 7.31 and 4.11', () => {
    SizeConfig.init({ maxWidth: 411, maxHeight: 731 }, 'portrait');
    expect(SizeConfig.heightUnit).toBeCloseTo(7.31);
    expect(SizeConfig.widthUnit).toBeCloseTo(4.11);
  });
});

test.each([
  [{ width: 600, height: 960 }, true],
  [{ width: 960, height: 600 }, true],
  [{ width: 599, height: 960 }, false],
  [{ width: 1024, height: 599 }, false],
  [{ width: 390, height: 844 }, false],
])('a screen of %j is a tablet: %s', (size, tablet) => {
  expect(isTabletScreen(size)).toBe(tablet);
});

test.each([
  [0.85, 1],
  [1, 1],
  [1.15, 1.15],
  [1.3, 1.3],
  [2, 1.3],
  [Number.NaN, 1],
])('a system text scale of %s is %s inside the frame', (system, framed) => {
  // NaN needs its own check in the code, since Math.max and Math.min would pass it on.
  expect(frameTextScale(system)).toBe(framed);
});
