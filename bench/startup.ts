/**
 * Start-up of the web build beside an empty Expo app of the same SDK (Expo's blank
 * template with a second screen on the same navigation library, built from this
 * project's own dependencies). Both are built once, served from 127.0.0.1 and opened
 * cold in one headless Chromium with a phone's viewport, in alternating runs:
 * - first text: from navigation until the first text is drawn on screen (any text, found
 *   the same way in both apps), with the JavaScript the page had requested by then;
 * - the app's first screen: its lettered logo (the start-up look draws it before the
 *   rest of the app's code has arrived, and the landing page and splash after it);
 * - home usable: the app opened at "/" until its home page's bottom bar shows the
 *   flights item, with the splash's one second shown apart;
 * - board: the app opened at "/flights" with a 2,000-flight board until its first row
 *   is drawn.
 * Each figure is printed beside its ratio to the empty app's first screen (its first
 * text). Below them: the initial JavaScript (what the page loads before it runs: raw and
 * gzip) of both, the JavaScript the app had fetched by its board's first row, and every
 * chunk of the app (its parts of shared code summed up on one line).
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
const RUNS = Number(process.env.VELMORA_BENCH_RUNS ?? 7);
const SIM_PORT = Number(process.env.VELMORA_BENCH_SIM_PORT ?? 4690);
const BOARD_FLIGHTS = 2000;
const VIEWPORT = { width: 390, height: 844 };
/** How long the splash screen shows the logo before it refreshes the session and opens home. */
const SPLASH_MS = 1000;
/** The app's first screen: the logo of the start-up look, the landing page or the splash screen. */
const APP_LOGO = '[data-testid="starting-logo"], [data-testid="landing-logo"], [data-testid="splash-logo"]';
/** The home page is usable once its bottom bar offers the flights board. */
const HOME_USABLE = '[data-testid="bottom-flights"]';
const BOARD_ROW = '[data-testid^="flight-tile-"]';
const EMPTY_TEXT = '[data-testid="empty-app-text"]';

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

/** A moment of a cold start: when it was drawn, what text it was, and the scripts requested by then. */
interface Mark {
  ms: number;
  text?: string;
  /** The script files the page had asked for before the frame that drew it. */
  scripts: string[];
}

/**
 * Watches, at every animation frame from the start, for the first visible text (a text
 * node with something written in it, SVG text too, inside an element laid out on screen
 * that neither it nor a parent hides or makes transparent) and for each selector (such an
 * element); each is taken at the frame after the one that draws it, and the scripts
 * counted with it are those asked for before that frame.
 */
function watchScript(selectors: Record<string, string>): string {
  return `(() => {
    const selectors = ${JSON.stringify(selectors)};
    const marks = (window.__benchMarks = {});
    // Laid out on screen with a size, and not hidden or transparent (itself or by a parent).
    const laidOut = (e) => {
      const r = e.getBoundingClientRect();
      if (!(r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth)) return false;
      return e.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const firstText = () => {
      if (!document.body) return null;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.nodeValue.trim();
        const e = n.parentElement;
        if (!text || !e || /^(SCRIPT|STYLE|NOSCRIPT|TEMPLATE)$/.test(e.tagName) || !laidOut(e)) continue;
        return text.slice(0, 40);
      }
      return null;
    };
    // Found in the frame about to be drawn; shown once that frame is on screen (the next one starts).
    const take = (name, text) => {
      const found = performance.now();
      marks[name] = null;
      requestAnimationFrame(() => { marks[name] = { ms: performance.now(), found, text }; });
    };
    const check = () => {
      if (!('text' in marks)) {
        const text = firstText();
        if (text) take('text', text);
      }
      for (const [name, selector] of Object.entries(selectors)) {
        if (name in marks) continue;
        for (const e of document.querySelectorAll(selector)) {
          if (laidOut(e)) { take(name, undefined); break; }
        }
      }
      if (Object.keys(marks).length <= Object.keys(selectors).length) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

/**
 * Opens `url` in a fresh context (nothing cached) and gives, for the first text and for
 * each selector, the milliseconds from the navigation's start until it was drawn, with
 * the scripts the page had asked for by then.
 */
async function coldStart(
  browser: Browser,
  url: string,
  selectors: Record<string, string>,
): Promise<Record<string, Mark>> {
  // A cold start, as a first visit makes it: the service worker, which fetches every file of the build once the page has loaded, would only add its own traffic.
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  const page: Page = await context.newPage();
  await page.addInitScript(watchScript(selectors));
  const names = ['text', ...Object.keys(selectors)];
  try {
    await page.goto(url);
    await page.waitForFunction(
      `${JSON.stringify(names)}.every((n) => window.__benchMarks[n])`,
      null,
      { timeout: 30000, polling: 50 },
    );
    // Scripts still on their way when the marks were taken are listed once they have arrived.
    await page.waitForLoadState('load');
    return (await page.evaluate(`(() => {
      const scripts = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js'));
      const out = {};
      for (const [name, mark] of Object.entries(window.__benchMarks)) {
        out[name] = { ...mark, scripts: scripts.filter((e) => e.startTime <= mark.found).map((e) => e.name.split('/').pop()) };
      }
      return out;
    })()`)) as Record<string, Mark>;
  } finally {
    await context.close();
  }
}

const kb = (n: number) => n / 1024;
const times = (n: number) => `${n.toFixed(2)}x`;

export const startupBenchmark: Benchmark = {
  name: 'startup',
  description: `web start-up beside an empty two-screen Expo app: median of ${RUNS} alternating cold runs each, ${VIEWPORT.width}x${VIEWPORT.height}`,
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
    const runs = { emptyText: [] as number[], text: [] as number[], logo: [] as number[], usable: [] as number[], board: [] as number[] };
    let emptyScripts: string[] = [];
    let textScripts: string[] = [];
    let boardScripts: string[] = [];
    let emptyFirst = '';
    let appFirst = '';
    try {
      // One warm-up of each, then the runs, alternating.
      await coldStart(browser, `${empty.url}/`, { screen: EMPTY_TEXT });
      await coldStart(browser, `${app.url}/`, { logo: APP_LOGO, usable: HOME_USABLE });
      for (let i = 0; i < RUNS; i++) {
        const e = await coldStart(browser, `${empty.url}/`, { screen: EMPTY_TEXT });
        runs.emptyText.push(e.text.ms);
        emptyScripts = e.text.scripts;
        emptyFirst = e.text.text ?? '';
        const a = await coldStart(browser, `${app.url}/`, { logo: APP_LOGO, usable: HOME_USABLE });
        runs.text.push(a.text.ms);
        runs.logo.push(a.logo.ms);
        runs.usable.push(a.usable.ms);
        textScripts = a.text.scripts;
        appFirst = a.text.text ?? '';
        const b = await coldStart(browser, `${app.url}/flights`, { row: BOARD_ROW });
        runs.board.push(b.row.ms);
        boardScripts = b.row.scripts;
      }
    } finally {
      await browser.close();
      await app.close();
      await empty.close();
      await sim.close();
    }

    const ours = scriptsOf(appDist);
    const theirs = scriptsOf(emptyDist);
    const fetched = (chunks: Script[], names: string[], key: 'raw' | 'gzip') =>
      total(chunks.filter((c) => names.includes(c.name)), key);
    const base = median(runs.emptyText);
    const text = median(runs.text);
    const logo = median(runs.logo);
    const usable = median(runs.usable);
    const own = usable - SPLASH_MS;
    const board = median(runs.board);
    const emptyGzip = fetched(theirs.chunks, emptyScripts, 'gzip');
    const textGzip = fetched(ours.chunks, textScripts, 'gzip');
    const side = (ms: number, goal?: number) =>
      `ms   ${times(ms / base)} the empty app's first screen${goal === undefined ? '' : ` (goal <= ${goal})`}`;
    const lines: BenchLine[] = [
      { label: `empty app: first text, its first screen ("${emptyFirst}")`, value: base, unit: 'ms   1.00x' },
      {
        label: `empty app: JS requested before it (${emptyScripts.length} files), gzip`,
        value: kb(emptyGzip),
        unit: 'KB   1.00x',
      },
      { label: `app: first text ("${appFirst}")`, value: text, unit: side(text, 1.5) },
      {
        label: `app: JS requested before it (${textScripts.length} files), gzip`,
        value: kb(textGzip),
        unit: `KB   ${times(textGzip / emptyGzip)} the empty app's (goal <= 2)`,
      },
      { label: 'app: first screen, the logo', value: logo, unit: side(logo) },
      { label: 'app: home usable (bottom bar: flights)', value: usable, unit: side(usable) },
      { label: `app: home usable after the splash's ${SPLASH_MS} ms`, value: own, unit: side(own, 1.5) },
      { label: `app: ${BOARD_FLIGHTS}-flight board by its address, first row`, value: board, unit: side(board, 2.5) },
      { label: 'empty app: initial JS raw / gzip', value: kb(total(theirs.initial, 'raw')), unit: `KB / ${kb(total(theirs.initial, 'gzip')).toFixed(1)} KB` },
      { label: 'app: initial JS raw / gzip', value: kb(total(ours.initial, 'raw')), unit: `KB / ${kb(total(ours.initial, 'gzip')).toFixed(1)} KB` },
      {
        label: 'app: initial JS gzip / empty app',
        value: total(ours.initial, 'gzip') / total(theirs.initial, 'gzip'),
        unit: 'x',
      },
      {
        label: `app: JS fetched by the board's first row (${boardScripts.length} files): raw / gzip`,
        value: kb(fetched(ours.chunks, boardScripts, 'raw')),
        unit: `KB / ${kb(fetched(ours.chunks, boardScripts, 'gzip')).toFixed(1)} KB`,
      },
      {
        label: 'runs, ms (empty first text | app first text | home usable | board)',
        value: RUNS,
        unit: `runs: ${runs.emptyText.map(Math.round).join(' ')} | ${runs.text.map(Math.round).join(' ')} | ${runs.usable.map(Math.round).join(' ')} | ${runs.board.map(Math.round).join(' ')}`,
      },
    ];
    // The parts of shared code come with the chunks that use them: one line for all of them.
    const shared = ours.chunks.filter((c) => c.name.startsWith('__common-'));
    for (const chunk of ours.chunks.filter((c) => !shared.includes(c))) {
      lines.push({
        label: `chunk ${chunk.name}${chunk.initial ? ' (initial)' : ''}${textScripts.includes(chunk.name) ? ' (before first text)' : ''}: raw / gzip`,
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
