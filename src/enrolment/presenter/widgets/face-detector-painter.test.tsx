/*
 * Checks the geometry of `faceOutlines` without rendering, going from a face box in image
 * coordinates to an outline on the area by scale, centring and mirroring.
 */
import { faceAt } from '../../../platform/face-detection';
import { faceOutlines } from './face-detector-painter';

describe('the face outlines', () => {
  test('a frame as wide as the area is scaled to it', () => {
    // The scale is 2, so the side of 40 becomes 80, and the radius is capped at 80 / 4 = 20
    // instead of 30.
    expect(
      faceOutlines([faceAt(10, 20, 40)], { width: 100, height: 200 }, { width: 200, height: 400 }, false, 30),
    ).toEqual([{ x: 20, y: 40, width: 80, height: 80, radius: 20 }]);
  });

  test('a frame of other proportions covers the area, centred, as the preview shows it', () => {
    // 320 x 240 on a 200 x 300 area: scaled by 1.25 to 400 x 300, 100 cut off each side.
    const [outline] = faceOutlines(
      [faceAt(160, 0, 80)],
      { width: 320, height: 240 },
      { width: 200, height: 300 },
      false,
      30,
    );
    // x is -100 + 160 * 1.25 = 100, and the radius is 100 / 4 = 25.
    expect(outline).toEqual({ x: 100, y: 0, width: 100, height: 100, radius: 25 });
  });

  test('over a mirrored preview the outline is mirrored too', () => {
    const [outline] = faceOutlines(
      [faceAt(0, 0, 50)],
      { width: 100, height: 100 },
      { width: 100, height: 100 },
      true,
      30,
    );
    // Mirroring measures from the other edge: 100 - 0 - 50 = 50.
    expect(outline.x).toBe(50);
  });

  test('nothing is drawn before the area or the frame has a size', () => {
    expect(faceOutlines([faceAt(0, 0)], { width: 0, height: 0 }, { width: 100, height: 100 }, false, 30)).toEqual([]);
    expect(faceOutlines([faceAt(0, 0)], { width: 100, height: 100 }, { width: 0, height: 0 }, false, 30)).toEqual([]);
  });
});
