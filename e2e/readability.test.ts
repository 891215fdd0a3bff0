/*
 * Tests the colour and pixel arithmetic behind the contrast checks, without a browser. The first
 * tests cover the steps in turn: reading a colour, comparing two, blending, taking a percentile
 * and choosing the required ratio. The last group paints tiny pictures in memory to test how the
 * pixels behind a text are found by comparing a screenshot with the text to one without it.
 */
import { PNG } from 'pngjs';
import {
  blend,
  contrastAgainst,
  contrastRatio,
  parseCssColor,
  percentile,
  pixelsBehindGlyphs,
  sameScreenshot,
  requiredRatio,
  type Rgb,
} from './readability';

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];

test.each([
  ['rgb(23, 23, 23)', [23, 23, 23], 1],
  ['rgba(255, 255, 255, 0.54)', [255, 255, 255], 0.54],
  ['rgb(0 128 255 / 50%)', [0, 128, 255], 0.5],
  ['transparent', [0, 0, 0], 0],
  ['#FFD04F', [255, 208, 79], 1],
  ['#333', [51, 51, 51], 1],
])('the colour %s reads as %j at opacity %d', (text, rgb, alpha) => {
  expect(parseCssColor(text)).toEqual({ rgb, alpha });
});

test('a colour it cannot read is an error, not a guess', () => {
  expect(() => parseCssColor('color(display-p3 1 0 0)')).toThrow('Not a colour');
});

test.each([
  [WHITE, BLACK, 21],
  [WHITE, WHITE, 1],
  // The lightest grey that still reads on white (WCAG's own example value).
  [[0x76, 0x76, 0x76], WHITE, 4.54],
  [[0x97, 0x97, 0x97], WHITE, 2.96],
] as [Rgb, Rgb, number][])('%j against %j is %d:1', (a, b, ratio) => {
  // One decimal means within 0.05. Both orders are tried because the ratio must not depend on
  // which colour is the text.
  expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
});

test('a text drawn half transparent is blended over what is behind it', () => {
  expect(blend(WHITE, 0.5, BLACK)).toEqual([127.5, 127.5, 127.5]);
  // Fully transparent text takes on the colour behind it, black on black here, which is a ratio of
  // 1.
  expect(contrastAgainst({ rgb: WHITE, alpha: 0 }, [BLACK], 5)).toBe(1);
  expect(contrastAgainst({ rgb: WHITE, alpha: 0.5 }, [BLACK], 5)).toBeCloseTo(
    contrastRatio([127.5, 127.5, 127.5], BLACK),
    5,
  );
});

test.each([
  [0, 1],
  [5, 5],
  [50, 50],
  [100, 100],
])('the %d-th percentile of 1 to 100 is %d', (p, value) => {
  // Counts down from 100 to 1, so the function has to put the values in order itself.
  const values = Array.from({ length: 100 }, (_, i) => 100 - i);
  expect(percentile(values, p)).toBe(value);
});

test('the worst part of a background decides, a few stray pixels do not', () => {
  const white = { rgb: WHITE, alpha: 1 };
  // White text on a dark photo with 2 % of white specks: it reads.
  const specks = [...Array(98).fill(BLACK), WHITE, WHITE] as Rgb[];
  // Two of a hundred pixels give a ratio of 1, and the 5th percentile lies beyond them, at 21.
  expect(contrastAgainst(white, specks, 5)).toBe(21);
  // On a gradient that turns white under a tenth of the text: it does not.
  const gradient = Array.from({ length: 100 }, (_, i) => (i < 10 ? WHITE : BLACK)) as Rgb[];
  // Ten of a hundred are white, so the 5th percentile falls among them and the ratio is 1.
  expect(contrastAgainst(white, gradient, 5)).toBe(1);
});

test.each([
  [16, 400, 4.5],
  [24, 400, 3],
  [18.66, 700, 3],
  [18, 700, 4.5],
  [20, 600, 4.5],
])('a text of %d px and weight %d needs %d:1', (size, weight, ratio) => {
  // The rows sit on the edges: bold text gets the lower ratio at 18.66 px but not at 18, and
  // weight 600 at 20 px does not count as bold.
  expect(requiredRatio(size, weight)).toBe(ratio);
});

describe('the pixels behind the glyphs', () => {
  /** A 4 x 2 picture; `paint` gives each pixel's colour. */
  const picture = (paint: (x: number, y: number) => Rgb) => {
    const png = new PNG({ width: 4, height: 2 });
    for (let y = 0; y < 2; y++)
      for (let x = 0; x < 4; x++) {
        // Four bytes per pixel, row after row: x = 3, y = 1 starts at (4 + 3) * 4 = 28, the last
        // pixel of 32 bytes.
        const o = (y * 4 + x) * 4;
        const [r, g, b] = paint(x, y);
        png.data[o] = r;
        png.data[o + 1] = g;
        png.data[o + 2] = b;
        png.data[o + 3] = 255;
      }
    return png;
  };
  const GREY: Rgb = [150, 150, 150];
  // The box has the picture's own size, so one unit is one pixel. With no lines given, the whole
  // box is searched.
  const box = { box: { width: 4, height: 2 }, lines: [] };

  test('are where the drawn text changed a pixel, with the colour they have without it', () => {
    // A grey badge on the left half, white beyond; the text's glyphs cover x = 1 and x = 3.
    const bare = picture((x) => (x < 2 ? GREY : WHITE));
    const drawn = picture((x) => (x === 1 || x === 3 ? BLACK : x < 2 ? GREY : WHITE));
    // Two changed pixels in each of two rows, reported row by row in the colours of `bare`.
    expect(pixelsBehindGlyphs(drawn, bare, box)).toEqual([GREY, WHITE, GREY, WHITE]);
  });

  test('are none when the text draws nothing that can be told apart (white on white)', () => {
    const bare = picture(() => WHITE);
    expect(pixelsBehindGlyphs(picture(() => [250, 250, 250]), bare, box)).toEqual([]);
  });

  test('count only while nothing slid over the text between the screenshots (compression noise aside)', () => {
    const shot = picture((x) => (x < 2 ? GREY : WHITE));
    // A shift of up to 10 in a channel passes as noise, even over half the picture.
    expect(sameScreenshot(shot, picture((x) => (x < 2 ? [160, 155, 150] : WHITE)))).toBe(true);
    // A menu sliding in has covered one pixel in eight of the element.
    expect(sameScreenshot(shot, picture((x, y) => (x === 3 && y === 0 ? BLACK : x < 2 ? GREY : WHITE)))).toBe(false);
  });

  test('lie inside the text lines only', () => {
    const bare = picture(() => WHITE);
    const drawn = picture(() => BLACK);
    // All eight pixels changed, but the line covers just the one at the origin.
    expect(pixelsBehindGlyphs(drawn, bare, { box: box.box, lines: [{ x: 0, y: 0, width: 1, height: 1 }] })).toEqual([WHITE]);
  });
});
