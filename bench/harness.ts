/** Small helpers shared by the benchmarks. */
import Module from 'node:module';
import path from 'node:path';

export interface BenchLine {
  label: string;
  value: number;
  unit: string;
}

export interface Benchmark {
  /** Short name used on the command line (`npm run bench -- <name>`). */
  name: string;
  description: string;
  run(): Promise<BenchLine[]> | BenchLine[];
}

/** Milliseconds taken by `fn`. */
export function timeMs(fn: () => void): number {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Runs `fn` with console.log silenced (parsers log the items they skip). */
export function quietly<T>(fn: () => T): T {
  const log = console.log;
  console.log = () => undefined;
  try {
    return fn();
  } finally {
    console.log = log;
  }
}

/**
 * Loads app modules that reach the device (the platform port, Expo's constants) only
 * through code a benchmark does not run: while `load` runs, those two modules are
 * empty stand-ins, so the modules load under plain Node.
 */
export function withoutDevice<T>(load: () => T): T {
  const loader = Module as unknown as {
    _load: (request: string, parent: unknown, isMain: boolean) => unknown;
    _resolveFilename: (request: string, parent: unknown, isMain: boolean) => string;
  };
  const original = loader._load;
  const platformPort = path.resolve(__dirname, '../src/platform/index.ts');
  loader._load = function (request, parent, isMain) {
    if (request === 'expo-constants') return { __esModule: true, default: {} };
    if (request.startsWith('.') && loader._resolveFilename(request, parent, isMain) === platformPort) return { platform: {} };
    return original.call(this, request, parent, isMain);
  };
  try {
    return load();
  } finally {
    loader._load = original;
  }
}
