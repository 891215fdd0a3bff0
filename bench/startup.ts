/**
 * Start-up of the web build beside an empty Expo app of the same SDK (Expo's blank
 * template, built from this project's own dependencies). Both are built, served from
 * 127.0.0.1 and opened cold in headless Chromium, in alternating runs:
 * - first screen: from navigation until the first screen with text is drawn (the
 *   empty app's text; the app's lettered logo, which the start-up look draws before the
 *   rest of the app's code has arrived, and the landing page and splash after it);
 * - board: the app opened at "/flights" with a 2,000-flight board until its first row
 *   is drawn, compared with the empty app's first screen.
 * It prints the medians, the initial JavaScript (what the page loads before it runs:
 * raw and gzip) of both, the JavaScript the app had fetched by its first screen and by
 * the board's first row, every chunk of the app (its parts of shared code summed up on
 * one line), and the ratios.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { buildWeb } from '../scripts/build-web';
import { serveWeb } from '../scripts/serve-web';
import { simulatorEnv } from '../scripts/sim-env';
import { startSimulator } from '../simulator/server';
import { flightsState } from '../simulator/routes/flights';
import { launchBrowser } from '../e2e/harness';
import { median, type BenchLine, type Benchmark } from './harness';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.VELMORA_BENCH_RUNS ?? 9);
const SIM_PORT = Number(process.env.VELMORA_BENCH_SIM_PORT ?? 4690);
const BOARD_FLIGHTS = 2000;
const VIEWPORT = { width: 390, height: 844 };
/** The app's first screen: the logo of the start-up look, the landing page or the splash screen. */
const APP_FIRST_SCREEN = '[data-testid="starting-logo"], [data-testid="landing-logo"], [data-testid="splash-logo"]';

interface Script {
  name: string;
  raw: number;
  gzip: number;
}

function sizeOf(file: string): { raw: number; gzip: number } {
  const bytes = fs.readFileSync(file);
  return { raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length };
}

/** Every script of a build; `initial` marks those the page loads before it runs. */
function scriptsOf(dist: string): { initial: Script[]; chunks: (Script & { initial: boolean })[] } {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const loaded = new Set([...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => path.basename(m[1])));
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const chunks = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ name: f, ...sizeOf(path.join(dir, f)), initial: loaded.has(f) }))
    .sort((a, b) => b.raw - a.raw);
  return { initial: chunks.filter((c) => c.initial), chunks };
}

const total = (scripts: Script[], key: 'raw' | 'gzip') => scripts.reduce((n, s) => n + s[key], 0);

/** The empty app's project: its entry beside this project's own dependencies. */
function emptyAppProject(): string {
  const dir = path.join(os.tmpdir(), 'velmora-bench-empty-app');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  for (const file of ['index.js', 'app.json', 'package.json']) {
    fs.copyFileSync(path.join(__dirname, 'empty-app', file), path.join(dir, file));
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

interface Timed {
  ms: number;
  /** The script files the page had fetched when `selector` was drawn. */
  scripts: string[];
}

/**
 * Opens `url` in a fresh context (nothing cached) and gives the milliseconds from the
 * navigation's start until `selector` matches an element that is laid out with a size,
 * taken at the next animation frame (when it is drawn), with the scripts fetched by then.
 */
async function timeTo(browser: Browser, url: string, selector: string): Promise<Timed> {
  // A cold start, as a first visit makes it: the service worker, which fetches every file of the build once the page has loaded, would only add its own traffic.
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  const page: Page = await context.newPage();
  await page.addInitScript(`(() => {
    const selector = ${JSON.stringify(selector)};
    const seen = () => {
      for (const e of document.querySelectorAll(selector)) {
        const r = e.getBoundingClientRect();
        if (r.width > 0 && r.height > 0) return true;
      }
      return false;
    };
    const check = () => {
      if (window.__benchShown !== undefined) return;
      if (seen()) requestAnimationFrame(() => { window.__benchShown = performance.now(); });
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`);
  try {
    await page.goto(url);
    await page.waitForFunction('window.__benchShown !== undefined', null, { timeout: 30000, polling: 50 });
    return (await page.evaluate(`({
      ms: window.__benchShown,
      scripts: performance.getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && e.responseEnd <= window.__benchShown)
        .map((e) => e.name.split('/').pop()),
    })`)) as Timed;
  } finally {
    await context.close();
  }
}

export const startupBenchmark: Benchmark = {
  name: 'startup',
  description: `web start-up beside an empty Expo app: median of ${RUNS} alternating cold runs each`,
  async run(): Promise<BenchLine[]> {
    const appDist = path.join(ROOT, 'dist-bench');
    const emptyDist = path.join(ROOT, 'dist-bench-empty');
    await buildWeb(appDist, simulatorEnv(SIM_PORT));
    await buildWeb(emptyDist, {}, emptyAppProject());

    const sim = await startSimulator({ port: SIM_PORT });
    flightsState(sim).setBoard({ count: BOARD_FLIGHTS, seed: 7 });
    const app = await serveWeb(appDist);
    const empty = await serveWeb(emptyDist);
    const browser = await launchBrowser();
    const firstEmpty: number[] = [];
    const firstApp: number[] = [];
    const board: number[] = [];
    let firstScripts: string[] = [];
    let boardScripts: string[] = [];
    try {
      // One warm-up of each, then the runs, alternating.
      await timeTo(browser, `${empty.url}/`, '[data-testid="empty-app-text"]');
      await timeTo(browser, `${app.url}/`, APP_FIRST_SCREEN);
      for (let i = 0; i < RUNS; i++) {
        firstEmpty.push((await timeTo(browser, `${empty.url}/`, '[data-testid="empty-app-text"]')).ms);
        const first = await timeTo(browser, `${app.url}/`, APP_FIRST_SCREEN);
        firstApp.push(first.ms);
        firstScripts = first.scripts;
        const rows = await timeTo(browser, `${app.url}/flights`, '[data-testid^="flight-tile-"]');
        board.push(rows.ms);
        boardScripts = rows.scripts;
      }
    } finally {
      await browser.close();
      await app.close();
      await empty.close();
      await sim.close();
    }

    const ours = scriptsOf(appDist);
    const fetched = (names: string[], key: 'raw' | 'gzip') =>
      total(ours.chunks.filter((c) => names.includes(c.name)), key);
    const theirs = scriptsOf(emptyDist);
    const emptyMs = median(firstEmpty);
    const appMs = median(firstApp);
    const boardMs = median(board);
    const kb = (n: number) => n / 1024;
    const lines: BenchLine[] = [
      { label: 'empty app: first screen (median)', value: emptyMs, unit: 'ms' },
      { label: 'app: first screen, the logo (median)', value: appMs, unit: 'ms' },
      { label: `app: ${BOARD_FLIGHTS}-flight board, first row (median)`, value: boardMs, unit: 'ms' },
      { label: 'first screen / empty app (goal <= 1.5)', value: appMs / emptyMs, unit: 'x' },
      { label: 'board / empty app first screen (goal <= 2.5)', value: boardMs / emptyMs, unit: 'x' },
      { label: 'empty app: initial JS raw', value: kb(total(theirs.initial, 'raw')), unit: 'KB' },
      { label: 'empty app: initial JS gzip', value: kb(total(theirs.initial, 'gzip')), unit: 'KB' },
      { label: 'app: initial JS raw', value: kb(total(ours.initial, 'raw')), unit: 'KB' },
      { label: 'app: initial JS gzip', value: kb(total(ours.initial, 'gzip')), unit: 'KB' },
      {
        label: 'initial JS gzip / empty app (goal <= 2)',
        value: total(ours.initial, 'gzip') / total(theirs.initial, 'gzip'),
        unit: 'x',
      },
      {
        label: 'initial JS raw / empty app',
        value: total(ours.initial, 'raw') / total(theirs.initial, 'raw'),
        unit: 'x',
      },
      {
        label: `app: JS fetched by the first screen (${firstScripts.length} files): raw / gzip`,
        value: kb(fetched(firstScripts, 'raw')),
        unit: `KB / ${kb(fetched(firstScripts, 'gzip')).toFixed(1)} KB`,
      },
      {
        label: `app: JS fetched by the board's first row (${boardScripts.length} files): raw / gzip`,
        value: kb(fetched(boardScripts, 'raw')),
        unit: `KB / ${kb(fetched(boardScripts, 'gzip')).toFixed(1)} KB`,
      },
    ];
    // The parts of shared code come with the chunks that use them: one line for all of them.
    const shared = ours.chunks.filter((c) => c.name.startsWith('__common-'));
    for (const chunk of ours.chunks.filter((c) => !shared.includes(c))) {
      lines.push({
        label: `chunk ${chunk.name}${chunk.initial ? ' (initial)' : ''}: raw / gzip`,
        value: kb(chunk.raw),
        unit: `KB / ${kb(chunk.gzip).toFixed(1)} KB`,
      });
    }
    if (shared.length) {
      lines.push({
        label: `shared code: ${shared.length} parts, ${shared.filter((c) => c.initial).length} initial (largest ${kb(shared[0].raw).toFixed(0)} KB): raw / gzip`,
        value: kb(total(shared, 'raw')),
        unit: `KB / ${kb(total(shared, 'gzip')).toFixed(1)} KB`,
      });
    }
    return lines;
  },
};
