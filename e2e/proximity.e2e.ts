/*
 * Checks the chat banner, the beacon settings page and the Bluetooth alert in a browser. Chat
 * tests store an enrolment token, wait until the simulator has seen the session join, send a
 * message through its control endpoint and follow it into the page. The beacon and alert tests go
 * through the side menu or the `__velmora` object on the window. All tests share the journey `j`,
 * whose simulator keeps the joins and traces that some of them compare. Text is measured for
 * contrast only after it has been drawn and any slide has finished.
 */
import type { Page } from 'playwright-core';
import { setupJourney } from './harness';
import { USERS } from '../simulator/fixtures/users';
import { proximityState } from '../simulator/routes/proximity';
import { expectReadable, parseCssColor, relativeLuminance } from './readability';

const j = setupJourney();
/**
 * The `!` marks vanish at run time: a fixture without `biometric` would stop the whole file while
 * it loads, before any test runs.
 */
const ENROLMENT_TOKEN = USERS.lucia.biometric!.token!;
const MESSAGE = 'Su vuelo AV 9301 aborda por la puerta 12';

/** What went wrong in the page besides the browser's own line for a request the journeys do not serve. */
const pageErrors = () => j.consoleErrors.filter((e) => !e.startsWith('Failed to load resource'));

/**
 * The path is handed over as an argument because the callback runs in the browser and cannot see
 * this function's variables. The query is ignored: only `pathname` is compared.
 */
async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => window.location.pathname === p, path, { timeout: 10000 });
}

/**
 * Polls state held in the test process, which the page's own waits cannot see. The check runs
 * before the deadline is looked at, so a condition that already holds returns at once and even a
 * zero timeout tests it one time. `what` ends up in the error message.
 */
async function until(check: () => boolean, what: string, timeoutMs = 15000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The chat server's control endpoint sends a message to the sessions of an enrolment token. */
async function sendChat(text: string, token: string): Promise<number> {
  const res = await fetch(`${j.sim.url}/__sim/chat/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ text, token }),
  });
  // The number of sockets the message went to. Tests use it as proof of the session itself: 1 for
  // one connected traveller, 0 when nobody joined with the token.
  return ((await res.json()) as { sockets: number }).sockets;
}

/** Whether the new-message banner is out of sight: below the screen, or (once it has slid away) not drawn. */
function bannerBelowScreen(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const banner = document.querySelector('[data-testid="new-message-banner"]') as HTMLElement | null;
    // A banner that is not in the document gives false, so a test expecting it hidden fails rather
    // than passing because nothing was there to look at.
    if (!banner) return false;
    const box = banner.getBoundingClientRect();
    // An element that is not drawn reports a box of zeros, whose top of 0 would look like the top
    // of the screen, hence the separate size test. The one pixel allows for fractions: in a window
    // 844 high, a top of 843.2 still counts as below.
    return (box.width === 0 && box.height === 0) || box.top >= window.innerHeight - 1;
  });
}

/** Opens the app as a traveller whose enrolment token is stored, as the enrolment stores it. */
async function openEnrolled(viewport?: { width: number; height: number }): Promise<Page> {
  // Session storage belongs to an origin and a tab, so a page of the app has to be loaded before
  // the token can be written. The second navigation starts the app again with the token already in
  // place.
  const page = await j.open('/splash', { viewport });
  await page.evaluate((token) => sessionStorage.setItem('secure:tokenBiometric', token), ENROLMENT_TOKEN);
  await page.goto(`${j.web.url}/home`);
  await page.getByTestId('home-page').waitFor({ timeout: 20000 });
  return page;
}

test('a chat message to an enrolled traveller slides the banner in; "Ver mensaje" opens the chat page with it', async () => {
  const page = await openEnrolled();
  // A message sent before the session has joined would reach no socket, and the count of 1
  // expected below would fail.
  await until(() => proximityState(j.sim).joins.some((join) => join.token === ENROLMENT_TOKEN), 'the chat session');
  expect(await bannerBelowScreen(page)).toBe(true);

  await expect(sendChat(MESSAGE, ENROLMENT_TOKEN)).resolves.toBe(1);
  await page.getByTestId('new-message-text').filter({ hasText: MESSAGE }).waitFor();
  await page.waitForFunction(
    () => {
      // Waits for the slide to end: the banner's bottom edge must come within 2 px of the
      // window's. The text alone would not show this, as it can be in the document while the
      // banner is still moving.
      const box = document.querySelector('[data-testid="new-message-banner"]')?.getBoundingClientRect();
      return !!box && Math.abs(box.bottom - window.innerHeight) < 2;
    },
    undefined,
    { timeout: 5000 },
  );
  await page.getByRole('button', { name: 'Ver mensaje' }).click();

  const chat = page.getByTestId('chat-box-page');
  await chat.waitFor({ timeout: 10000 });
  // Comparing the whole list also catches a message shown twice.
  await expect(chat.getByTestId('chat-box-message').allTextContents()).resolves.toEqual([MESSAGE]);
  // Leaves time for a slide still under way to finish, since the position below is read once.
  await page.waitForTimeout(500);
  expect(await bannerBelowScreen(page)).toBe(true);
  expect(pageErrors()).toEqual([]);
});

/**
 * Long enough to wrap at each of the widths below, which the test confirms by asking for more than
 * one line.
 */
const LONG_MESSAGE =
  'Su vuelo AV 9301 a Cartagena cambió de puerta: ahora aborda por la puerta 12 del muelle internacional. ' +
  'Preséntese en la sala de abordaje treinta minutos antes de la salida.';

test.each([
  ['a phone', { width: 390, height: 844 }],
  ['a small phone', { width: 320, height: 568 }],
  ['the size of the tablet frame', { width: 411, height: 731 }],
])('on %s the whole message of the banner reads, clear of its buttons', async (_size, viewport) => {
  const page = await openEnrolled(viewport);
  await until(() => proximityState(j.sim).joins.some((join) => join.token === ENROLMENT_TOKEN), 'the chat session');
  await expect(sendChat(LONG_MESSAGE, ENROLMENT_TOKEN)).resolves.toBe(1);
  const text = page.getByTestId('new-message-text').filter({ hasText: LONG_MESSAGE });
  await text.waitFor();
  // The rectangles below are a single snapshot. Taken during the slide, they could put lines
  // beyond the window's edge, where `elementFromPoint` finds nothing.
  await page.waitForFunction(
    () => {
      const box = document.querySelector('[data-testid="new-message-banner"]')?.getBoundingClientRect();
      return !!box && Math.abs(box.bottom - window.innerHeight) < 2;
    },
    undefined,
    { timeout: 5000 },
  );
  // Every line of the message lies inside the banner, above its buttons, where it can be seen.
  const layout = await page.evaluate(() => {
    const message = document.querySelector('[data-testid="new-message-text"]')!;
    // A range over the text yields rectangles line by line, while the element's own box would be
    // one rectangle that hides how the text wrapped.
    const range = document.createRange();
    range.selectNodeContents(message);
    const lines = Array.from(range.getClientRects()).filter((r) => r.height > 0);
    const buttons = ['new-message-close', 'new-message-open'].map((id) =>
      document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect(),
    );
    const banner = document.querySelector('[data-testid="new-message-banner"]')!.getBoundingClientRect();
    // What a person sees at the middle of each line: the message itself, not a button over it.
    const seen = lines.map((r) => {
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      // The hit may be the message element or something nested in it. A point outside the window
      // gives null and counts as not seen.
      return !!top && (message === top || message.contains(top));
    });
    // Extremes stand for all the lines: if two lines end at 700 and 724, `lowest` is 724 and the
    // higher of the two buttons must start at 724 or further down.
    return {
      lines: lines.length,
      lowest: Math.max(...lines.map((r) => r.bottom)),
      highest: Math.min(...lines.map((r) => r.top)),
      buttonsTop: Math.min(...buttons.map((b) => b.top)),
      bannerTop: banner.top,
      seen,
    };
  });
  // Has to hold for the next checks to mean anything: with no lines, `lowest` would be -Infinity,
  // `highest` Infinity and `every` true, and all three would pass.
  expect(layout.lines).toBeGreaterThan(1);
  expect(layout.highest).toBeGreaterThanOrEqual(layout.bannerTop);
  expect(layout.lowest).toBeLessThanOrEqual(layout.buttonsTop);
  expect(layout.seen.every(Boolean)).toBe(true);
  await expectReadable(page, text);
  await expectReadable(page, page.getByText('Hay un nuevo mensaje'));
  for (const label of ['Cerrar', 'Ver mensaje']) await expectReadable(page, page.getByText(label, { exact: true }));
  expect(pageErrors()).toEqual([]);
});

test('without a stored enrolment token no chat session is opened', async () => {
  const page = await j.open('/home');
  await page.getByTestId('home-page').waitFor({ timeout: 20000 });
  // An absence cannot be waited for. The pause gives a session that opens shortly after the home
  // page the chance to show up.
  await page.waitForTimeout(1000);
  // Expects the simulator's list to be empty when the test starts, because joins left by the
  // enrolled travellers above would count here as well.
  expect(proximityState(j.sim).joins).toEqual([]);
  await expect(sendChat(MESSAGE, ENROLMENT_TOKEN)).resolves.toBe(0);
});

test('the beacon settings page shows its three rows, switched off, in Spanish and in English, and says the browser cannot search', async () => {
  const page = await j.open('/home');
  await page.getByTestId('home-page').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Abrir el menú' }).last().click();
  await page.getByTestId('drawer').last().getByTestId('drawer-notificationsSettings').click();
  // A directly pushed page keeps the address of the page below it.
  await waitForPath(page, '/home');
  const settingsPage = page.getByTestId('config-ble-page').last();
  await settingsPage.waitFor({ timeout: 10000 });

  // Each row is one switch, named by its title, that tells its state.
  const rows = (names: string[]) =>
    Promise.all(
      names.map(async (name) => {
        // Found by role and exact name, so a row that is drawn but is no switch, or has another
        // title, makes the attribute read time out.
        const row = settingsPage.getByRole('switch', { name, exact: true });
        return [await row.getAttribute('data-testid'), await row.getAttribute('aria-checked')];
      }),
    );
  // One expectation serves both languages: the test ids and states stay the same while the names
  // used to find the rows change.
  const off = [
    ['config-ble-bluetooth', 'false'],
    ['config-ble-location', 'false'],
    ['config-ble-permission', 'false'],
  ];
  await expect(rows(['Bluetooth', 'Servicios de ubicación', 'Permiso de ubicación'])).resolves.toEqual(off);
  // Rules out a fourth switch, which the lookups by name would not notice.
  expect(await settingsPage.getByRole('switch').count()).toBe(3);
  await expect(settingsPage.getByTestId('config-ble-unavailable').textContent()).resolves.toContain(
    'no se buscarán balizas',
  );

  await settingsPage.getByTestId('language-button').click();
  await page.getByTestId('language-en').click();
  // Shows that the translation has taken effect before the notice is read, since `textContent`
  // would accept the Spanish text still on display.
  await settingsPage.getByText('Location services', { exact: true }).waitFor();
  await expect(rows(['Bluetooth', 'Location services', 'Location permission'])).resolves.toEqual(off);
  await expect(settingsPage.getByTestId('config-ble-unavailable').textContent()).resolves.toContain(
    'no beacons will be searched for',
  );
  // Viewing the page and changing its language must not report a beacon to the server.
  expect(proximityState(j.sim).traces).toEqual([]);
  expect(pageErrors()).toEqual([]);
});

test('the page opened by its name through the journey hook is the same page', async () => {
  const page = await j.open('/home');
  await page.getByTestId('home-page').waitFor({ timeout: 20000 });
  // The boolean that `openPage` returns is not compared; the page appearing below is the evidence.
  await page.evaluate(() =>
    (window as unknown as { __velmora: { app: { openPage(name: string): boolean } } }).__velmora.app.openPage(
      '/configBeacon',
    ),
  );
  await page
    .getByTestId('config-ble-page')
    .last()
    .getByText('Permiso de ubicación', { exact: true })
    .waitFor({ timeout: 10000 });
  expect(pageErrors()).toEqual([]);
});

/** Opens the beacon settings page from the side menu of the home page. */
async function openBeaconSettings(page: Page) {
  // Must run while the app is in Spanish, because the menu button is found by its Spanish name.
  // Callers switch language afterwards.
  await page.getByTestId('home-page').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Abrir el menú' }).last().click();
  await page.getByTestId('drawer').last().getByTestId('drawer-notificationsSettings').click();
  const settingsPage = page.getByTestId('config-ble-page').last();
  await settingsPage.waitFor({ timeout: 10000 });
  return settingsPage;
}

test.each([
  ['a phone', { width: 390, height: 844 }],
  ['a tablet', { width: 1024, height: 1366 }],
])(
  'on %s every text of the beacon settings page reads against the page, in Spanish and in English',
  async (_size, viewport) => {
    const page = await j.open('/home', { viewport });
    const settingsPage = await openBeaconSettings(page);
    const texts = {
      es: ['Bluetooth', 'Servicios de ubicación', 'Permiso de ubicación'],
      en: ['Bluetooth', 'Location services', 'Location permission'],
    };
    // Spanish comes first because the app starts in it and only the English round switches. In the
    // other order the Spanish titles would be looked for on an English page.
    for (const language of ['es', 'en'] as const) {
      if (language === 'en') {
        await settingsPage.getByTestId('language-button').click();
        await page.getByTestId('language-en').click();
        await settingsPage.getByText('Location services', { exact: true }).waitFor();
      }
      await expectReadable(page, settingsPage.getByTestId('config-ble-unavailable'));
      for (const title of texts[language]) await expectReadable(page, settingsPage.getByText(title, { exact: true }));
    }
    // The hidden beacon view, as the gesture opens it, reads on the page too.
    await page.evaluate(() => {
      const bloc = (
        window as unknown as {
          __velmora: { app: { mainBloc: { setLastScan(b: unknown[]): void; setShowBeacons(on: boolean): void } } };
        }
      ).__velmora.app.mainBloc;
      // The scan is set before the view is switched on, so there is a beacon to draw when it
      // opens. Its `rssi` of -70 is the reading expected below as 'RSSI: -70'.
      bloc.setLastScan([{ uuid: '00112233-4455-6677-8899-aabbccddeeff', major: '3', minor: '12', rssi: -70 }]);
      bloc.setShowBeacons(true);
    });
    const beacon = settingsPage.getByTestId('config-ble-beacon');
    await beacon.waitFor();
    await expectReadable(page, beacon.getByText('00112233-4455-6677-8899-aabbccddeeff'));
    await expectReadable(page, beacon.getByText(/^RSSI: -70/));
    expect(pageErrors()).toEqual([]);
  },
);

test('the Bluetooth alert, shown when the adapter turns off, is a light panel whose texts read, its title bold and centred', async () => {
  const page = await j.open('/home');
  await page.getByTestId('home-page').waitFor({ timeout: 20000 });
  type Velmora = { __velmora: { proximity: { watchers: number; setAdapter(state: string): void } } };
  // The shell watches the adapter a few seconds after start; the browser's stand-in then turns it off.
  await page.waitForFunction(() => (window as unknown as Velmora).__velmora.proximity.watchers > 0, undefined, {
    timeout: 15000,
  });
  await page.evaluate(() => (window as unknown as Velmora).__velmora.proximity.setAdapter('off'));
  const alert = page.getByTestId('ble-alert');
  await alert.waitFor({ timeout: 10000 });
  const title = alert.getByText('Bluetooth desactivado');
  // Computed styles come in a normal form: bold reads as '700' and colours as rgb text that
  // `parseCssColor` can take. The panel is reached from the title upwards, so the title must lie
  // inside it.
  const look = await title.evaluate((el) => {
    const panel = el.closest('[data-testid="ble-alert"]')!;
    return {
      align: getComputedStyle(el).textAlign,
      weight: getComputedStyle(el).fontWeight,
      radius: parseFloat(getComputedStyle(panel).borderTopLeftRadius),
      panel: getComputedStyle(panel).backgroundColor,
    };
  });
  expect([look.align, look.weight]).toEqual(['center', '700']);
  expect(look.radius).toBeGreaterThan(0);
  // A light-grey panel: near white, not white.
  const panel = relativeLuminance(parseCssColor(look.panel).rgb);
  expect(panel > 0.7 && panel < 1).toBe(true);
  for (const text of [
    'Bluetooth desactivado',
    'Activa el Bluetooth para recibir información útil mientras recorres el aeropuerto.',
    'Activar Bluetooth',
    'Ahora no',
  ]) {
    await expectReadable(page, alert.getByText(text, { exact: true }));
  }
  await alert.getByRole('button', { name: 'Ahora no' }).click();
  // Detached means removed from the document, which is stricter than being hidden.
  await alert.waitFor({ state: 'detached' });
  expect(pageErrors()).toEqual([]);
});
