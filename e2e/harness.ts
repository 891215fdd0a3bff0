/**
 * Browser journeys: the web build (pointed at the simulator) in headless Chromium.
 * globalSetup builds the app once; each test file starts the simulator on the fixed
 * port the build points at, serves dist-e2e/ and opens pages with Playwright.
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium, Browser, BrowserContext, Page, LaunchOptions } from 'playwright-core';
import { Simulator, startSimulator } from '../simulator/server';
import { serveWeb, WebServer } from '../scripts/serve-web';
import { createHash } from 'node:crypto';
import { freePort } from '../scripts/ports';
import { AccessibilityWatch } from './accessibility';

/** Where the journeys' web build goes; a developer running several suites at once gives each its own. */
export const E2E_DIST = path.resolve(__dirname, '..', process.env.VELMORA_E2E_DIST ?? 'dist-e2e');
/** The simulator port the build in E2E_DIST points at (written by the global set-up). */
export const E2E_PORT_FILE = path.join(E2E_DIST, 'simulator-port.txt');

/**
 * The simulator port for a new build: VELMORA_E2E_SIM_PORT, else a free port, first trying
 * one derived from this checkout's folder (the same checkout keeps its port, and so its
 * build cache; another clone gets another).
 */
export async function chooseE2ESimPort(): Promise<number> {
  if (process.env.VELMORA_E2E_SIM_PORT) return Number(process.env.VELMORA_E2E_SIM_PORT);
  const hash = createHash('sha1').update(E2E_DIST).digest().readUInt32BE(0);
  return freePort(20000 + (hash % 12000));
}

/** The simulator port of the journeys' build. */
export function e2eSimPort(): number {
  const port = Number(process.env.VELMORA_E2E_SIM_PORT ?? fs.readFileSync(E2E_PORT_FILE, 'utf8').trim());
  if (!Number.isInteger(port) || port <= 0) throw new Error(`No simulator port for the journeys' build in ${E2E_PORT_FILE}`);
  return port;
}

export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(
    Boolean,
  ) as string[];
  for (const c of candidates) if (fs.existsSync(c)) return c;
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

export interface Journey {
  sim: Simulator;
  web: WebServer;
  browser: Browser;
  /** Opens a new page (fresh storage) and collects its console errors. */
  open(
    pathname?: string,
    options?: {
      viewport?: { width: number; height: number };
      launchArgs?: string[];
      userAgent?: string;
      /** A script the page runs before its own (to watch it from its first frame). */
      initScript?: string;
      /** Whether the app's service worker may run (the test file's choice when not given). */
      serviceWorkers?: 'allow' | 'block';
    },
  ): Promise<Page>;
  consoleErrors: string[];
  context: BrowserContext | null;
  /**
   * The screen-reader checks: every screen a page of `open` shows is checked with the
   * WCAG 2.1 A and AA rules, and a test that met a violation fails. `checkScreen(page)`
   * checks what a page shows now (a dialog opened without a change of address, say).
   */
  accessibility: AccessibilityWatch;
  checkScreen(page: Page): Promise<void>;
}

const BASE_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const options: LaunchOptions = { executablePath: chromiumPath(), headless: true, args: [...BASE_ARGS, ...extraArgs] };
  return chromium.launch(options);
}

/**
 * Sets up a simulator, the static server and a browser for one test file. Each page it
 * opens is watched by the screen-reader checks (`accessibility: false` for a test file
 * that only measures). Every page is a first visit in a fresh browser profile, where the
 * app's service worker would only download every file of the build in the background
 * (which disturbs the timing checks on a loaded machine): it is blocked unless a test
 * file of what works offline allows it (`serviceWorkers: 'allow'`). A profile is never
 * shared, so no test sees another's cache.
 */
export function setupJourney(
  options: { launchArgs?: string[]; accessibility?: boolean; serviceWorkers?: 'allow' | 'block' } = {},
): Journey {
  const j = { consoleErrors: [] as string[], context: null } as unknown as Journey;
  const watching = options.accessibility ?? true;
  j.accessibility = new AccessibilityWatch();
  j.checkScreen = (page) => j.accessibility.check(page);
  beforeAll(async () => {
    j.sim = await startSimulator({ port: e2eSimPort() });
    j.web = await serveWeb(E2E_DIST);
    j.accessibility.origin = new URL(j.web.url).origin;
    j.browser = await launchBrowser(options.launchArgs);
  });
  afterAll(async () => {
    await j.browser?.close();
    await j.web?.close();
    await j.sim?.close();
  });
  beforeEach(() => {
    j.sim.reset();
    j.consoleErrors.length = 0;
    j.accessibility.reset();
  });
  afterEach(async () => {
    // The screen the test ends on is checked too.
    const pages = j.context?.pages() ?? [];
    if (watching) for (const page of pages) await j.accessibility.check(page);
    await j.accessibility.idle();
    await j.context?.close();
    j.context = null;
    if (watching && j.accessibility.violations.length) {
      throw new Error(`Screen-reader checks (WCAG 2.1 AA) failed:\n${j.accessibility.report()}`);
    }
  });
  j.open = async (pathname = '/', opts = {}) => {
    await j.context?.close();
    j.context = await j.browser.newContext({
      viewport: opts.viewport ?? { width: 390, height: 844 },
      serviceWorkers: opts.serviceWorkers ?? options.serviceWorkers ?? 'block',
      ...(opts.userAgent ? { userAgent: opts.userAgent } : {}),
    });
    const page = await j.context.newPage();
    if (watching) await j.accessibility.watch(page);
    page.on('console', (msg) => {
      if (msg.type() === 'error') j.consoleErrors.push(msg.text());
    });
    page.on('pageerror', (err) => j.consoleErrors.push(String(err)));
    if (opts.initScript) await page.addInitScript(opts.initScript);
    await page.goto(`${j.web.url}${pathname}`);
    return page;
  };
  return j;
}
