/*
 * Exercises the parts of the app shared between pages: the drawer, the bottom bar, dialogs, the
 * message bar, keyboard focus, the states given to screen readers and the web-page screens. Tests
 * open a page through the journey `j`, many of them home, act as a user would, and read the
 * outcome from the address, the DOM or an iframe's `src`. Two tests call the app's dialogs
 * directly through the `__velmora` object on the window. Every test but the last, which makes a
 * page load fail, ends by expecting no console errors.
 */
import type { Page } from 'playwright-core';
import { e2eSimPort, setupJourney } from './harness';

const j = setupJourney();

/**
 * A function, so that the errors are looked up when a test asks for them, after its steps have
 * run.
 */
const pageErrors = () => j.consoleErrors;

async function openHome(): Promise<Page> {
  const page = await j.open('/home');
  await page.getByTestId('home-page').waitFor({ timeout: 20000 });
  return page;
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Succeeds at once if the path already matches, so steps that stay on `/home` need a further check
 * of the DOM.
 */
async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => window.location.pathname === p, path, { timeout: 10000 });
}

/** The address the web-page screen shows. */
async function webPageAddress(page: Page): Promise<string> {
  const frame = page.locator('iframe[data-testid="page-web-view"]').last();
  await frame.waitFor({ timeout: 10000 });
  return (await frame.getAttribute('src')) ?? '';
}

/**
 * The returned locator keeps later clicks inside the drawer. It is looked up again at each use, so
 * it holds only while a drawer is in the DOM.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Abrir el menú' }).last().click();
  const drawer = page.getByTestId('drawer').last();
  await drawer.waitFor();
  return drawer;
}

/**
 * Needs home to be exactly one step back in the history.
 */
async function backToHome(page: Page): Promise<void> {
  await page.goBack();
  await waitForPath(page, '/home');
  // Returning shows the former screen without its drawer.
  await page.waitForTimeout(300);
  // `count()` reads the DOM once without waiting, hence the pause before it.
  expect(await page.getByTestId('drawer').count()).toBe(0);
}

test('the drawer opens every main destination, and closes itself on the way', async () => {
  const page = await openHome();
  const origin = `http://127.0.0.1:${e2eSimPort()}`;
  const routes: [string, string][] = [
    ['drawer-drawer_flight', '/flights'],
    ['drawer-drawer_prepare', '/prepare'],
    ['drawer-drawer_contacto', '/pqrs'],
    ['drawer-drawer_store', '/store'],
    ['drawer-drawer_food', '/food'],
    ['drawer-queueTime', '/queueTime'],
  ];
  // Each round ends on home with no drawer, which is the state the next `openDrawer` starts from.
  for (const [tile, path] of routes) {
    const drawer = await openDrawer(page);
    await drawer.getByTestId(tile).click();
    await waitForPath(page, path);
    await backToHome(page);
  }
  // These entries open in the web-page screen, so the frame's whole address is compared and not
  // the path of the app.
  const pages: [string, string][] = [
    ['drawer-services', `${origin}/3c7a91f2-5b8e-12fd-a4d2-7f0e19b63c55/servicios/servicios-aeroportuarios`],
    ['drawer-assistance', `${origin}/3c7a91f2-5b8e-12fd-a4d2-7f0e19b63c55/servicios/servicios`],
    ['drawer-offerPromo', `${origin}/ofertas`],
    ['drawer-corporate', `${origin}/corporativo`],
    ['drawer-pressRoom', `${origin}/el-velmora-informa`],
    ['drawer-drawer_maps', `${origin}/mapas`],
  ];
  for (const [tile, address] of pages) {
    const drawer = await openDrawer(page);
    await drawer.getByTestId(tile).click();
    await page.getByTestId('page-screen').last().waitFor();
    expect(await webPageAddress(page)).toBe(address);
    await backToHome(page);
  }
  expect(pageErrors()).toEqual([]);
});

test('the beacon settings open over the drawer, the logo brings a new home, and the language dialog opens from the bar', async () => {
  const page = await openHome();
  let drawer = await openDrawer(page);
  await drawer.getByTestId('drawer-notificationsSettings').click();
  // A directly pushed page has no address of its own: the address stays that of the page below.
  await page.getByTestId('config-ble-page').last().waitFor();
  expect(new URL(page.url()).pathname).toBe('/home');
  await page.goBack();
  await waitForPath(page, '/home');
  // Unlike the main destinations, the settings leave the drawer in place beneath them, so going
  // back shows it again.
  await page.getByTestId('drawer').last().waitFor();

  drawer = page.getByTestId('drawer').last();
  await drawer.getByTestId('drawer-logo').click();
  // The address was `/home` already, so this wait proves little by itself; the missing drawer
  // after the pause shows that the logo did its work.
  await waitForPath(page, '/home');
  await page.waitForTimeout(300);
  expect(await page.getByTestId('drawer').count()).toBe(0);

  await page.getByTestId('language-button').last().click();
  await page.getByTestId('language-dialog').waitFor();
  expect(pageErrors()).toEqual([]);
});

test('a dialog keeps the keyboard while it is open and hands it back to the control that opened it', async () => {
  const page = await openHome();
  // Focus moves as the dialog opens and comes back once the key press that closed it is over.
  const focusMovesTo = (testID: string) =>
    page.waitForFunction((id) => !!document.activeElement?.closest(`[data-testid="${id}"]`), testID, {
      timeout: 2000,
    });
  // The button is focused and pressed from the keyboard so that there is a known control for focus
  // to return to.
  await page.getByTestId('language-button').last().focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('language-dialog').waitFor();
  await focusMovesTo('language-dialog-layer');
  // Tab goes round the dialog's choices only; the page below is out of reach.
  const reached: string[] = [];
  // Four presses for two choices take focus round more than once, so leaving the dialog at its end
  // would show.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    // An element without a test id is recorded as an empty string, which fails the check below
    // just as a wrong id does.
    reached.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''));
  }
  expect(reached.every((id) => id === 'language-es' || id === 'language-en')).toBe(true);
  await page.keyboard.press('Escape');
  await page.getByTestId('language-dialog').waitFor({ state: 'detached' });
  await focusMovesTo('language-button');
  // The page is usable again from the keyboard.
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.closest('[inert]') ?? null)).toBeNull();
  // Goes together with the check above: if focus had dropped to the body, there would be no inert
  // ancestor to find and that check alone would pass.
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(false);
  expect(pageErrors()).toEqual([]);
});

test('the side menu opened from the keyboard keeps it until Escape closes it, then the menu button has it again', async () => {
  const page = await openHome();
  await page.getByRole('button', { name: 'Abrir el menú' }).last().focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('drawer').last().waitFor();
  // True when the focused element is the drawer itself or anything inside it.
  const inDrawer = () => page.evaluate(() => !!document.activeElement?.closest('[data-testid="drawer"]'));
  await page.waitForFunction(() => !!document.activeElement?.closest('[data-testid="drawer"]'), null, {
    timeout: 2000,
  });
  const stayed: boolean[] = [];
  // The result is noted after every press, so a single step outside the drawer fails the test even
  // if focus comes back later.
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    stayed.push(await inDrawer());
  }
  expect(stayed.every(Boolean)).toBe(true);
  await page.keyboard.press('Escape');
  // The drawer's removal and the return of focus are waited for one after the other, as focus may
  // come back a moment later.
  await page.getByTestId('drawer').waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Abrir el menú', null, {
    timeout: 2000,
  });
  expect(pageErrors()).toEqual([]);
});

test('SOS on a device without a dialler says so, with the number to call', async () => {
  const page = await openHome();
  const drawer = await openDrawer(page);
  await drawer.getByTestId('drawer-drawer_sos').click();
  const bar = page.getByTestId('flushbar');
  await bar.waitFor();
  // Asks for at least six digits in a row with an optional plus: "+123456" matches, while "123
  // 456" does not, because the space breaks the run.
  expect(await bar.textContent()).toMatch(/\+?\d{6,}/);
  // The drawer stays open under the message.
  expect(await page.getByTestId('drawer').count()).toBe(1);
  expect(pageErrors()).toEqual([]);
});

test('the bottom bar reaches home, flights, the wallet, the chat bot and the session gate', async () => {
  const page = await openHome();
  const origin = `http://127.0.0.1:${e2eSimPort()}`;
  // Takes the last bar in the DOM, so that on a page above home it is the bar of that page that
  // gets the click.
  const bar = () => page.getByTestId('bottom-bar').last();

  await bar().getByTestId('bottom-flights').click();
  await waitForPath(page, '/flights');
  await page.goBack();
  await waitForPath(page, '/home');

  await bar().getByTestId('bottom-wallet').click();
  await waitForPath(page, '/walletBoarding');
  await page.goBack();
  await waitForPath(page, '/home');

  await bar().getByTestId('bottom-chatbot').click();
  await page.getByTestId('page-screen').last().waitFor();
  expect(await webPageAddress(page)).toBe(`${origin}/?chatbot=1`);

  // Home is reached here through the bar of the web-page screen, not by going back as in the steps
  // before.
  await bar().getByTestId('bottom-home').click();
  await waitForPath(page, '/home');

  await bar().getByTestId('bottom-profile').click();
  // Which page the profile button leads to may vary, so a path starting with one of these three is
  // accepted.
  await page.waitForFunction(
    () => ['/session', '/login', '/profile'].some((p) => window.location.pathname.startsWith(p)),
    null,
    { timeout: 10000 },
  );
  expect(pathOf(page)).not.toBe('/home');
  expect(pageErrors()).toEqual([]);
});

test('an alert does not close on a tap outside it, and completes with its action', async () => {
  const page = await openHome();
  await page.evaluate(() => {
    const w = window as unknown as {
      __velmora: { app: { dialogs: { alert(o: object): Promise<boolean> } } };
      alertResult?: boolean;
    };
    // The promise is deliberately not returned: `evaluate` would wait for it, and it settles only
    // when the alert is answered, which happens further down.
    void w.__velmora.app.dialogs
      .alert({ title: 'Aviso', content: 'Sin conexión', cancelActionText: 'Cancelar', defaultActionText: 'Aceptar' })
      .then((r) => {
        // Kept on the window so that a later `evaluate` can read the answer.
        w.alertResult = r;
      });
  });
  const alert = page.getByTestId('platform-alert');
  await alert.waitFor();
  await page.mouse.click(8, 8);
  await page.mouse.click(380, 830);
  // `isVisible` does not wait, so the pause gives an alert that was closing time to disappear
  // before the check.
  await page.waitForTimeout(300);
  expect(await alert.isVisible()).toBe(true);
  await page.getByTestId('alertDefault').click();
  await alert.waitFor({ state: 'detached' });
  expect(await page.evaluate(() => (window as unknown as { alertResult?: boolean }).alertResult)).toBe(true);
  expect(pageErrors()).toEqual([]);
});

test('the message bar goes away by itself a few seconds after it was shown', async () => {
  const page = await openHome();
  // Taken before the call, so the times measured below include the bar's opening.
  const shownAt = Date.now();
  await page.evaluate(() => {
    const w = window as unknown as { __velmora: { app: { dialogs: { messageBar(m: string): Promise<void> } } } };
    void w.__velmora.app.dialogs.messageBar('Vuelo seguido');
  });
  const bar = page.getByTestId('flushbar');
  await bar.waitFor();
  expect(await bar.textContent()).toBe('Vuelo seguido');
  // Waits until 3.5 seconds after the start, not 3.5 seconds more: if 600 ms have gone by, it
  // waits 2900. `Math.max` keeps the wait from being negative on a slow run.
  await page.waitForTimeout(Math.max(0, 3500 - (Date.now() - shownAt)));
  expect(await bar.isVisible()).toBe(true);
  await bar.waitFor({ state: 'detached', timeout: 4000 });
  const gone = Date.now() - shownAt;
  // One second to slide in, three on screen, one to slide out.
  expect(gone).toBeGreaterThanOrEqual(4500);
  // The nominal total is 5000 ms; the limits allow 500 ms less and almost 2000 ms more, for timers
  // and a busy machine.
  expect(gone).toBeLessThan(7000);
  expect(pageErrors()).toEqual([]);
});

test('screen readers in the browser hear the selected tab and the state of a switch', async () => {
  const page = await j.open('/flights');
  await page.getByTestId('flights-board').waitFor({ timeout: 20000 });
  await page.locator('[data-testid^="flight-tile-departure-"]').first().waitFor({ timeout: 10000 });

  // The arrivals/departures bar opens on departures.
  const directions = page.getByRole('tab').and(page.locator('[data-testid^="flights-directions-tab-"]'));
  expect(await directions.count()).toBe(2);
  // Exactly one tab may be selected: with two matches Playwright throws, and with none it times
  // out.
  const selected = () =>
    page.locator('[data-testid^="flights-directions-tab-"][aria-selected="true"]').getAttribute('data-testid');
  expect(await selected()).toBe('flights-directions-tab-1');
  expect(await page.getByTestId('flights-directions-tab-0').getAttribute('aria-selected')).toBe('false');
  await page.getByTestId('flights-directions-tab-0').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="flights-directions-tab-0"]')?.getAttribute('aria-selected') === 'true',
  );
  expect(await page.getByTestId('flights-directions-tab-1').getAttribute('aria-selected')).toBe('false');

  // The follow switch of a flight detail tells whether it is on.
  await page.getByTestId('flights-directions-tab-1').click();
  const row = page.locator('[data-testid^="flight-tile-departure-"]').first();
  await row.getByTestId('flight-tile-more').click();
  await page.getByTestId('flight-detail-screen').waitFor({ timeout: 10000 });
  // Role and test id must belong to the same element, so this also checks that the control is
  // announced as a switch.
  const follow = page.getByRole('switch').and(page.getByTestId('flight-detail-follow'));
  await follow.waitFor();
  expect(await follow.getAttribute('aria-checked')).toBe('false');
  await follow.click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="flight-detail-follow"]')?.getAttribute('aria-checked') === 'true',
  );
  expect(pageErrors()).toEqual([]);
});

test('a web-page address that is not a web page is neither loaded nor run', async () => {
  // Encoding keeps the colon and the equals sign inside the one `arg` value, so the screen
  // receives the address whole.
  const page = await j.open(`/webview?arg=${encodeURIComponent('javascript:parent.__velmoraInjected=1')}`);
  await page.getByTestId('page-unavailable').waitFor({ timeout: 20000 });
  // Counted only after the notice has appeared, when the screen has settled on what to show.
  expect(await page.locator('iframe[data-testid="page-web-view"]').count()).toBe(0);
  expect(
    await page.evaluate(() => (window as unknown as { __velmoraInjected?: number }).__velmoraInjected),
  ).toBeUndefined();
  expect(pageErrors()).toEqual([]);
});

test('"/live" shows the outside page over its body', async () => {
  const page = await j.open('/live');
  const frame = page.locator('[data-testid="overlay-web-view"] iframe');
  await frame.waitFor({ timeout: 15000 });
  expect(await frame.getAttribute('src')).toBe(`${j.sim.url}/carbon-accreditation`);
  // The attribute alone would not prove a load; the simulator's record shows that the page was
  // really requested.
  await j.sim.waitForRequest((r) => r.path === '/carbon-accreditation');
  expect(await page.getByTestId('page-unavailable').count()).toBe(0);
  expect(pageErrors()).toEqual([]);
});

test('"/live" whose outside page cannot be reached says so instead of waiting for good', async () => {
  // Has to be set before the page opens, because opening it is what sends the request that must
  // fail.
  j.sim.script('GET', '/carbon-accreditation', { drop: true });
  const page = await j.open('/live');
  await page.getByTestId('page-unavailable').waitFor({ timeout: 15000 });
  // The notice must take the place of both the waiting text and the frame, not appear next to
  // them.
  expect(await page.getByText('Waiting.....').count()).toBe(0);
  expect(await page.locator('[data-testid="overlay-web-view"]').count()).toBe(0);
});
