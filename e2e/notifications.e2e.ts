/*
 * Drives the notification centre at '/alerts' in a browser while a simulator plays the server.
 * Tests put a stored session in place through `openSignedIn`, then read the screen through
 * `centre` and `cards`, the app's own count through `__velmora`, and the requests that reached the
 * simulator through `j.sim`. Scripted answers and a context switched offline provide the failures.
 * Steps that finish at their own pace are waited for first, because `count()` and `evaluate` read
 * the page once, as it is at that moment.
 */
import type { Page } from 'playwright-core';
import { setupJourney } from './harness';
import { EXPIRED_TOKEN, USERS } from '../simulator/fixtures/users';
import { expectReadable } from './readability';

const j = setupJourney();
const lucia = USERS.lucia;
const READ_PATH = '/api/users/readnotification';

/** The unread count the app holds (the app bar creates it; no screen shows it). */
const unreadCount = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __velmora: { app: { notificationNumber?: { count: string | null } } } }).__velmora.app
        .notificationNumber?.count ?? null,
  );

/**
 * The wanted count travels as an argument because the callback runs in the browser and cannot see
 * the test's variables. The comparison is strict and the count is text, so pass '3', not 3. While
 * the app has no count yet, the value is undefined, which matches nothing, and the polling goes on
 * until the 15 seconds are up.
 */
async function waitForCount(page: Page, count: string): Promise<void> {
  await page.waitForFunction(
    (c) =>
      (window as unknown as { __velmora: { app: { notificationNumber?: { count: string | null } } } }).__velmora.app
        .notificationNumber?.count === c,
    count,
    { timeout: 15000 },
  );
}

/** Lucía's session as the app stores it, plus a start marker that makes the landing page open the centre. */
async function openSignedIn(extra: Record<string, string> = {}, token: string = lucia.idToken): Promise<Page> {
  // Storage belongs to an origin, so a page of the app has to be open before the session can be
  // written.
  const page = await j.open('/');
  await page.evaluate(
    ({ id, token, extra }) => {
      // Preferences are stored as a type tag and a value: 'b' goes with a boolean, 's' with a
      // string. An extra of { expired: 'pass-expired' } ends up under `pref:expired` as
      // {"t":"s","v":"pass-expired"}.
      localStorage.setItem('pref:isLoggedIn', JSON.stringify({ t: 'b', v: true }));
      localStorage.setItem('pref:idUser', JSON.stringify({ t: 's', v: id }));
      Object.keys(extra).forEach((k) => localStorage.setItem(`pref:${k}`, JSON.stringify({ t: 's', v: extra[k] })));
      // The token is stored bare, without the tag and value wrapper, and in session storage, which
      // lasts through the reload below because that stays in the same tab.
      sessionStorage.setItem('secure:idToken', token);
    },
    { id: lucia.id, token, extra },
  );
  // Loading the page again starts the app with the session already in storage; the first start had
  // none of these values.
  await page.goto(`${j.web.url}/`);
  return page;
}

const centre = (page: Page) => page.getByTestId('notification-screen').last();
const cards = (page: Page) => centre(page).getByTestId('individual-card');

test('a signed-in user starting from a notification lands on the centre, opens an unread one and the count goes down by one', async () => {
  const page = await openSignedIn({ expired: 'pass-expired' });
  await page.waitForFunction(() => window.location.pathname === '/alerts', undefined, { timeout: 20000 });
  await cards(page).first().waitFor({ timeout: 20000 });
  await waitForCount(page, '3');
  // The app may ask for the count more than once, so the check looks for one request with the
  // user's token instead of an exact list.
  const countRequests = j.sim.requestsTo(`/api/users/notificationsunread/${lucia.id}`);
  expect(countRequests.map((r) => r.headers.authorization)).toContain(`Bearer ${lucia.idToken}`);

  // Newest first under the headers of their days, today's first; the item without a date is left out.
  await centre(page)
    .getByRole('heading', { name: /^Hoy, \d+ de [A-Z]/ })
    .waitFor();
  expect(await cards(page).count()).toBe(6);
  expect(
    await centre(page)
      .getByRole('button', { name: /^Abrir notificación sin leer/ })
      .count(),
  ).toBe(3);
  // The centre empties the start marker before it loads.
  expect(await page.evaluate(() => localStorage.getItem('pref:expired'))).toBe(JSON.stringify({ t: 's', v: '' }));

  const title = 'Tu vuelo VL 815 está a tiempo';
  await centre(page)
    .getByRole('button', { name: `Abrir notificación sin leer: ${title}` })
    .click();
  await page.waitForFunction(() => window.location.pathname === '/alertDetail', undefined, { timeout: 15000 });
  // Read once, without waiting: the count must already have gone from '3' to '2' when the address
  // changes. The request that marks the notification as read is waited for separately below.
  expect(await unreadCount(page)).toBe('2');
  const read = await j.sim.waitForRequest((r) => r.path === READ_PATH);
  expect(read.body).toEqual({ notificationId: '7001', readAll: false });
  expect(read.headers.authorization).toBe(`Bearer ${lucia.idToken}`);

  // Back on the centre the notification is read; the server counts one fewer too.
  await page.goBack();
  await centre(page)
    .getByRole('button', { name: `Abrir notificación leída: ${title}` })
    .waitFor({ timeout: 15000 });
  // The test asks the simulator itself, outside the page, so the app's own lowered count cannot
  // satisfy this check.
  const server = await fetch(`${j.sim.url}/api/users/notificationsunread/${lucia.id}`, {
    headers: { Authorization: `Bearer ${lucia.idToken}` },
  });
  expect(((await server.json()) as { data: { quantityUnread: string } }).data.quantityUnread).toBe('2');
  expect(j.consoleErrors).toEqual([]);
});

test('a mark-as-read the server refuses leaves the notification unread, gives the count back and says so', async () => {
  const page = await openSignedIn();
  await page.goto(`${j.web.url}/alerts`);
  await cards(page).first().waitFor({ timeout: 20000 });
  await waitForCount(page, '3');
  // The main API's refusal inside its envelope.
  j.sim.script('POST', READ_PATH, { status: 200, body: { statusCode: 404, message: 'No encontrada', data: null } });
  const title = 'Tu pasaporte sanitario venció';
  await centre(page)
    .getByRole('button', { name: `Abrir notificación sin leer: ${title}` })
    .click();
  // The alert is waited for before the count, because '3' is also the value from before the tap:
  // checked earlier, it could match before the refusal had been handled.
  await page
    .getByRole('alert')
    .filter({ hasText: 'No pudimos marcar la notificación como leída' })
    .waitFor({ timeout: 15000 });
  await waitForCount(page, '3');
  await page.goBack();
  await centre(page)
    .getByRole('button', { name: `Abrir notificación sin leer: ${title}` })
    .waitFor({ timeout: 15000 });
  // The refusal travels as HTTP 200 with the 404 in its body, so the browser logs no failed load
  // and the console has to stay empty.
  expect(j.consoleErrors).toEqual([]);
});

test('in English the headers use the English forms', async () => {
  const page = await openSignedIn();
  await page.goto(`${j.web.url}/alerts`);
  await cards(page).first().waitFor({ timeout: 20000 });
  await page.getByTestId('language-button').last().click();
  await page.getByTestId('language-en').click();
  // The pattern wants day then month with nothing between: "Today, 4 May" passes, while "Today, 4
  // de Mayo" or "Today, May 4" does not.
  await centre(page)
    .getByRole('heading', { name: /^Today, \d+ [A-Z][a-z]+$/ })
    .waitFor({ timeout: 15000 });
  expect(await centre(page).getByRole('heading', { name: 'NOTIFICATIONS' }).count()).toBe(1);
  expect(
    await centre(page)
      .getByRole('button', { name: /^Open unread notification/ })
      .count(),
  ).toBe(3);
  expect(j.consoleErrors).toEqual([]);
});

const LIST_PATH = `/api/users/notifications/${lucia.id}`;
const LOAD_ERROR = 'No pudimos cargar tus notificaciones. Revisa tu conexión e inténtalo de nuevo.';

test('with the server failing the centre says its list could not be loaded and offers a retry; once the server recovers the retry loads it', async () => {
  // Scripted before the app opens, so the very first load fails. The answer stays in force for
  // later requests too, until `clearScripts`.
  j.sim.script('GET', LIST_PATH, { status: 500, body: { statusCode: 500, message: 'Error', data: null } });
  const page = await openSignedIn();
  await page.goto(`${j.web.url}/alerts`);
  const message = centre(page).getByText(LOAD_ERROR);
  await message.waitFor({ timeout: 20000 });
  await expectReadable(page, message);
  // A failed load must not pass for an empty list, which has its own text.
  expect(await centre(page).getByText('No hay notificaciones para este usuario').count()).toBe(0);
  const retry = centre(page).getByRole('button', { name: 'Reintentar' });
  await expectReadable(page, retry.getByText('Reintentar'));
  // Still failing: a double click asks once more, and the message comes back.
  await retry.dblclick();
  await message.waitFor({ timeout: 15000 });
  expect(j.sim.requestsTo(LIST_PATH)).toHaveLength(2);

  j.sim.clearScripts();
  await centre(page).getByRole('button', { name: 'Reintentar' }).click();
  await cards(page).first().waitFor({ timeout: 15000 });
  expect(await cards(page).count()).toBe(6);
  // Three in all: the first load, one for the double click and one for the retry that worked.
  expect(j.sim.requestsTo(LIST_PATH)).toHaveLength(3);
  expect(await message.count()).toBe(0);
});

test('a session the server refuses leads from the centre to the sign-in', async () => {
  // Lucía's id and signed-in flag are stored as usual and the token alone differs, so it takes the
  // server's answer to show that the session is over.
  const page = await openSignedIn({}, EXPIRED_TOKEN);
  await page.goto(`${j.web.url}/alerts`);
  const message = centre(page).getByText('Tu sesión terminó. Inicia sesión de nuevo para ver tus notificaciones.');
  await message.waitFor({ timeout: 20000 });
  await expectReadable(page, message);
  await centre(page).getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.waitForFunction(() => window.location.pathname === '/login', undefined, { timeout: 15000 });
});

test("a tapped notification (the browser's stand-in) lands on the centre; offline it says so, and back online the retry loads the list", async () => {
  const page = await openSignedIn();
  await page.goto(`${j.web.url}/home`);
  await page.getByTestId('home-page').waitFor({ timeout: 20000 });
  // A push of a followed flight arrives while the app is open, and shows as a notification.
  type Velmora = {
    __velmora: {
      push: { deliver(m: unknown): void };
      localNotifications: { shown: { id: number }[]; tap(id: number): boolean };
    };
  };
  await page.evaluate(() =>
    (window as unknown as Velmora).__velmora.push.deliver({
      data: {},
      notification: { title: 'Tu vuelo VL 815 aborda', body: 'Puerta 12', android: {} },
    }),
  );
  await page.waitForFunction(() => (window as unknown as Velmora).__velmora.localNotifications.shown.length === 1);
  // The app chooses the notification's id, so it is read back here to tell `tap` which one to
  // open.
  const id = await page.evaluate(() => (window as unknown as Velmora).__velmora.localNotifications.shown[0].id);
  expect(id).not.toBeNull();
  // The network goes before the tap, so the list request made on landing fails.
  await j.context!.setOffline(true);
  const tapped = await page.evaluate(
    (shownId) => (window as unknown as Velmora).__velmora.localNotifications.tap(shownId),
    id,
  );
  expect(tapped).toBe(true);
  await page.waitForFunction(() => window.location.pathname === '/alerts', undefined, { timeout: 15000 });
  const message = centre(page).getByText(LOAD_ERROR);
  await message.waitFor({ timeout: 20000 });
  await expectReadable(page, message);

  await j.context!.setOffline(false);
  // Counting from here leaves earlier requests out: the difference of 1 belongs to the double
  // click alone.
  const before = j.sim.requestsTo(LIST_PATH).length;
  await centre(page).getByRole('button', { name: 'Reintentar' }).dblclick();
  await cards(page).first().waitFor({ timeout: 15000 });
  expect(j.sim.requestsTo(LIST_PATH).length - before).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem('pref:expired'))).toBe(JSON.stringify({ t: 's', v: '' }));
});
