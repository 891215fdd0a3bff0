/*
 * Drives the coupon screen in a browser against the simulated server and checks both what the page
 * shows and which requests reached the simulator. The signed-in journeys go through
 * `openSignedIn`, which plants a session in web storage before loading the route, and the
 * redemption ones then arm a card with `armFirst` before tapping it. Answers scripted on the
 * simulator are set before the page opens, so they are in place when the app asks. Expected titles
 * are slices of `COUPONS`, so the order of that fixture matters: its first three entries are the
 * available ones and the fourth is already redeemed.
 */
import type { Page } from 'playwright-core';
import { setupJourney } from './harness';
import { COUPONS, COUPON_MESSAGES, couponCode } from '../simulator/fixtures/coupons';
import { USERS } from '../simulator/fixtures/users';

const j = setupJourney();
const lucia = USERS.lucia;
/**
 * Both tabs must show this same text, word for word.
 */
const SIGNED_OUT = 'Inicia sesión para ver tus cupones.';

/** Opens a route as a fixture person: the session keys as the app stores them, then a fresh load. */
async function openSignedIn(pathname: string, extra: Record<string, unknown> = {}): Promise<Page> {
  // Web storage belongs to an origin, so a page of the app has to be open before the keys can be
  // written.
  const page = await j.open('/splash');
  await page.evaluate(
    ({ id, token, extra }) => {
      // Stored preferences are JSON with a type tag `t` beside the value `v`: "b" goes with a
      // boolean, "s" with a string. Entries of `extra` are written as given, so the caller
      // supplies the tag too: `{ push: { t: 'b', v: true } }` ends up under "pref:push".
      localStorage.setItem('pref:isLoggedIn', JSON.stringify({ t: 'b', v: true }));
      localStorage.setItem('pref:idUser', JSON.stringify({ t: 's', v: id }));
      const keys = Object.keys(extra);
      for (let i = 0; i < keys.length; i += 1) localStorage.setItem(`pref:${keys[i]}`, JSON.stringify(extra[keys[i]]));
      // The token is stored as plain text, not as tagged JSON. Session storage belongs to the tab,
      // so the next load must happen in this same page.
      sessionStorage.setItem('secure:idToken', token);
    },
    { id: lucia.id, token: lucia.idToken, extra },
  );
  // A full load starts the app again, this time with the session keys already in storage.
  await page.goto(`${j.web.url}${pathname}`);
  return page;
}

/**
 * Reads the titles there at that moment, without waiting, and gives an empty array when there are
 * none. Wait for the list to reach the expected state before calling it.
 */
const enabledTitles = (page: Page) =>
  page.locator('[data-testid="tickets-enabled-list"] [data-testid="coupon-title"]').allTextContents();
const redeemedTitles = (page: Page) =>
  page.locator('[data-testid="tickets-redeemed-list"] [data-testid="coupon-title"]').allTextContents();
/**
 * What went wrong in the page besides the browser's own line for each refused request (a
 * refusal the journey asks for, and the unread count, which these journeys do not serve).
 */
const pageErrors = () => j.consoleErrors.filter((e) => !e.startsWith('Failed to load resource'));
/**
 * Counts what was sent, whatever the answer: a refused redemption is in the list too.
 */
const redemptions = (id: number) => j.sim.requestsTo(`/api/specialoffers/${id}/redeem`, 'POST');

/**
 * Returns once the tab is marked as selected. That says nothing about its list having loaded, so a
 * caller that reads the list waits for it separately.
 */
async function showTab(page: Page, index: 0 | 1) {
  await page.getByTestId(`tickets-tabs-tab-${index}`).click();
  await page.waitForFunction(
    (i) => document.querySelector(`[data-testid="tickets-tabs-tab-${i}"]`)?.getAttribute('aria-selected') === 'true',
    index,
  );
}

/** Opens the terms of the first available coupon and accepts them. */
async function armFirst(page: Page) {
  const card = page.locator('[data-testid="tickets-enabled-list"] [data-testid="coupon-card"]').first();
  await card.getByTestId('coupon-use-now').click();
  await page.getByTestId('alertDefault').click();
  // The armed mark is the sign that the acceptance took effect; a tap before it would reach a card
  // that is not armed yet.
  await page.locator('[data-testid="tickets-enabled-list"] [data-testid="coupon-armed"]').first().waitFor();
}

test('signed out, both tabs ask to sign in and nothing is requested', async () => {
  const page = await j.open('/tickets');
  const enabled = page.getByTestId('tickets-enabled-signed-out');
  await enabled.waitFor({ timeout: 20000 });
  expect(await enabled.textContent()).toBe(SIGNED_OUT);
  await showTab(page, 1);
  expect(await page.getByTestId('tickets-redeemed-signed-out').textContent()).toBe(SIGNED_OUT);
  expect(await page.getByText('Reintentar').count()).toBe(0);
  // Checked after both tabs have been opened, so a request made by either one would be in the log.
  expect(j.sim.requests.filter((r) => r.path.startsWith('/api/specialoffers'))).toHaveLength(0);
  expect(pageErrors()).toEqual([]);
});

test('signed in: accepting the terms arms a card, a tap lets it fall and redeems it once', async () => {
  const page = await openSignedIn('/tickets');
  await page.getByTestId('tickets-enabled-list').waitFor({ timeout: 20000 });
  await page.locator('[data-testid="tickets-enabled-list"] [data-testid="coupon-title"]').first().waitFor();
  // These are coupons 101 to 103, in the order of the fixture.
  expect(await enabledTitles(page)).toEqual(COUPONS.slice(0, 3).map((c) => c.title.es));
  // Three cards but two expiry lines: one of the coupons shows no date. Day and month carry no
  // leading zero, as in 30/6/25.
  expect(
    await page.locator('[data-testid="tickets-enabled-list"] [data-testid="coupon-expiry"]').allTextContents(),
  ).toEqual(['Vence: 31/12/24', 'Vence: 30/6/25']);
  // The token planted in session storage must come back as the bearer token of the list request.
  expect(j.sim.requestsTo('/api/specialoffers/enabled')[0].headers.authorization).toBe(`Bearer ${lucia.idToken}`);

  // "useNow" opens the terms; cancelling changes nothing.
  const first = page.locator('[data-testid="tickets-enabled-list"] [data-testid="coupon-card"]').first();
  await first.getByTestId('coupon-use-now').click();
  await page.getByTestId('platform-alert').waitFor();
  expect(await page.getByTestId('platform-alert').textContent()).toContain(COUPONS[0].terms.es);
  await page.getByTestId('alertCancel').click();
  // `count()` does not wait, so the dialog has to be gone before the absence of an armed card
  // means anything.
  await page.getByTestId('platform-alert').waitFor({ state: 'detached' });
  expect(await page.getByTestId('coupon-armed').count()).toBe(0);
  expect(await first.getByTestId('coupon-terms').getAttribute('aria-checked')).toBe('false');

  // Accepting arms it; a tap (and a second one) makes it fall and redeems it once.
  await armFirst(page);
  const armed = page.locator('[data-testid="tickets-enabled-list"] [data-testid="coupon-armed"]').first();
  await armed.click();
  // Being in the document is enough here; the card is moving, so its visibility is not asked for.
  await page.getByTestId('falling-card').waitFor({ state: 'attached', timeout: 5000 });
  await page.getByTestId('falling-card-layer').waitFor({ state: 'detached', timeout: 5000 });
  // The request reaching the simulator does not mean that the page has handled the answer, hence
  // the further wait for the list to shrink from three titles to two.
  await j.sim.waitForRequest((r) => r.path === '/api/specialoffers/101/redeem');
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="tickets-enabled-list"] [data-testid="coupon-title"]').length === 2,
    undefined,
    { timeout: 10000 },
  );
  expect(await enabledTitles(page)).toEqual(COUPONS.slice(1, 3).map((c) => c.title.es));
  expect(redemptions(101)).toHaveLength(1);
  // The coupon is named by the path alone; the request carries no body.
  expect(redemptions(101)[0].rawBody).toBe('');

  // The redeemed tab shows it with its code.
  await showTab(page, 1);
  // Two titles: the one the fixture has as redeemed and the one redeemed just now.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="tickets-redeemed-list"] [data-testid="coupon-title"]').length === 2,
  );
  // The new redemption comes last: 104 was there before, 101 follows it. The codes below keep the
  // same order.
  expect(await redeemedTitles(page)).toEqual([COUPONS[3].title.es, COUPONS[0].title.es]);
  const codes = await page
    .locator('[data-testid="tickets-redeemed-list"] [data-testid="coupon-code"]')
    .allTextContents();
  expect(codes).toEqual([`Código: ${couponCode(104)}`, `Código: ${couponCode(101)}`]);
  expect(
    await page.locator('[data-testid="tickets-redeemed-list"] [data-testid="coupon-badge"]').first().textContent(),
  ).toBe('Redimido');
  const events = await page.evaluate(
    () =>
      (window as unknown as { __velmora: { analytics: { events: { name: string }[] } } }).__velmora.analytics.events,
  );
  // Comparing the whole filtered list proves that the event was logged once, with the coupon's id
  // as a number and its Spanish title.
  expect(events.filter((e) => e.name === 'redeem_ticket')).toEqual([
    { name: 'redeem_ticket', params: { id: 101, ticket: COUPONS[0].title.es } },
  ]);
  expect(pageErrors()).toEqual([]);
});

test('a refused redemption brings the card back and says why', async () => {
  // Stands in for the simulator's own answer, so coupon 101 is refused although the fixture offers
  // it.
  j.sim.script('POST', '/api/specialoffers/101/redeem', {
    status: 400,
    body: { statusCode: 400, message: COUPON_MESSAGES.redeemed, data: null },
  });
  const page = await openSignedIn('/tickets');
  await page
    .locator('[data-testid="tickets-enabled-list"] [data-testid="coupon-title"]')
    .first()
    .waitFor({ timeout: 20000 });
  await armFirst(page);
  await page.locator('[data-testid="tickets-enabled-list"] [data-testid="coupon-armed"]').first().click();
  const bar = page.getByTestId('flushbar');
  await bar.waitFor({ timeout: 5000 });
  expect(await bar.textContent()).toBe('Ya redimiste este cupón.');
  // The message may show while the card is still falling. Once the layer has gone, the card must
  // be back in the list and still armed, so the person need not accept the terms again.
  await page.getByTestId('falling-card-layer').waitFor({ state: 'detached', timeout: 5000 });
  await page.locator('[data-testid="tickets-enabled-list"] [data-testid="coupon-armed"]').first().waitFor();
  expect(await enabledTitles(page)).toEqual(COUPONS.slice(0, 3).map((c) => c.title.es));
  // One request: the refusal does not make the app try again by itself.
  expect(redemptions(101)).toHaveLength(1);
  expect(pageErrors()).toEqual([]);
});

test('ticking a coupon\'s checkbox arms it at once, without the terms dialog', async () => {
  const page = await openSignedIn('/tickets');
  // The second card is coupon 102, which is why the check below looks for redemptions of that id.
  const second = page.locator('[data-testid="tickets-enabled-list"] [data-testid="coupon-card"]').nth(1);
  await second.waitFor({ timeout: 20000 });
  await second.getByRole('checkbox', { name: 'Acepto términos y condiciones' }).click();
  await page.locator('[data-testid="tickets-enabled-list"] [data-testid="coupon-armed"]').first().waitFor();
  expect(await page.getByTestId('platform-alert').count()).toBe(0);
  // Arming alone sends nothing; the redemption needs the tap that follows it.
  expect(redemptions(102)).toHaveLength(0);
  expect(pageErrors()).toEqual([]);
});

test('an available tab without coupons says so', async () => {
  j.sim.script('GET', '/api/specialoffers/enabled', { status: 200, body: { statusCode: 200, data: [] } });
  const page = await openSignedIn('/tickets');
  const empty = page.getByTestId('tickets-enabled-empty');
  await empty.waitFor({ timeout: 20000 });
  expect(await empty.textContent()).toBe('No tienes cupones disponibles por ahora.');
  expect(pageErrors()).toEqual([]);
});

test('a start with "push" true opens the coupons and leaves "push" false', async () => {
  // Starts at the root rather than at the coupons, so reaching "/tickets" is the app's own doing.
  const page = await openSignedIn('/', { push: { t: 'b', v: true } });
  await page.getByTestId('tickets-screen').waitFor({ timeout: 20000 });
  await page.waitForFunction(() => location.pathname === '/tickets');
  await page.getByTestId('tickets-enabled-list').waitFor({ timeout: 10000 });
  // Compared as text, so the order of the keys matters as well: `t` before `v`. With the flag back
  // to false, the stored value no longer asks for the coupons at the next start.
  expect(await page.evaluate(() => localStorage.getItem('pref:push'))).toBe(JSON.stringify({ t: 'b', v: false }));
  expect(await page.getByTestId('splash-screen').count()).toBe(0);
  expect(pageErrors()).toEqual([]);
});

test('the coupon notice of "/ticketsError"', async () => {
  // Opened without a session: the notice does not depend on being signed in.
  const page = await j.open('/ticketsError');
  await page.getByTestId('tickets-error').waitFor({ timeout: 20000 });
  expect(await page.getByText('Cupones de descuento', { exact: true }).count()).toBe(1);
  expect(pageErrors()).toEqual([]);
});
