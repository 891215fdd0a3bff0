/**
 * Benchmark runner: `npm run bench` runs every benchmark, `npm run bench -- <name> …`
 * only the named ones. To add one, export a `Benchmark` from a module in this folder
 * and list it below.
 */
import type { Benchmark } from './harness';
import { flightsFilterBenchmark } from './flights-filter';
import { directoryFilterBenchmark } from './directory-filter';
import { notificationsGroupBenchmark } from './notifications-group';
import { startupBenchmark } from './startup';
import { voiceQueryBenchmark } from './voice-query';

const BENCHMARKS: Benchmark[] = [
  flightsFilterBenchmark,
  directoryFilterBenchmark,
  notificationsGroupBenchmark,
  voiceQueryBenchmark,
  startupBenchmark,
];

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((name) => !BENCHMARKS.some((b) => b.name === name));
  if (unknown.length) {
    console.error(`Unknown benchmark(s): ${unknown.join(', ')}. Known: ${BENCHMARKS.map((b) => b.name).join(', ')}`);
    process.exit(2);
  }
  const selected = wanted.length ? BENCHMARKS.filter((b) => wanted.includes(b.name)) : BENCHMARKS;
  for (const bench of selected) {
    console.log(`\n${bench.name}: ${bench.description}`);
    const lines = await bench.run();
    const width = Math.max(...lines.map((l) => l.label.length));
    for (const line of lines) {
      const value = Number.isInteger(line.value) ? String(line.value) : line.value.toFixed(line.value < 1 ? 4 : 2);
      console.log(`  ${line.label.padEnd(width)}  ${value} ${line.unit}`);
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
