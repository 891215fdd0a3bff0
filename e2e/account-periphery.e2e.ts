/*
 * Drives two signed-in journeys in the browser: changing the password, and opening notifications
 * about a current and an expired pass. The password test signs in through the form, while the
 * notification test writes the session into browser storage with `openSignedInAt` and starts
 * directly on the alerts. Both act on the screen first and then read the requests recorded by
 * `j.sim`, so they prove what was sent as well as what was shown. Both end by expecting no console
 * errors.
 */
import type { Page } from 'playwright-core';
import { setupJourney } from './harness';
import { signIn, waitForPath } from './account-steps';
import { USERS } from '../simulator/fixtures/users';
import { notificationFixtures } from '../simulator/fixtures/notifications';
import { FIXTURE_IMAGE_ORIGIN, pictureFor } from '../simulator/routes/images';

const j = setupJourney();
const lucia = USERS.lucia;

/**
 * Reads the tab's own storage, where the tokens lie under a `secure:` prefix; gives null for a key
 * that was never stored.
 */
const storedSecret = (page: Page, key: string) => page.evaluate((k) => sessionStorage.getItem(`secure:${k}`), key);

test('a signed-in user changes the password: the checks first, then the server message, the new tokens, and the new password signs in', async () => {
  const page = await j.open('/session');
  await waitForPath(page, '/login', 20000);
  await signIn(page, lucia.email, lucia.password);
  await page.getByTestId('profile-screen').last().getByTestId('card-info-edit').waitFor({ timeout: 20000 });

  // A full page load, not a move inside the app: the session has to come back from what the tab
  // stored.
  await page.goto(`${j.web.url}/changePassword`);
  const form = page.getByTestId('change-password-screen').last();
  await form.getByTestId('change-password-current').waitFor({ timeout: 20000 });
  await form.getByTestId('change-password-current').fill(lucia.password);
  await form.getByTestId('change-password-new').fill('Nueva-2025');
  await form.getByTestId('change-password-confirm').fill('Nueva-2026');
  await form.getByRole('button', { name: 'Cambiar contraseña' }).click();
  await form.getByText('Las contraseñas no coinciden').waitFor();
  // Matched by prefix, so a request for whatever user id would count: the mismatch must be caught
  // before anything is sent.
  expect(j.sim.requests.filter((r) => r.path.startsWith('/api/passwordupdate'))).toHaveLength(0);

  await form.getByTestId('change-password-confirm').fill('Nueva-2025');
  await form.getByRole('button', { name: 'Cambiar contraseña' }).click();
  await page.getByTestId('snack-bar').getByText('Tu contraseña se cambió.').waitFor();
  // The request still carries the old id token, since the new pair is only stored once the change
  // has succeeded.
  const [req] = j.sim.requestsTo(`/api/passwordupdate/${lucia.id}`, 'PATCH');
  expect(req.headers.authorization).toBe(`Bearer ${lucia.idToken}`);
  expect(req.body).toEqual({ current: lucia.password, new: 'Nueva-2025', newConfirm: 'Nueva-2025' });
  expect(await storedSecret(page, 'idToken')).toBe(`id-token-${lucia.id}-changed-1`);
  expect(await storedSecret(page, 'refreshToken')).toBe(`refresh-${lucia.id}-changed-1`);

  // The new tokens are the session's now: the next refresh exchanges the new refresh token, and the new password signs in.
  await page.goto(`${j.web.url}/session`);
  const profile = page.getByTestId('profile-screen').last();
  await profile.getByTestId('card-info-edit').waitFor({ timeout: 20000 });
  // `toContain`, because earlier loads may have refreshed with the previous token; it is enough
  // that one exchange used the new one.
  expect(j.sim.requestsTo('/api/refresh').map((r) => (r.body as { refresh?: string }).refresh)).toContain(
    `refresh-${lucia.id}-changed-1`,
  );
  await profile.getByRole('button', { name: 'Cerrar sesión' }).click();
  await waitForPath(page, '/login');
  await signIn(page, lucia.email, 'Nueva-2025');
  await page.getByTestId('profile-screen').last().getByTestId('card-info-edit').waitFor({ timeout: 20000 });
  expect(j.consoleErrors).toEqual([]);
});

/** Lucía's session as the app stores it. */
async function openSignedInAt(path: string): Promise<Page> {
  // Storage belongs to an origin, so a page of the app must be open before the session can be
  // written; the `goto` below then loads the app again with the session in place.
  const page = await j.open('/');
  await page.evaluate(
    ({ id, token }) => {
      // Preferences are stored with a type tag beside the value: `b` goes with the boolean here,
      // `s` with the string id. The token has no such wrapper and goes to the tab's storage.
      localStorage.setItem('pref:isLoggedIn', JSON.stringify({ t: 'b', v: true }));
      localStorage.setItem('pref:idUser', JSON.stringify({ t: 's', v: id }));
      sessionStorage.setItem('secure:idToken', token);
    },
    { id: lucia.id, token: lucia.idToken },
  );
  await page.goto(`${j.web.url}${path}`);
  return page;
}

const scaleOf = (page: Page) =>
  page.getByTestId('root').evaluate((el) => {
    // The first number of a computed `matrix(a, b, …)` is the horizontal scale when nothing is
    // rotated: `matrix(2, 0, 0, 2, -50, -80)` gives 2. An untransformed root computes to `none`,
    // which does not match and counts as 1.
    const m = /matrix\(([^,]+)/.exec(getComputedStyle(el).transform);
    return m ? Number(m[1]) : 1;
  });

test('a notification about a current pass opens the pass once; one about an expired pass shows its picture in the zoomable viewer and offers a new pass', async () => {
  // The fixtures' picture addresses are the image store's; the simulator serves them.
  const current = notificationFixtures()[lucia.id].find((n) => n.expired === false)!;
  const page = await openSignedInAt('/alerts');
  await page.context().route(`${FIXTURE_IMAGE_ORIGIN}/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'image/png',
      body: pictureFor(new URL(route.request().url()).pathname),
    }),
  );
  // A locator is looked up anew at each use, so `centre` still serves after the journey comes back
  // to the list.
  const centre = page.getByTestId('notification-screen').last();
  await centre.getByTestId('individual-card').first().waitFor({ timeout: 20000 });

  await centre.getByRole('button', { name: /: Tu pasaporte sanitario está vigente$/ }).click();
  await waitForPath(page, '/alertDetail');
  const detail = page.getByTestId('notification-detail').last();
  const update = detail.getByRole('button', { name: 'ACTUALIZAR PASAPORTE' });
  await update.waitFor();
  // A slow pass: the taps that follow the first one while it is on its way open nothing more.
  j.sim.script('GET', `/api/userqrcode/${lucia.id}/${current.qrId}`, {
    body: await fetch(`${j.sim.url}/api/userqrcode/${lucia.id}/${current.qrId}`, {
      headers: { Authorization: `Bearer ${lucia.idToken}` },
    }).then((r) => r.json()),
    delayMs: 400,
    times: 1,
  });
  await update.click();
  await detail.getByTestId('notification-pass-opening').waitFor();
  // `force` skips the wait for a clickable button, and a failed click is accepted: the button may
  // be disabled or gone by then.
  await update.click({ force: true, timeout: 1000 }).catch(() => undefined);
  // A directly pushed page keeps the address of the page below it: the page itself is waited for.
  await page.getByTestId('passport-page').last().waitFor({ timeout: 15000 });
  await page.goBack();
  await waitForPath(page, '/alertDetail');

  // The second step back must reach the list. A pass opened twice would leave one more page in
  // between, and `/alerts` would not be reached here.
  await page.goBack();
  await waitForPath(page, '/alerts');
  await centre.getByRole('button', { name: /: Tu pasaporte sanitario venció$/ }).click();
  await waitForPath(page, '/alertDetail');
  const expired = page.getByTestId('notification-detail').last();
  // The create-pass button waits for the profile, loaded once for the opening.
  const profileLoads = j.sim.requestsTo('/api/user/profile').length;
  const create = expired.getByRole('button', { name: 'CREAR PASAPORTE' });
  await create.waitFor({ timeout: 15000 });

  await expired.getByRole('button', { name: 'Ver la imagen en pantalla completa' }).click();
  const viewer = page.getByTestId('show-image').last();
  const picture = viewer.getByTestId('show-image-picture');
  await picture.waitFor();
  expect(await scaleOf(page)).toBe(1);
  const box = (await picture.boundingBox())!;
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  // Accepts the first transform whose scale is not exactly 1: `matrix(1, 0, …` is refused,
  // `matrix(1.2, 0, …` passes because of the comma in the prefix. A shrinking picture would pass
  // as well, so the next expectation checks the direction.
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="root"]');
    return !!el && getComputedStyle(el).transform !== 'none' && !getComputedStyle(el).transform.startsWith('matrix(1,');
  });
  expect(await scaleOf(page)).toBeGreaterThan(1);
  await viewer.getByRole('button', { name: 'Cerrar' }).click();
  await waitForPath(page, '/alertDetail');

  await create.click();
  // A directly pushed page keeps the address of the page below it.
  await page.getByTestId('authorization-header').last().waitFor({ timeout: 15000 });
  // Counts only loads since the expired alert opened: 2 before and 3 now gives 1. Zero is fine
  // too, when the profile was already at hand.
  expect(j.sim.requestsTo('/api/user/profile').length - profileLoads).toBeLessThanOrEqual(1);
  expect(j.consoleErrors).toEqual([]);
});
