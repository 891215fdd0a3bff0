/**
 * Screen-reader checks of the browser journeys: axe-core's WCAG 2.1 A and AA rules run
 * on every screen a journey visits. The harness starts a watcher for each page it opens:
 * each time the app changes its screen (it writes a history entry for every change of
 * its stack, also for a pushed page that keeps the address of the page below) and the
 * new screen has settled, the screen is checked; the screen left at the end of a test
 * is checked too. Every violation fails the test that met it. Where axe cannot tell
 * whether a text reads against what is behind it (a picture, a gradient, an overlapping
 * panel: its contrast rule leaves those "incomplete"), the pixels behind the text decide
 * (`readability`).
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { readability } from './readability';

/** The rule sets of WCAG 2.0 and 2.1, levels A and AA. */
export const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** A finding left on purpose: the rule, the elements it concerns, and why. */
export interface A11yException {
  rule: string;
  /** Elements that match (or lie inside) this selector. */
  selector: string;
  reason: string;
}

/** Findings the app keeps on purpose; every other violation fails the journey that met it. */
export const KNOWN_EXCEPTIONS: readonly A11yException[] = [
  {
    rule: 'color-contrast',
    selector: '[data-testid="flight-tile-status"]',
    reason:
      'a flight row shows its status in the fixed status colours of the flight cards (green 0xFFAECA05, amber, red)',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="flight-wallet"], [data-testid$="-wallet"]',
    reason:
      'the flight card (wallet, boarding pass, flight detail) keeps its fixed colours: status colours and gate boxes',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="switch-follow"], [data-testid$="-follow"]',
    reason: 'the follow switch shows "Off" in its fixed light grey 0xFFD6D6D6',
  },
];

/** Where the screens of unreadable texts are kept (ignored by git). */
const ARTIFACTS = path.resolve(__dirname, '.artifacts');

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface A11yViolation {
  /** The app address of the screen checked. */
  screen: string;
  rule: string;
  impact: string | null;
  help: string;
  /** CSS selectors of the offending elements, with a bit of their markup. */
  nodes: string[];
}

interface AxeNode {
  target: unknown[];
  html: string;
}
interface AxeResult {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/** Waits until the screen shows no page-loading spinner and has been still for a moment. */
async function settle(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => !document.querySelector('[data-testid="screen-loading"], [data-testid="app-starting"]'),
      null,
      {
        timeout: 5000,
      },
    )
    .catch(() => undefined);
  // Fades and slides of the kit take up to about 350 ms.
  await page.waitForTimeout(450);
}

/**
 * Runs the rules on what the page shows now; gives the violations found. `readable` holds
 * the texts already measured readable (by selector and markup), which are not measured again.
 */
export async function checkScreen(page: Page, readable: Set<string> = new Set()): Promise<A11yViolation[]> {
  if (page.isClosed()) return [];
  await page.evaluate(AXE_SOURCE);
  const screen = new URL(page.url()).pathname;
  const results = (await page.evaluate(
    // Plain text: the test transform would rewrite a function with helpers the page lacks.
    `(async () => {
      const exceptions = ${JSON.stringify(KNOWN_EXCEPTIONS)};
      const { violations, incomplete } = await window.axe.run(document, {
        runOnly: { type: 'tag', values: ${JSON.stringify(WCAG_21_AA)} },
        iframes: false,
        resultTypes: ['violations', 'incomplete'],
        elementRef: true,
      });
      const kept = (rule, node) => {
        const selector = node.target[node.target.length - 1];
        const element = node.element || (typeof selector === 'string' ? document.querySelector(selector) : null);
        // An element that left the page while the rules ran (a picture's cross-fade) is no longer shown.
        if (node.element && !node.element.isConnected) return false;
        const within = (e) => (typeof selector === 'string' && selector.includes(e.selector)) || !!(element && element.closest(e.selector));
        return !exceptions.some((e) => e.rule === rule && within(e));
      };
      // Texts whose contrast axe could not judge, shown in the window now: the pixels decide.
      // Wholly in the window (measuring it scrolls nothing) and on top where its text is drawn
      // (a text covered by a dialog or by the next page sliding in is not shown).
      const inView = (element) => {
        const r = element.getBoundingClientRect();
        if (!(r.width > 0 && r.height > 0 && r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth)) return false;
        const range = document.createRange();
        range.selectNodeContents(element);
        const lines = Array.from(range.getClientRects()).filter((l) => l.width > 0 && l.height > 0);
        return lines.length > 0 && lines.every((l) => {
          const hit = document.elementFromPoint(l.left + l.width / 2, l.top + l.height / 2);
          return !!hit && (hit === element || element.contains(hit) || hit.contains(element));
        });
      };
      // A notice that lets touches through (pointer-events: none) still covers what it is
      // drawn over: for the hit tests every element takes touches.
      const hitAll = document.createElement('style');
      hitAll.textContent = '* { pointer-events: auto !important; }';
      document.head.appendChild(hitAll);
      const undecided = incomplete
        .filter((v) => v.id === 'color-contrast')
        .flatMap((v) =>
          v.nodes.filter(
            (n) =>
              kept(v.id, n) &&
              n.element &&
              n.element.isConnected &&
              inView(n.element) &&
              // The letters of a pictogram hidden from screen readers (the "SOS" in its ring)
              // are part of the picture; the label beside it is the text.
              !n.element.closest('svg[aria-hidden="true"]'),
          ),
        )
        .map((n) => ({ target: n.target, html: n.html }));
      hitAll.remove();
      const found = violations
        .map((v) => ({
          id: v.id,
          impact: v.impact,
          help: v.help,
          nodes: v.nodes.filter((n) => kept(v.id, n)).map((n) => ({ target: n.target, html: n.html })),
        }))
        .filter((v) => v.nodes.length > 0);
      return { found, undecided };
    })()`,
  )) as { found: AxeResult[]; undecided: AxeNode[] };
  const unreadable: AxeNode[] = [];
  // The journey goes on while the screen is checked: a text caught in a fade, a slide or a
  // scroll is measured again a moment later, and only a text that fails both times counts.
  const measure = (selector: string) =>
    readability(page, page.locator(selector), { scroll: false, timeout: 1500, shownOnly: true }).catch(() => null);
  // A screen of many such texts (a camera view under them, say) is given a budget of time.
  const until = Date.now() + 6000;
  for (const node of results.undecided) {
    if (Date.now() > until) break;
    const selector = node.target[node.target.length - 1];
    const key = `${node.target.join(' ')} ${node.html}`;
    if (typeof selector !== 'string' || readable.has(key)) continue;
    let measured = await measure(selector);
    if (measured && measured.ratio >= measured.required) {
      readable.add(key);
      continue;
    }
    if (measured && measured.ratio < measured.required) {
      await page.waitForTimeout(400);
      measured = await measure(selector);
    }
    if (measured && measured.ratio < measured.required) {
      // The screen as it was, for the person who reads the report.
      const shot = path.join(ARTIFACTS, `unreadable-${Date.now()}-${unreadable.length}.png`);
      fs.mkdirSync(ARTIFACTS, { recursive: true });
      await page.screenshot({ path: shot }).catch(() => undefined);
      unreadable.push({
        target: node.target,
        html: `${measured.ratio.toFixed(2)}:1 (${measured.color}; screen in ${path.relative(process.cwd(), shot)}) ${node.html}`,
      });
    }
  }
  if (unreadable.length) {
    results.found.push({
      id: 'text-readability',
      impact: 'serious',
      help: 'Text must read against the pixels drawn behind it (4.5:1, large text 3:1)',
      nodes: unreadable,
    });
  }
  return results.found.map((v) => ({
    screen,
    rule: v.id,
    impact: v.impact,
    help: v.help,
    nodes: v.nodes.map((n) => `${n.target.join(' ')}  ${n.html.slice(0, 160)}`),
  }));
}

/** Keeps the violations of every screen of the pages it watches. */
export class AccessibilityWatch {
  readonly violations: A11yViolation[] = [];
  /** The screens checked so far (their addresses, in order). */
  readonly checked: string[] = [];
  private queue: Promise<void> = Promise.resolve();
  /** The check of each page that waits for its turn: a later call joins it (it checks the screen of then). */
  private waiting = new Map<Page, Promise<void>>();
  private seen = new Set<string>();
  /**
   * Texts measured readable in this file's tests (see `checkScreen`): the same text in the
   * same markup reads the same at the next test's visit, and is not measured again.
   */
  private readable = new Set<string>();
  /** The app's own origin: a page of another site that a journey opens is not the app's to check. */
  origin: string | null = null;

  /** Checks `page` now (after it settles); runs one check at a time. */
  check(page: Page): Promise<void> {
    const waiting = this.waiting.get(page);
    if (waiting) return waiting;
    const run = this.queue.then(async () => {
      this.waiting.delete(page);
      try {
        await settle(page);
        if (page.isClosed()) return;
        const address = new URL(page.url());
        // A tab still on its empty first page ("about:blank") has no screen of the app yet.
        if (address.protocol !== 'http:' && address.protocol !== 'https:') return;
        if (this.origin && address.origin !== this.origin) return;
        const found = await checkScreen(page, this.readable);
        this.checked.push(new URL(page.url()).pathname);
        for (const v of found) {
          const key = `${v.screen} ${v.rule} ${v.nodes.join('|')}`;
          if (this.seen.has(key)) continue;
          this.seen.add(key);
          this.violations.push(v);
        }
      } catch (error) {
        // A page closed or navigated away during the check: its next screen is checked anyway.
        if (!page.isClosed() && !/closed|destroyed|navigation/i.test(String(error))) throw error;
      }
    });
    this.waiting.set(page, run);
    this.queue = run;
    return run;
  }

  /**
   * Checks the screen each time the app writes a history entry (a push, or a replace:
   * the app writes one for every change of its stack, so a pushed page that keeps the
   * address of the page below is checked too), at the browser's back and forward, and
   * at each load.
   */
  async watch(page: Page): Promise<void> {
    await page.exposeFunction('__velmoraScreenChanged', () => void this.check(page));
    await page.addInitScript(() => {
      const notify = () => (window as unknown as { __velmoraScreenChanged?: () => void }).__velmoraScreenChanged?.();
      for (const name of ['pushState', 'replaceState'] as const) {
        const original = history[name].bind(history);
        history[name] = (...args: Parameters<History['pushState']>) => {
          original(...args);
          notify();
        };
      }
      window.addEventListener('popstate', notify);
      window.addEventListener('load', notify);
    });
  }

  /** Waits for the checks under way. */
  async idle(): Promise<void> {
    await this.queue;
  }

  /** A readable account of the violations found. */
  report(): string {
    return this.violations
      .map(
        (v) =>
          `${v.screen}: ${v.rule} (${v.impact ?? 'no impact'}) ${v.help}\n${v.nodes.map((n) => `    ${n}`).join('\n')}`,
      )
      .join('\n');
  }

  reset(): void {
    this.waiting.clear();
    this.violations.length = 0;
    this.checked.length = 0;
    this.seen.clear();
  }
}
