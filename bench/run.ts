/**
 * Benchmark runner: `npm run bench` runs every benchmark, `npm run bench -- <name> …`
 * only the named ones. To add one, export a `Benchmark` from a module in this folder
 * and list it below. A benchmark's module is loaded only when it runs, so one that
 * needs what another cannot load (a browser, a build) runs on its own.
 */
import type { Benchmark } from './harness';

const BENCHMARKS: Record<string, () => Promise<Benchmark>> = {
  'flights-filter': async () => (await import('./flights-filter')).flightsFilterBenchmark,
  'directory-filter': async () => (await import('./directory-filter')).directoryFilterBenchmark,
  'notifications-group': async () => (await import('./notifications-group')).notificationsGroupBenchmark,
  'voice-query': async () => (await import('./voice-query')).voiceQueryBenchmark,
  startup: async () => (await import('./startup')).startupBenchmark,
};

async function main(): Promise<void> {
  const known = Object.keys(BENCHMARKS);
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((name) => !known.includes(name));
  if (unknown.length) {
    console.error(`Unknown benchmark(s): ${unknown.join(', ')}. Known: ${known.join(', ')}`);
    process.exit(2);
  }
  const selected = wanted.length ? known.filter((name) => wanted.includes(name)) : known;
  for (const name of selected) {
    const bench = await BENCHMARKS[name]();
    if (bench.name !== name) throw new Error(`The benchmark listed as "${name}" calls itself "${bench.name}"`);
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
