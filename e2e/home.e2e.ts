import type { Page } from 'playwright-core';
import { format } from 'date-fns/format';
import { es } from 'date-fns/locale/es';
import { setupJourney } from './harness';
import { SECTION_CARDS } from '../src/home/sections/section-list';
import { STARTUP_NOTICE_IMAGE } from '../simulator/fixtures/home';
import { HOME_REQUEST_LIMIT_MS } from '../src/home/data/request-limit';
import { expectReadable } from './readability';

const j = setupJourney();

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';

/** Changes what the simulator's home data says, as a test on another process would. */
async function homeData(change: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${j.sim.url}/__sim/home`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(change),
  });
  expect(res.status).toBe(200);
}

async function coldStart(options: { userAgent?: string } = {}): Promise<Page> {
  const page = await j.open('/', options);
  await page.getByTestId('splash-screen').waitFor({ timeout: 20000 });
  await page.getByTestId('home-content').waitFor({ timeout: 10000 });
  return page;
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The drawer's logo builds a new home page, which loads its data again. */
async function newVisitOfHome(page: Page): Promise<void> {
  const versions = j.sim.requestsTo('/api/app/version').length;
  await page.getByRole('button', { name: 'Abrir el menú' }).last().click();
  await page.getByTestId('drawer-logo').last().click();
  await page.waitForFunction(() => location.pathname === '/home');
  await page.getByTestId('home-content').last().waitFor({ timeout: 10000 });
  expect(j.sim.requestsTo('/api/app/version').length).toBe(versions + 1);
}

/** The header's Spanish date of today: upper-cased, without the year. */
function todaysHeaderDate(): string {
  const now = new Date();
  const cap = (t: string) => t[0].toUpperCase() + t.slice(1);
  const text = `${cap(format(now, 'EEEE', { locale: es }))}, ${format(now, 'd')} de ${cap(format(now, 'MMMM', { locale: es }))} ${format(now, 'y')}`;
  return text.toUpperCase().slice(0, -4);
}

test('a cold start reaches the home page with the airport state, the weather, the date, the six sections and the news', async () => {
  const page = await coldStart();
  expect(pathOf(page)).toBe('/home');
  await expect(page.getByTestId('home-airport-state').textContent()).resolves.toBe('Aeropuerto operando con normalidad');
  await expect(page.getByTestId('home-weather').textContent()).resolves.toMatch(/^ 14° C {2}\d\d:\d\d$/);
  await expect(page.getByTestId('home-date').textContent()).resolves.toBe(todaysHeaderDate());
  await page.getByText('Bienvenido al').waitFor();
  for (const card of SECTION_CARDS) await page.getByTestId(`section-card-${card.route}`).waitFor();
  await expect(page.getByTestId(`section-card-/transport`).textContent()).resolves.toBe('Transporte');

  // The data came one request after the other, the version first.
  const order = j.sim.requests
    .map((r) => r.path)
    .filter((p) => ['/api/app/version', '/api/app/webinitload', '/api/weather'].includes(p));
  expect(order).toEqual(['/api/app/version', '/api/app/webinitload', '/api/weather']);
  // Nothing is offered by default: no new-version dialog, no start-up notice.
  expect(await page.getByTestId('new-version-dialog').count()).toBe(0);
  expect(await page.getByTestId('alert-init-page').count()).toBe(0);

  await page.getByTestId('information-tab').click();
  const panel = page.getByTestId('information-panel');
  await panel.getByTestId('banner-0').waitFor({ timeout: 10000 });
  await expect(panel.getByTestId('banner-0').textContent()).resolves.toBe('Obras en pistaVer más');
  await page.getByTestId('information-tab').click();
  expect(await page.getByTestId('information-panel').count()).toBe(0);

  // In English the state is the English one.
  await page.getByTestId('language-button').click();
  await page.getByTestId('language-en').click();
  await page.getByText('Airport operating normally').waitFor();
  expect(j.consoleErrors).toEqual([]);
});

test('a city typed without its accents opens the board in the home\'s place, filtered by that text', async () => {
  const page = await coldStart();
  // A mouse click on the field, then the keys: the page around it leaves it the focus.
  await page.getByTestId('search-box-input').click();
  await page.keyboard.type('medellin');
  expect(await page.getByTestId('search-box-input').inputValue()).toBe('medellin');
  await page.getByTestId('search-box-button').click();
  await page.waitForFunction(() => location.pathname === '/flights', undefined, { timeout: 10000 });
  const rows = page.locator('[data-testid^="flight-tile-departure-"]');
  await rows.first().waitFor({ timeout: 15000 });
  await expect(page.getByTestId('flights-search').inputValue()).resolves.toBe('medellin');
  const texts = await rows.allTextContents();
  expect(texts.length).toBeGreaterThan(0);
  for (const text of texts) expect(text).toContain('Medellín');
  // The home was replaced: going back does not return to it.
  expect(await page.evaluate(() => history.length)).toBeGreaterThan(0);
  await page.goBack();
  await page.waitForTimeout(500);
  expect(pathOf(page)).not.toBe('/home');
  expect(j.consoleErrors).toEqual([]);
});

test('a newer version in the phone\'s store shows its dialog once per start, with the store link', async () => {
  await homeData({ versions: { iosVersion: '5.3.8', androidVersion: '5.10.0', description: 'Nueva' } });
  const page = await coldStart({ userAgent: ANDROID });
  const dialog = page.getByTestId('new-version-dialog');
  await dialog.waitFor({ timeout: 10000 });
  await dialog.getByText('Hay una nueva versión de la aplicación').waitFor();
  await dialog.getByTestId('new-version-store').click();
  const launched = await page.evaluate(
    () => (window as unknown as { __velmora: { launchedUrls?: string[] } }).__velmora.launchedUrls ?? [],
  );
  expect(launched).toEqual(['https://play.google.com/store/apps/details?id=aero.elvelmora.app']);
  // The dialog stays open after the link; a tap outside closes it.
  await dialog.waitFor();
  await page.getByTestId('new-version-barrier').click({ position: { x: 10, y: 10 } });
  await dialog.waitFor({ state: 'detached' });

  // Neither a rebuild of the page nor a new visit of the home opens it again.
  await page.getByTestId('information-tab').click();
  await page.getByTestId('information-panel').waitFor();
  await newVisitOfHome(page);
  await page.waitForTimeout(800);
  expect(await dialog.count()).toBe(0);
  expect(j.consoleErrors).toEqual([]);
});

test('a start-up notice with a picture opens once, shows the picture full screen, and closes', async () => {
  await homeData({ notice: 'image' });
  const page = await coldStart();
  const notice = page.getByTestId('alert-init-page');
  await notice.waitFor({ timeout: 10000 });
  const picture = notice.getByTestId('image-loading-picture');
  await picture.waitFor();
  await page.waitForFunction(
    (src) => Array.from(document.querySelectorAll('img')).some((img) => img.src.endsWith(src) && img.complete && img.naturalWidth > 0),
    STARTUP_NOTICE_IMAGE.split('/images.elvelmora.aero')[1],
    { timeout: 10000 },
  );
  // The notice asked the server once, as JSON.
  const [request] = j.sim.requestsTo('/api/websitesettings/appInitialDialog');
  expect(request.headers['content-type']).toBe('application/json');
  expect(j.sim.requestsTo('/api/websitesettings/appInitialDialog')).toHaveLength(1);

  // A tap outside does not close it; the picture opens full screen, and closing that returns to it.
  await page.getByTestId('dialog-app-barrier').click({ position: { x: 5, y: 5 } });
  await notice.waitFor();
  await notice.getByTestId('image-loading').click();
  await page.getByTestId('show-image').waitFor();
  await page.getByTestId('show-image-close').click();
  await page.getByTestId('show-image').waitFor({ state: 'detached' });
  await notice.waitFor();
  await notice.getByTestId('alert-init-close').click();
  await notice.waitFor({ state: 'detached' });

  // A new visit of the home in the same run opens no notice.
  await newVisitOfHome(page);
  await page.waitForTimeout(800);
  expect(await notice.count()).toBe(0);
  expect(j.sim.requestsTo('/api/websitesettings/appInitialDialog')).toHaveLength(1);
  expect(j.consoleErrors).toEqual([]);
});

test('typing a city and pressing Enter runs the search, as the magnifier does', async () => {
  const page = await coldStart();
  await page.getByTestId('search-box-input').click();
  await page.keyboard.type('medellin');
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => location.pathname === '/flights', undefined, { timeout: 10000 });
  await expect(page.getByTestId('flights-search').inputValue()).resolves.toBe('medellin');
  expect(j.consoleErrors).toEqual([]);
});

test('with a server that does not answer, the home page is usable once the home loads have had their time, and the news say they cannot be shown', async () => {
  for (const path of ['/api/app/version', '/api/app/webinitload', '/api/weather', '/api/pages/news/latest']) {
    j.sim.script('GET', path, { silent: true });
  }
  const page = await j.open('/');
  await page.getByTestId('splash-screen').waitFor({ timeout: 20000 });
  const started = Date.now();
  await page.getByTestId('home-content').waitFor({ timeout: HOME_REQUEST_LIMIT_MS + 10000 });
  // Within the time one home load may take, not three of them in a row.
  expect(Date.now() - started).toBeLessThan(2 * HOME_REQUEST_LIMIT_MS);
  for (const card of SECTION_CARDS) await page.getByTestId(`section-card-${card.route}`).waitFor();
  await expectReadable(page, page.getByTestId('section-card-/transport').getByText('Transporte'));
  // Still nothing from the server: the news panel's progress bar gives way to its message.
  await page.getByTestId('information-tab').click();
  const failed = page.getByTestId('information-panel').getByTestId('banners-error');
  await failed.waitFor({ timeout: HOME_REQUEST_LIMIT_MS + 10000 });
  await expectReadable(page, failed);
  // The page answers: a section card opens its page.
  await page.getByTestId('section-card-/transport').click();
  await page.waitForFunction(() => location.pathname === '/transport', undefined, { timeout: 10000 });
  expect(j.consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
}, 80000);
