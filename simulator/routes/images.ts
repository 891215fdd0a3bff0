import { PNG } from 'pngjs';
import { createHash } from 'node:crypto';
import type { SimulatorHost } from '../reply';

/** The image store of the fixtures' addresses, which the simulator serves itself. */
export const FIXTURE_IMAGE_ORIGIN = 'https://images.elvelmora.aero';

const cache = new Map<string, Buffer>();

/** A small picture in a colour of its own for each address (logos, city photos). */
export function pictureFor(path: string): Buffer {
  const hit = cache.get(path);
  if (hit) return hit;
  const [r, g, b] = createHash('sha1').update(path).digest();
  const size = 64;
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const edge = x < 4 || y < 4 || x >= size - 4 || y >= size - 4;
      png.data[i] = edge ? 255 : r;
      png.data[i + 1] = edge ? 208 : g;
      png.data[i + 2] = edge ? 79 : b;
      png.data[i + 3] = 255;
    }
  }
  const buf = PNG.sync.write(png);
  cache.set(path, buf);
  return buf;
}

/** A small vector logo in the address's own colour, for addresses that end in ".svg". */
function vectorFor(path: string): string {
  const [r, g, b] = createHash('sha1').update(path).digest();
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="8" fill="rgb(${r},${g},${b})"/><circle cx="32" cy="32" r="16" fill="#FFD04F"/></svg>`;
}

export function registerImages(sim: SimulatorHost): void {
  sim.route('GET', '/images/*', ({ path }) =>
    path.endsWith('.svg')
      ? { status: 200, text: vectorFor(path), contentType: 'image/svg+xml' }
      : { status: 200, binary: pictureFor(path), contentType: 'image/png' },
  );
}
