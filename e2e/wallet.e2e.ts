/*
 * Runs the boarding-pass wallet against the simulator: listing, scanning and deleting passes, then
 * the signed-out, offline, failed-load and refused-session cases, and finally the layout. A camera
 * feed showing one known barcode is written before the tests, and the browser gets the launch
 * arguments that belong to it. Most tests begin in openSignedIn, which puts a session straight
 * into browser storage, and then compare the labels on screen with the fixtures and the recorded
 * requests with the expected ones. Each test ends on the console errors, excusing only the kind
 * its own case provokes.
 */
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { cameraFeed, writeCameraFeed } from './camera-feed';
import { setupJourney } from './harness';
import { EXPIRED_TOKEN, SCANNABLE_PASSES, WALLET_PASSES, WALLET_USER } from '../simulator/fixtures/wallet';
import { USERS } from '../simulator/fixtures/users';

/**
 * The same pass fills the camera feed and the expectations of the scan test, so both change
 * together.
 */
const SCANNED = SCANNABLE_PASSES[0];
const CAMERA = cameraFeed('wallet');
const CAMERA_FEED = CAMERA.file;

// The feed is written once, ahead of the test that opens the scanner.
beforeAll(async () => {
  await writeCameraFeed(CAMERA_FEED, SCANNED.code);
});
afterAll(() => {
  // With force, a feed that was never written does not make the cleanup fail.
  fs.rmSync(CAMERA_FEED, { force: true });
});

/**
 * The launch arguments and the feed file come from the same cameraFeed result; taken from
 * different ones, the browser could show another picture than the one written.
 */
const j = setupJourney({ launchArgs: CAMERA.launchArgs });

/**
 * Opens a route as the fixture user: the session keys as the app stores them, then a fresh
 * load. Without the token, the session is one the server no longer knows.
 */
async function openSignedIn(
  pathname: string,
  options: { token?: boolean | string; language?: string } = {},
): Promise<Page> {
  // Storage belongs to an origin, so a page of the app has to be loaded before the keys can be
  // written.
  const page = await j.open('/');
  await page.evaluate(
    ({ id, token, language }) => {
      // Preferences are stored in an envelope with a type mark, "b" for this boolean and "s" for
      // the strings below. The token goes bare into sessionStorage, which belongs to one tab; that
      // is how a device can be signed in while this tab has no token. An empty token or a missing
      // language writes nothing.
      localStorage.setItem('pref:isLoggedIn', JSON.stringify({ t: 'b', v: true }));
      localStorage.setItem('pref:idUser', JSON.stringify({ t: 's', v: id }));
      if (token) sessionStorage.setItem('secure:idToken', token);
      if (language) localStorage.setItem('pref:current_language', JSON.stringify({ t: 's', v: language }));
    },
    {
      language: options.language,
      id: WALLET_USER.id,
      token: options.token === false ? '' : typeof options.token === 'string' ? options.token : WALLET_USER.token,
    },
  );
  // A full load in the same tab keeps both storages and makes the app start with the session just
  // written.
  await page.goto(`${j.web.url}${pathname}`);
  return page;
}

/** The page box of every element with a test id. */
function boxes(page: Page, testId: string) {
  // Edges are measured from the viewport's top left corner, in document order. No match gives an
  // empty list, so callers wait for the element first.
  return page.locator(`[data-testid="${testId}"]`).evaluateAll((elements) =>
    elements.map((e) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    }),
  );
}

/**
 * Limited to the wallet screen because the opened pass uses the same label test id. It reads what
 * is there without waiting.
 */
const walletLabels = (page: Page) =>
  page.locator('[data-testid="wallet-screen"] [data-testid="flight-wallet-label"]').allTextContents();
const label = (pass: { airline: string; number: string }) => `${pass.airline} ${pass.number}`;

test('a signed-in user sees the passes of the wallet', async () => {
  const page = await openSignedIn('/wallet');
  await page.getByTestId('wallet-list').waitFor({ timeout: 20000 });
  await page.locator('[data-testid="flight-wallet-label"]').first().waitFor();
  // Compares the order as well as the content.
  expect(await walletLabels(page)).toEqual(WALLET_PASSES.map(label));
  const list = j.sim.requestsTo(`/api/boardingpass/${WALLET_USER.id}`);
  // A list with one header also proves that the passes were asked for only once.
  expect(list.map((r) => r.headers.authorization)).toEqual([`Bearer ${WALLET_USER.token}`]);
  expect(j.consoleErrors).toEqual([]);
});

test('scanning a pass adds it and opens it with its QR code; deleting it after confirming removes it', async () => {
  const page = await openSignedIn('/wallet');
  await page.getByTestId('wallet-add').waitFor({ timeout: 20000 });
  await page.getByTestId('wallet-add').click();

  // The camera shows the pass's barcode: the scan sends it once and its pass opens.
  const pass = page.getByTestId('boarding-pass-screen');
  await pass.waitFor({ timeout: 20000 });
  // One body in the list: the barcode was sent once, however many camera frames showed it.
  expect(j.sim.requestsTo('/api/v2/boarding-pass/scan').map((r) => r.body)).toEqual([{ barCode: SCANNED.code }]);
  expect(await pass.getByTestId('flight-wallet-label').textContent()).toBe(label(SCANNED));
  expect(await pass.getByTestId('flight-wallet-qr').locator('svg').count()).toBe(1);
  expect(await page.getByTestId('qr-scanner').count()).toBe(0);
  // Looks into the simulator's own state, where the scanned pass must come after the fixture
  // passes.
  const stored = (j.sim.state.wallet as { wallets: Map<string, { number: string }[]> }).wallets.get(WALLET_USER.id)!;
  expect(stored.map((p) => p.number)).toEqual([...WALLET_PASSES, SCANNED].map((p) => p.number));
  // The camera was stopped when the scanner closed.
  expect(await page.evaluate(() => [...document.querySelectorAll('video')].some((v) => v.srcObject !== null))).toBe(false);

  // Delete asks first; cancelling keeps the pass.
  await pass.getByTestId('boarding-pass-delete').click();
  await page.getByTestId('platform-alert').waitFor();
  await page.getByTestId('alertCancel').click();
  expect(j.sim.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);

  await pass.getByTestId('boarding-pass-delete').click();
  await page.getByTestId('alertDefault').click();
  await page.getByTestId('boarding-pass-screen').waitFor({ state: 'detached', timeout: 10000 });
  // The pass is addressed by user id and pass number, and the single entry shows that the
  // cancelled attempt sent nothing.
  expect(j.sim.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
    `/api/boardingpass/${WALLET_USER.id}/${SCANNED.number}`,
  ]);
  // The wallet underneath may still show the deleted pass when the pass screen goes, so its label
  // count is awaited before the labels are read.
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid="wallet-screen"] [data-testid="flight-wallet-label"]').length === count,
    WALLET_PASSES.length,
    { timeout: 10000 },
  );
  expect(await walletLabels(page)).toEqual(WALLET_PASSES.map(label));
  expect(j.consoleErrors).toEqual([]);
});

test('signed out, the full-page wallet asks to sign in and offers no scan', async () => {
  const page = await j.open('/walletBoarding');
  await page.getByTestId('wallet-signed-out').waitFor({ timeout: 20000 });
  expect(await page.getByTestId('wallet-signed-out').textContent()).toBe('Inicia sesión para ver tus pases de abordar.');
  expect(await page.getByTestId('wallet-scan').count()).toBe(0);
  expect(await page.getByTestId('wallet-add').count()).toBe(0);
  // The close button stays, so a signed-out visitor can still leave the full page.
  expect(await page.getByTestId('wallet-boarding-close').count()).toBe(1);
  expect(j.sim.requests.filter((r) => r.path.startsWith('/api/boardingpass'))).toHaveLength(0);
  expect(j.consoleErrors).toEqual([]);
});

test('signed in on the device but without the token here (another tab\'s session): the wallet asks to sign in and sends nothing', async () => {
  const lost = await openSignedIn('/wallet', { token: false });
  await lost.getByTestId('wallet-signed-out').waitFor({ timeout: 20000 });
  expect(await lost.getByTestId('wallet-signed-out').textContent()).toBe('Inicia sesión para ver tus pases de abordar.');
  expect(await lost.getByTestId('wallet-scan').count()).toBe(0);
  // Neither the wallet list nor an /android/api/ address may be called without a token.
  expect(j.sim.requests.filter((r) => r.path.startsWith('/api/boardingpass') || r.path.startsWith('/android/api/'))).toHaveLength(0);
  expect(j.sim.requestsTo('/api/v2/boarding-pass/scan')).toHaveLength(0);
  expect(j.consoleErrors).toEqual([]);
});

test('offline, the wallet says the passes could not be loaded and offers a retry; back online the retry shows them', async () => {
  // Starts on the flights page while online, because the app itself must load first; the wallet is
  // then opened by a toggle, with no page load.
  const page = await openSignedIn('/flights');
  await page.getByTestId('flights-board').waitFor({ timeout: 20000 });
  await j.context!.setOffline(true);
  await page.getByTestId('flights-toggle-2').click();
  const failed = page.getByTestId('wallet-load-error');
  await failed.waitFor({ timeout: 20000 });
  expect(await page.getByTestId('wallet-load-error-text').textContent()).toBe(
    'No hay conexión a internet. Revisa tu conexión e inténtalo de nuevo.',
  );
  // A failed load must not pass for an empty wallet.
  expect(await page.getByTestId('wallet-empty').count()).toBe(0);

  await j.context!.setOffline(false);
  // A double tap loads the list once.
  await page.getByTestId('wallet-load-error-retry').dblclick();
  await page.locator('[data-testid="flight-wallet-label"]').first().waitFor({ timeout: 20000 });
  expect(await walletLabels(page)).toEqual(WALLET_PASSES.map(label));
  // The offline attempt never reached the simulator, so the one request recorded is the retry's,
  // despite the double click.
  expect(j.sim.requestsTo(`/api/boardingpass/${WALLET_USER.id}`)).toHaveLength(1);
  expect(j.consoleErrors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});

test('a failed load in English says so in English', async () => {
  // Scripted before the page opens, so that the first load of the list meets the error; it applies
  // once.
  j.sim.script('GET', `/api/boardingpass/${WALLET_USER.id}`, { status: 500, body: { statusCode: 500 }, times: 1 });
  const english = await openSignedIn('/walletBoarding', { language: 'en' });
  await english.getByTestId('wallet-load-error').waitFor({ timeout: 20000 });
  expect(await english.getByTestId('wallet-load-error-text').textContent()).toBe(
    'We could not load your boarding passes. Please try again.',
  );
  expect(await english.getByTestId('wallet-boarding-close').count()).toBe(1);
  expect(j.consoleErrors.filter((e) => !e.includes('500'))).toEqual([]);
});

test('a session the server refuses is ended and leads to the sign-in', async () => {
  const page = await openSignedIn('/wallet', { token: EXPIRED_TOKEN });
  await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
  // The stored flag is turned to false, not just ignored, so the next start does not take the user
  // for signed in.
  expect(await page.evaluate(() => localStorage.getItem('pref:isLoggedIn'))).toBe(JSON.stringify({ t: 'b', v: false }));
  // The refused request is not repeated.
  expect(j.sim.requestsTo(`/api/boardingpass/${WALLET_USER.id}`)).toHaveLength(1);
  expect(j.consoleErrors.filter((e) => !e.includes('401'))).toEqual([]);
});

test('after a password change the wallet takes the new token and shows her passes', async () => {
  // The change is made from the test straight to the simulator, not through the app's form. The id
  // comes from WALLET_USER and the current password from USERS.lucia, so these fixtures must stay
  // in step.
  const changed = await fetch(`${j.sim.url}/api/passwordupdate/${WALLET_USER.id}`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${WALLET_USER.token}` },
    body: JSON.stringify({ current: USERS.lucia.password, new: 'Velmora-2025!', newConfirm: 'Velmora-2025!' }),
  });
  const { idToken } = ((await changed.json()) as { data: { idToken: string } }).data;
  const page = await openSignedIn('/wallet', { token: idToken });
  await page.locator('[data-testid="flight-wallet-label"]').first().waitFor({ timeout: 20000 });
  expect(await walletLabels(page)).toEqual(WALLET_PASSES.map(label));
  // The list must be requested once, with the new token and not the fixture's.
  expect(j.sim.requestsTo(`/api/boardingpass/${WALLET_USER.id}`).map((r) => r.headers.authorization)).toEqual([
    `Bearer ${idToken}`,
  ]);
  expect(j.consoleErrors).toEqual([]);
});

test('the pass card and the full-page wallet fit: status above the route line, add and close buttons whole and marked', async () => {
  const page = await openSignedIn('/walletBoarding');
  await page.locator('[data-testid="flight-wallet-status"]').first().waitFor({ timeout: 20000 });
  // Only the first status and the first line are taken, so they are meant to be of the same card.
  const [status] = await boxes(page, 'flight-wallet-status');
  const [line] = await boxes(page, 'plane-painter');
  // The painter's box is the line itself (no height); its dots reach 5 points above it.
  expect(status.bottom).toBeLessThanOrEqual(line.top - 5);
  const viewport = page.viewportSize()!;
  // Compares the left and right edges: in a viewport 360 wide, a button from 320 to 364 would
  // fail.
  for (const id of ['wallet-add', 'wallet-boarding-close']) {
    const [box] = await boxes(page, id);
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(viewport.width);
  }
  expect(await page.getByTestId('wallet-boarding-close').locator('svg').count()).toBe(1);
  expect(j.consoleErrors).toEqual([]);
});
