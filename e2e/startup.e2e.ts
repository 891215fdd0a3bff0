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

/** The page chunks asked for: every script but the start-up one and the export's own shared ones. */
const pageChunks = () => scriptsServed().filter((name) => name !== 'index' && !name.startsWith('__'));

test('a cold start loads only the home pages; the flights pages come as a chunk of their own when opened', async () => {
  const page = await j.open('/');
  await page.getByTestId('splash-screen').waitFor({ timeout: 15000 });
  expect(scriptsServed()).toContain('index');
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

test('a flights chunk the server refuses shows the retry message; once it is served again, the retry opens the board', async () => {
  j.web.refuse(/\/pages-[0-9a-f]+\.js$/);
  const page = await j.open('/flights');
  const failure = page.getByTestId('screen-load-failed');
  await failure.waitFor({ timeout: 20000 });
  await failure.getByText(/No pudimos abrir esta pantalla/).waitFor();
  expect(await page.getByTestId('flights-board').count()).toBe(0);

  // Still refused: the retry fails again and says so.
  await page.getByTestId('screen-load-retry').click();
  await page.waitForTimeout(500);
  await failure.waitFor();

  j.web.refuse(null);
  await page.getByTestId('screen-load-retry').click();
  await boardShown(page);
  expect(await page.getByTestId('screen-load-failed').count()).toBe(0);
});
