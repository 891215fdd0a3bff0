/**
 * The motion of a falling card: from rest, under a constant acceleration that grows with
 * how far down the screen the card starts, to the bottom edge of the screen, tilting
 * clockwise about its top-left corner as it goes.
 */

/**
 * The least starting top (in points) that the acceleration is worked out from: a card
 * at or above the top edge of the screen still falls, in at most one second.
 */
export const FALL_TOP_FLOOR = 20;

/** The tilt reached at the bottom is a whole number of degrees in [MIN_TILT, MIN_TILT + TILT_CHOICES). */
export const MIN_TILT = 10;
export const TILT_CHOICES = 30;

/** The acceleration of the fall, in progress units (0 to 1) per second squared, for a card whose top is at `top`. */
export function fallAcceleration(top: number): number {
  const from = Number.isFinite(top) ? Math.max(top, FALL_TOP_FLOOR) : FALL_TOP_FLOOR;
  return from / 10;
}

/** How long the fall takes, in milliseconds: √(20 / top) seconds. */
export function fallDurationMs(top: number): number {
  return Math.sqrt(2 / fallAcceleration(top)) * 1000;
}

/** The longest fall of any card. */
export const LONGEST_FALL_MS = fallDurationMs(FALL_TOP_FLOOR);

/** The progress of the fall (0 to 1) `elapsedMs` after it started. */
export function fallProgress(elapsedMs: number, top: number): number {
  const t = Math.max(0, elapsedMs) / 1000;
  return Math.min(1, (fallAcceleration(top) * t * t) / 2);
}

/** How far the card falls: from its top to the bottom edge of the screen. */
export function fallDistance(screenHeight: number, top: number): number {
  return Math.max(0, screenHeight - top);
}

/** The tilt of one fall, in whole degrees, from a random source giving numbers in [0, 1). */
export function tiltAngle(random: () => number): number {
  const r = random();
  const unit = Number.isFinite(r) ? Math.min(Math.max(r, 0), 1 - Number.EPSILON) : 0;
  return MIN_TILT + Math.floor(unit * TILT_CHOICES);
}

export interface FallPlace {
  left: number;
  top: number;
  distance: number;
  angle: number;
}

/** Where the card is drawn at progress `p`: its top-left corner and its clockwise rotation about it. */
export function fallFrame(p: number, place: FallPlace): { left: number; top: number; rotationDeg: number } {
  const progress = Math.min(1, Math.max(0, p));
  return { left: place.left, top: place.top + progress * place.distance, rotationDeg: place.angle * progress };
}
