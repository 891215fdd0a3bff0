import type { Page } from 'playwright-core';
import { setupJourney } from './harness';

const j = setupJourney();

/** The script files of the build that the page asked the server for, by their name before the hash. */
function scriptsServed(): string[] {
  return j.web.served
    .filter((p) => p.startsWith('/_expo/static/js/web/'))
    .map((p) => p.slice('/_expo/static/js/web/'.length).replace(/-[0-9a-f]{32}\.js$/, ''));
}

async function boardShown(page: Page): Promise<void> {
  await page.getByTestId('flights-board').waitFor({ timeout: 20000 });
  await page.locator('[data-testid^="flight-tile-departure-"]').first().waitFor({ timeout: 10000 });
}

afterEach(() => {
  j.web.refuse(null);
  j.web.served.length = 0;
});

/**
 * The page chunks asked for: every script but the start-up one, the app's own chunk
 * ("run") and the parts of shared code that come with the chunks.
 */
const pageChunks = () => scriptsServed().filter((name) => !['index', 'run'].includes(name) && !name.startsWith('__'));

test('a cold start loads only the home pages; the flights pages come as a chunk of their own when opened', async () => {
  const page = await j.open('/');
  await page.getByTestId('splash-screen').waitFor({ timeout: 15000 });
  // The page itself loads the runtime and the start-up script; the rest comes after them.
  expect(scriptsServed().slice(0, 2)).toEqual(['__expo-metro-runtime', 'index']);
  expect(scriptsServed()).toContain('run');
  // At most the home pages, which download while the splash shows.
  expect(pageChunks().length).toBeLessThanOrEqual(1);
  await page.getByTestId('home-page').last().waitFor({ timeout: 15000 });
  const homeChunks = pageChunks();
  expect(homeChunks).toEqual(['pages']);

  await page.getByTestId('bottom-flights').last().click();
  await boardShown(page);
  expect(pageChunks()).toEqual([...homeChunks, 'pages']);
  expect(j.consoleErrors).toEqual([]);
});

test.each([
  ['the board', '/flights', 'flights-board'],
  ['the wallet', '/walletBoarding', 'wallet-boarding-screen'],
  ['voice search', '/voicesearchflights', 'voice-search-screen'],
])('%s opens from a cold start by its address, its page loaded on first use', async (_name, path, testID) => {
  const page = await j.open(path);
  await page.getByTestId(testID).first().waitFor({ timeout: 20000 });
  expect(scriptsServed()).toEqual(expect.arrayContaining(['index', 'pages']));
  expect(await page.getByTestId('screen-load-failed').count()).toBe(0);
  expect(j.consoleErrors).toEqual([]);
});

test('the logo shows from the first frame that draws anything until the home page takes its place', async () => {
  // Every frame: whether a logo of the start-up look, the landing page or the splash is on screen.
  const watch = `(() => {
    window.__frames = [];
    const logo = '[data-testid="starting-logo"], [data-testid="landing-logo"], [data-testid="splash-logo"]';
    const frame = () => {
      const root = document.getElementById('root');
      const drawn = !!root && root.childElementCount > 0;
      const shown = [...document.querySelectorAll(logo)].some((e) => e.getBoundingClientRect().width > 0);
      window.__frames.push(shown ? 'logo' : drawn ? 'other' : 'blank');
      if (!document.querySelector('[data-testid="home-page"]')) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
  const page = await j.open('/', { initScript: watch });
  await page.getByTestId('home-page').last().waitFor({ timeout: 15000 });
  const frames = (await page.evaluate('window.__frames')) as string[];
  const drawn = frames.filter((f) => f !== 'blank');
  const lastLogo = drawn.lastIndexOf('logo');
  expect(drawn[0]).toBe('logo');
  // Nothing but the logo until it goes, and it goes once: for the home page.
  expect(drawn.slice(0, lastLogo + 1).every((f) => f === 'logo')).toBe(true);
  expect(j.consoleErrors).toEqual([]);
});

test("the app's own chunk refused: the start says it could not load; once it is served, the retry starts the app", async () => {
  j.web.refuse(/\/run-[0-9a-f]+\.js$/);
  const page = await j.open('/');
  const failure = page.getByTestId('app-start-failed');
  await failure.waitFor({ timeout: 20000 });
  await failure.getByText(/No pudimos abrir esta pantalla/).waitFor();

  j.web.refuse(null);
  await page.getByTestId('app-start-retry').click();
  await page.getByTestId('splash-screen').waitFor({ timeout: 15000 });
  await page.getByTestId('home-page').last().waitFor({ timeout: 15000 });
  expect(await page.getByTestId('app-start-failed').count()).toBe(0);
});

test('a flights chunk the server refuses shows the retry message; once it is served again, the retry opens the board', async () => {
  j.web.refuse(/\/pages-[0-9a-f]+\.js$/);
  const page = await j.open('/flights');
  const failure = page.getByTestId('screen-load-failed');
  await failure.waitFor({ timeout: 20000 });
  await failure.getByText(/No pudimos abrir esta pantalla/).waitFor();
  expect(await page.getByTestId('flights-board').count()).toBe(0);
  // The bottom bar stays beside the retry: its code comes with the app's own.
  await page.getByTestId('screen-load-failed-page').getByTestId('bottom-bar').waitFor();

  // Still refused: the retry fails again and says so.
  await page.getByTestId('screen-load-retry').click();
  await page.waitForTimeout(500);
  await failure.waitFor();

  j.web.refuse(null);
  await page.getByTestId('screen-load-retry').click();
  await boardShown(page);
  expect(await page.getByTestId('screen-load-failed').count()).toBe(0);
});
