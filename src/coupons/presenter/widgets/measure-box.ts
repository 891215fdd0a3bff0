import type { View } from 'react-native';

/** A box on the screen, in window coordinates. */
export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How long a measurement may take before it counts as failed. */
const MEASURE_TIMEOUT_MS = 250;

/** Where `view` is on the screen; null when it is not laid out or does not answer. */
export function measureBox(view: View | null): Promise<WindowRect | null> {
  if (!view) return Promise.resolve(null);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), MEASURE_TIMEOUT_MS);
    view.measureInWindow((x, y, width, height) => {
      clearTimeout(timer);
      const valid = [x, y, width, height].every(Number.isFinite) && width > 0 && height > 0;
      resolve(valid ? { x, y, width, height } : null);
    });
  });
}
