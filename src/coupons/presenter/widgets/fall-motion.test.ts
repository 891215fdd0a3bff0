/*
 * Checks the fall's arithmetic: duration, progress, distance and tilt, each worked out by pure
 * functions with no screen or clock. Times are passed in as milliseconds and the random source as
 * a plain function, so each expected value can be worked out by hand.
 */
import {
  FALL_TOP_FLOOR,
  LONGEST_FALL_MS,
  fallAcceleration,
  fallDistance,
  fallDurationMs,
  fallFrame,
  fallProgress,
  tiltAngle,
} from './fall-motion';

describe('the fall', () => {
  // For a top of 80 the acceleration is 80 / 10 = 8, so the fall takes √(2 / 8) = 0.5 s, the 500
  // in the last row.
  test.each([
    [200, Math.sqrt(20 / 200) * 1000],
    [500, Math.sqrt(20 / 500) * 1000],
    [80, 500],
  ])('a card whose top is %d points down falls in √(20/top) s', (top, ms) => {
    expect(fallDurationMs(top)).toBeCloseTo(ms, 6);
    // The progress reaches the bottom exactly then, under constant acceleration from rest.
    expect(fallProgress(ms, top)).toBeCloseTo(1, 9);
    // Progress grows with the square of the time, so half the time covers a quarter of the way.
    expect(fallProgress(ms / 2, top)).toBeCloseTo(0.25, 9);
    expect(fallProgress(0, top)).toBe(0);
  });

  test('about a third of a second for a card 200 points down, and sooner lower down', () => {
    expect(Math.round(fallDurationMs(200))).toBe(316);
    expect(fallDurationMs(600)).toBeLessThan(fallDurationMs(200));
  });

  // NaN and tops under 20 are all worked out from 20: acceleration 2, hence √(2 / 2) = 1 s.
  test.each([0, -40, -1000, Number.NaN, 5])('a card whose top is at %d still falls, within the longest fall', (top) => {
    expect(fallAcceleration(top)).toBe(FALL_TOP_FLOOR / 10);
    expect(fallDurationMs(top)).toBe(LONGEST_FALL_MS);
    expect(Number.isFinite(LONGEST_FALL_MS)).toBe(true);
    expect(LONGEST_FALL_MS).toBeLessThanOrEqual(1000);
    expect(fallProgress(LONGEST_FALL_MS, top)).toBeCloseTo(1, 9);
  });

  test('the progress stays at 1 once the card has reached the bottom', () => {
    expect(fallProgress(10_000, 300)).toBe(1);
  });

  test('it falls from its top to the bottom edge of the screen', () => {
    expect(fallDistance(800, 200)).toBe(600);
    expect(fallDistance(800, -50)).toBe(850);
    expect(fallDistance(800, 900)).toBe(0);
  });
});

describe('the tilt', () => {
  // A source that returns 1 is held just below it; otherwise 10 + 30 would give 40, outside the
  // range.
  test.each([
    [0, 10],
    [0.5, 25],
    [0.99999, 39],
    [1, 39],
    [-0.2, 10],
    [Number.NaN, 10],
  ])('a random %d gives %d degrees', (r, angle) => {
    expect(tiltAngle(() => r)).toBe(angle);
  });

  test('every angle is a whole number from 10 to 39, and each of the 30 can come out', () => {
    // The 3000 evenly spaced inputs put about a hundred on each angle.
    const seen = new Set<number>();
    for (let i = 0; i < 3000; i++) seen.add(tiltAngle(() => i / 3000));
    expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: 30 }, (_, i) => 10 + i));
  });

  test('it grows in step with the fall about the top-left corner', () => {
    const place = { left: 12, top: 200, distance: 600, angle: 30 };
    expect(fallFrame(0, place)).toEqual({ left: 12, top: 200, rotationDeg: 0 });
    expect(fallFrame(0.5, place)).toEqual({ left: 12, top: 500, rotationDeg: 15 });
    expect(fallFrame(1, place)).toEqual({ left: 12, top: 800, rotationDeg: 30 });
  });
});
