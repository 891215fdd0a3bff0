/** Small helpers shared by the benchmarks. */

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
