/*
 * Checks how the app starts and what surrounds its pages: the splash screen, direct addresses, the
 * language, the tablet frame and the new-message banner. Each test opens an address through the
 * shared journey `j`, waits for a landmark of the page, then reads addresses, boxes or counts.
 * Several reads do not wait by themselves, so a wait for an element or a fixed pause for an
 * animation comes before them. The last tests cover addresses that cannot restore their page and
 * must end at home.
 */
import type { Page } from 'playwright-core';
import { setupJourney } from './harness';

const j = setupJourney();

async function bannerTop(page: Page): Promise<number> {
  // Measured from the top of the window. Playwright gives null for an element that is not visible,
  // so a hidden banner throws here instead of yielding a misleading position.
  const box = await page.getByTestId('new-message-banner').boundingBox();
  if (!box) throw new Error('no banner box');
  return box.y;
}

/** Waits until the page shows the home page. */
async function homeShown(page: Page): Promise<void> {
  await page.getByTestId('home-page').last().waitFor({ timeout: 15000 });
  // The element and the address are both awaited, so a caller never goes on with one changed and
  // the other still to follow.
  await page.waitForFunction(() => location.pathname === '/home');
}

test('a cold start goes from the landing page over the splash screen, held for its second, to the home page', async () => {
  const page = await j.open('/');
  await page.getByTestId('splash-screen').waitFor({ timeout: 15000 });
  // The clock starts when the test notices the splash, somewhat after it was drawn, so the lower
  // bound below is 700 ms and not the full second.
  const splashAt = Date.now();
  await page.getByTestId('home-page').waitFor({ timeout: 15000 });
  // The splash holds for its second (how soon the home page follows is the start-up
  // benchmark's business, not a journey's on a shared machine).
  expect(Date.now() - splashAt).toBeGreaterThanOrEqual(700);
  // Nobody is signed in: the splash sent no session refresh.
  expect(j.sim.requestsTo('/api/refresh')).toHaveLength(0);
  expect(j.consoleErrors).toEqual([]);
});

test.each(['/flights', '/voicesearchflights'])(
  'the address %s opens its route directly, without the landing decision',
  async (path) => {
    const page = await j.open(path);
    await page.waitForFunction(
      (p) => document.querySelector('[data-testid="landing-screen"]') === null && location.pathname === p,
      path,
      { timeout: 15000 },
    );
    // Longer than the splash's one second, so a late redirect to the splash or home would show in
    // the two checks below.
    await page.waitForTimeout(1500);
    expect(new URL(page.url()).pathname).toBe(path);
    expect(await page.getByTestId('splash-screen').count()).toBe(0);
  },
);

test('choosing English redraws the texts of the screen', async () => {
  const page = await j.open('/home');
  // Looking inside the home page keeps the same words elsewhere, such as in a menu, from matching.
  const home = page.getByTestId('home-page');
  await home.getByText('Inicio', { exact: true }).waitFor({ timeout: 15000 });
  await page.getByTestId('language-button').click();
  await page.getByText('Elige el idioma').waitFor();
  await page.getByTestId('language-en').click();
  // The English text is awaited first, because the count of the Spanish one below does not wait
  // for the redraw.
  await home.getByText('Home', { exact: true }).waitFor();
  expect(await home.getByText('Inicio', { exact: true }).count()).toBe(0);
  await expect(page.getByTestId('language-button').textContent()).resolves.toContain('EN');
  expect(j.consoleErrors).toEqual([]);
});

test('a tablet-sized window draws the app inside the phone frame, and the size button makes it smaller', async () => {
  const page = await j.open('/home', { viewport: { width: 1024, height: 768 } });
  const frame = page.getByTestId('tablet-frame-box');
  await frame.waitFor({ timeout: 15000 });
  await page.getByTestId('home-page').waitFor();
  const large = (await frame.boundingBox())!;
  // 411 x 731 scaled to the height left by a padding of 12 % of the width.
  expect(large.height / large.width).toBeCloseTo(731 / 411, 1);
  // 0.12 of 1024 is 122.88 at top and bottom, which leaves 768 - 245.76 = 522.24 px. A precision
  // of -1 accepts a difference below 5 px.
  expect(large.height).toBeCloseTo(768 - 2 * 0.12 * 1024, -1);
  await page.getByTestId('tablet-frame-size').click();
  // Lets the change of size finish, as a box read midway would give a height between the two.
  await page.waitForTimeout(600);
  const small = (await frame.boundingBox())!;
  // The smaller size has a padding of 25 % of the width: 768 - 2 * 256 = 256 px.
  expect(small.height).toBeCloseTo(768 - 2 * 0.25 * 1024, -1);
  await page.getByTestId('tablet-frame-size').click();
  await page.waitForTimeout(600);
  // The second press returns to the first size, here within half a pixel.
  expect((await frame.boundingBox())!.height).toBeCloseTo(large.height, 0);
  expect(j.consoleErrors).toEqual([]);
});

test('a phone-sized window shows no frame, and a chat message slides the banner in until it is closed', async () => {
  const page = await j.open('/home', { viewport: { width: 390, height: 844 } });
  await page.getByTestId('home-page').waitFor({ timeout: 15000 });
  expect(await page.getByTestId('tablet-frame').count()).toBe(0);
  // Hidden, the banner is not drawn at all.
  expect(await page.getByTestId('new-message-banner').isHidden()).toBe(true);

  await page.evaluate(() => {
    const app = (window as unknown as { __velmora: { app: { mainBloc: { setLastMessage(text: string): void } } } })
      .__velmora.app;
    // The message is put straight into the running app through its handle on `window`, so no chat
    // server takes part.
    app.mainBloc.setLastMessage('Tu vuelo AV123 cambió a la puerta 12');
  });
  await page.getByText('Hay un nuevo mensaje').waitFor();
  await page.getByText('Tu vuelo AV123 cambió a la puerta 12').waitFor();
  await page.waitForTimeout(500);
  // Once the slide is over, the banner's top lies 200 px above the window's lower edge: 844 - 200
  // = 644.
  expect(await bannerTop(page)).toBeCloseTo(844 - 200, 0);

  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await page.waitForTimeout(600);
  expect(await page.getByTestId('new-message-banner').isHidden()).toBe(true);
  expect(j.consoleErrors).toEqual([]);
});

test('the keyboard never reaches the hidden new-message banner, and the app bar stays in view', async () => {
  const page = await j.open('/home', { viewport: { width: 390, height: 844 } });
  await homeShown(page);
  const reached: string[] = [];
  // Sixteen presses in a row, recording where the focus lands after each.
  for (let i = 0; i < 16; i++) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => {
        const e = document.activeElement as HTMLElement | null;
        const inBanner = !!e?.closest('[data-testid="new-message-banner"]');
        // A stop inside the banner is recorded with its text and any other by its test id or tag
        // name, so a failure names what was reached.
        return inBanner ? `banner:${e?.textContent ?? ''}` : (e?.getAttribute('data-testid') ?? e?.tagName ?? '');
      }),
    );
  }
  expect(reached.filter((r) => r.startsWith('banner:'))).toEqual([]);
  const bar = (await page.getByTestId('default-app-bar').boundingBox())!;
  // A browser scrolls a focused element into view. Focus on something outside the window could
  // push the app bar above the top, giving a negative `y`.
  expect(bar.y).toBeGreaterThanOrEqual(0);
});

// The first entry of each pair just names the case in the test's title; the second is the address
// opened.
test.each([
  ['a reloaded flight detail', '/flight?arg'],
  ['a typed boarding pass', '/boarding'],
  ['a web page without its address', '/webview'],
])(
  '%s, whose argument is lost, goes on to the splash screen and home instead of a black screen',
  async (_case, path) => {
    const page = await j.open(path);
    await page.getByTestId('splash-screen').waitFor({ timeout: 15000 });
    await homeShown(page);
  },
);

test('reloading the detail of a flight opened from the board goes on to the splash screen and home', async () => {
  const page = await j.open('/flights');
  // Matches by the start of the test id, so the test takes whichever departure is listed first and
  // depends on no particular flight.
  await page.locator('[data-testid^="flight-tile-departure-"]').first().click({ timeout: 20000 });
  await page.waitForFunction(() => location.pathname === '/flight');
  // The flight cannot be written into the address: a bare marker says it is lost.
  expect(new URL(page.url()).search).toBe('?arg');
  // The reload drops the flight held in memory, leaving the app with the bare marker.
  await page.reload();
  await page.getByTestId('splash-screen').waitFor({ timeout: 15000 });
  await homeShown(page);
  expect(j.consoleErrors).toEqual([]);
});

test.each(['/ChatBox', '/configBeacon', '/UpdateProfile'])(
  'the directly pushed page %s has no web address: typing it starts the app',
  async (path) => {
    const page = await j.open(path);
    // The typed path must not remain: `homeShown` also requires the address to have become
    // "/home".
    await homeShown(page);
  },
);
