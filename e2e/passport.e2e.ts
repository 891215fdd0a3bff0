import type { Page } from 'playwright-core';
import { setupJourney } from './harness';
import { openSignedIn as openSession } from './signed-in';
import { USERS, type FixtureUser } from '../simulator/fixtures/users';
import { PASS_IDS, passPicture } from '../simulator/fixtures/passes';
import type { PassesState } from '../simulator/routes/passes';

// The app's service worker runs: these journeys reload the web app, online and offline.
const j = setupJourney({ serviceWorkers: 'allow' });
const lucia = USERS.lucia;
const LISTED = [PASS_IDS.departure, PASS_IDS.arrival, PASS_IDS.expired];

const openSignedIn = (user: FixtureUser, pathname: string) => openSession(j, user, pathname);

const list = (page: Page) => page.getByTestId('list-passport').last();
const cards = (page: Page) => list(page).getByTestId('passport-card');

async function openList(user: FixtureUser, count: number): Promise<Page> {
  const page = await openSignedIn(user, '/passportPanel');
  await list(page).waitFor({ timeout: 20000 });
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="passport-card"]').length === n, count, {
    timeout: 20000,
  });
  return page;
}

/** Waits until the offline copy holds every listed pass (it is written after the list shows). */
async function offlineCopyIds(page: Page, count: number): Promise<number[]> {
  await page.waitForFunction(
    (n) => {
      const raw = localStorage.getItem('pref:passports');
      return raw !== null && (JSON.parse(raw) as { v: string[] }).v.length === n;
    },
    count,
    { timeout: 20000 },
  );
  return page.evaluate(() =>
    (JSON.parse(localStorage.getItem('pref:passports')!) as { v: string[] }).v.map(
      (t) => (JSON.parse(t) as { id: number }).id,
    ),
  );
}

/** From now on the device has no network: the probe says so and nothing reaches the servers. */
async function goOffline(page: Page): Promise<void> {
  await j.context!.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
  });
  await page.route(`${j.sim.url}/**`, (route) => route.abort('internetdisconnected'));
}

test('a signed-in passenger sees live countdowns, the expired pass marked, and opens a pass with its QR, holder, route and countdown', async () => {
  const page = await openList(lucia, LISTED.length);
  // The pass whose expiry cannot be read is left out; the others are listed in the server's order.
  const numbers = await cards(page).getByTestId('passport-card-number').allTextContents();
  expect(numbers).toEqual(['9312', '4410', '8120']);
  expect(await cards(page).getByTestId('passport-card-status').allTextContents()).toEqual([
    'Activo',
    'Activo',
    'Vencido',
  ]);
  expect(await cards(page).getByTestId('passport-card-kind').allTextContents()).toEqual([
    'Pasajero',
    'Pasajero',
    'Pasajero',
  ]);
  await expectText(cards(page).nth(2).getByTestId('passport-card-countdown'), 'Pasaporte vencido');

  // The countdowns run: 2 h 4 min and some seconds, then a second less.
  const countdown = cards(page).nth(0).getByTestId('passport-card-countdown');
  await page.waitForFunction(
    () => /^2 : 4 : \d+$/.test(document.querySelector('[data-testid="passport-card-countdown"]')?.textContent ?? ''),
    undefined,
    { timeout: 10000 },
  );
  const first = await countdown.textContent();
  await page.waitForFunction(
    (was) => document.querySelector('[data-testid="passport-card-countdown"]')?.textContent !== was,
    first,
    { timeout: 5000 },
  );
  expect(await cards(page).nth(1).getByTestId('passport-card-countdown').textContent()).toMatch(
    /^1 {2}2 : 0 : \d+$|^1 {2}1 : 59 : \d+$/,
  );

  // The list read each pass in full for the offline copy and left the current pass alone.
  expect(await offlineCopyIds(page, LISTED.length)).toEqual(LISTED);
  expect(await page.evaluate(() => localStorage.getItem('pref:idPassport'))).toBeNull();

  // The expired card opens nothing.
  const before = j.sim.requests.length;
  await cards(page).nth(2).click({ force: true });
  await page.waitForTimeout(500);
  expect(await page.getByTestId('passport-page').count()).toBe(0);
  expect(j.sim.requests.length).toBe(before);

  await cards(page).nth(0).click();
  const pass = page.getByTestId('passport-page').last();
  await pass.waitFor({ timeout: 20000 });
  expect(
    j.sim.requestsTo(`/api/userqrcode/${lucia.id}/${PASS_IDS.departure}`).map((r) => r.headers.authorization),
  ).toEqual([`Bearer ${lucia.idToken}`, `Bearer ${lucia.idToken}`]);
  await pass.getByText('Lucía García').waitFor();
  const qr = pass.getByRole('img', { name: 'Código QR del pasaporte' });
  await qr.waitFor();
  expect(await pass.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))).toContain(
    `data:image/png;base64,${passPicture(PASS_IDS.departure)}`,
  );
  expect(await pass.getByTestId('row-city-origin').textContent()).toContain('Castrela D.C.');
  expect(await pass.getByTestId('row-city-destination').textContent()).toContain('Medellín');
  expect(await pass.getByTestId('card-user-info-time').textContent()).toBe('Hora programada14');
  expect(await pass.getByTestId('card-expiration-days').count()).toBe(0);
  expect(await pass.getByTestId('card-expiration-hours').textContent()).toBe('2Horas');
  const seconds = await pass.getByTestId('card-expiration-seconds').textContent();
  await page.waitForFunction(
    (was) => document.querySelector('[data-testid="card-expiration-seconds"]')?.textContent !== was,
    seconds,
    { timeout: 5000 },
  );
  await pass.getByRole('button', { name: 'Actualizar información' }).waitFor();
  await pass.getByRole('button', { name: 'Estado de salud' }).waitFor();
  // Opening the pass made it the current one.
  await page.waitForFunction(
    (id) => localStorage.getItem('pref:idPassport') === JSON.stringify({ t: 'i', v: id }),
    PASS_IDS.departure,
  );
  // A directly pushed page has no address of its own: the address stays the list's.
  expect(new URL(page.url()).pathname).toBe('/passportPanel');
  expect(j.consoleErrors).toEqual([]);
});

/** Reloads the page and waits for the list with the listed passes, in their order. */
async function reloadShowsListed(page: Page): Promise<void> {
  await page.reload();
  await list(page).waitFor({ timeout: 20000 });
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="passport-card"]').length === n,
    LISTED.length,
    { timeout: 20000 },
  );
  expect(await cards(page).getByTestId('passport-card-number').allTextContents()).toEqual(['9312', '4410', '8120']);
}

test('offline, the list shows the offline copy and a pass opens from it without its two buttons', async () => {
  const page = await openList(lucia, LISTED.length);
  await offlineCopyIds(page, LISTED.length);

  await goOffline(page);
  const before = j.sim.requests.length;
  await reloadShowsListed(page);

  await cards(page).nth(1).click();
  const pass = page.getByTestId('passport-page').last();
  await pass.waitFor({ timeout: 20000 });
  await pass.getByTestId('card-expiration-days').waitFor();
  expect(await pass.getByTestId('card-expiration-days').textContent()).toBe('1Días');
  // The stored copy kept the picture and the route.
  expect(await pass.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))).toContain(
    `data:image/png;base64,${passPicture(PASS_IDS.arrival)}`,
  );
  expect(await pass.getByTestId('row-city-origin').textContent()).toContain('Panamá');
  expect(await pass.getByTestId('row-city-destination').textContent()).toContain('Castrela D.C.');
  expect(await pass.getByTestId('card-user-info-time').textContent()).toBe('Hora programada12:00:30');
  expect(await pass.getByRole('button', { name: 'Actualizar información' }).count()).toBe(0);
  expect(await pass.getByRole('button', { name: 'Estado de salud' }).count()).toBe(0);
  expect(j.sim.requests.slice(before)).toEqual([]);
});

test('an employee sees the employee card; a user without passes sees that there are none', async () => {
  const page = await openList(USERS.ana, 1);
  expect(await cards(page).getByTestId('passport-card-kind').textContent()).toBe('Empleado');
  expect(await cards(page).getByTestId('passport-card-status').textContent()).toBe('Vigente');
  expect(await cards(page).getByTestId('passport-card-company').textContent()).toBe('EmpresaAeropuerto El Velmora');
  expect(await cards(page).getByTestId('passport-card-charge').textContent()).toBe('CargoSeguridad');

  // Lucía once her passes are gone.
  (j.sim.state.passes as PassesState).passes.set(lucia.id, []);
  const none = await openSignedIn(lucia, '/passportPanel');
  await none.getByText('No hay pasaportes para este usuario').waitFor({ timeout: 20000 });
  expect(j.sim.requestsTo(`/api/userqrcodes/${lucia.id}`)).toHaveLength(1);
  expect(j.consoleErrors).toEqual([]);
});

test('one pass the server refuses: the other two are listed and kept offline, the list says one is missing, and its retry brings it', async () => {
  j.sim.script('GET', `/api/userqrcode/${lucia.id}/${PASS_IDS.arrival}`, {
    status: 404,
    body: { statusCode: 404, message: 'No encontramos este pasaporte.', data: null },
    times: 1,
  });
  const page = await openSignedIn(lucia, '/passportPanel');
  const missing = list(page).getByTestId('list-passport-missing');
  await missing.getByText('No pudimos cargar uno de tus pasaportes.').waitFor({ timeout: 20000 });
  expect(await cards(page).getByTestId('passport-card-number').allTextContents()).toEqual(['9312', '8120']);
  expect(await page.getByText('No hay pasaportes para este usuario').count()).toBe(0);
  expect(await offlineCopyIds(page, 2)).toEqual([PASS_IDS.departure, PASS_IDS.expired]);

  // A double tap on the retry loads the list once; this time every pass comes.
  const lists = j.sim.requestsTo(`/api/userqrcodes/${lucia.id}`).length;
  await list(page).getByRole('button', { name: 'Reintentar' }).dblclick();
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="passport-card"]').length === n,
    LISTED.length,
    { timeout: 20000 },
  );
  expect(await cards(page).getByTestId('passport-card-number').allTextContents()).toEqual(['9312', '4410', '8120']);
  expect(j.sim.requestsTo(`/api/userqrcodes/${lucia.id}`)).toHaveLength(lists + 1);
  expect(await list(page).getByTestId('list-passport-missing').count()).toBe(0);
  expect(await offlineCopyIds(page, LISTED.length)).toEqual(LISTED);
  // The browser notes the refused request itself; the app wrote no error.
  expect(j.consoleErrors).toEqual(['Failed to load resource: the server responded with a status of 404 (Not Found)']);
});

test('signed out, the pass list leads to the sign-in', async () => {
  const page = await j.open('/passportPanel');
  const prompt = list(page).getByTestId('list-passport-signed-out');
  await prompt.getByText('Inicia sesión para ver tus pasaportes.').waitFor({ timeout: 20000 });
  expect(await page.getByText('No hay pasaportes para este usuario').count()).toBe(0);
  await prompt.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByTestId('session-screen').last().waitFor({ timeout: 20000 });
  expect(j.sim.requests.filter((r) => r.path.startsWith('/api/userqrcode'))).toEqual([]);
});

test('the web app reloaded without a connection opens from its offline copy: the pass list and a pass with its QR', async () => {
  const page = await openList(lucia, LISTED.length);
  await offlineCopyIds(page, LISTED.length);
  // The service worker has stored the app's files once it controls the page.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 30000 });

  // Online, a reload under the worker takes the page itself from the server (a newer build is
  // never hidden by the stored one) and the build's scripts from what the worker stored.
  const online = j.web.served.length;
  await page.reload();
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="passport-card"]').length === n,
    LISTED.length,
    { timeout: 20000 },
  );
  expect(j.web.served.slice(online)).toContain('/passportPanel');
  expect(j.web.served.slice(online).filter((p) => p.endsWith('.js'))).toEqual([]);

  await j.context!.setOffline(true);
  const served = j.web.served.length;
  const asked = j.sim.requests.length;
  await reloadShowsListed(page);

  await cards(page).nth(0).click();
  const pass = page.getByTestId('passport-page').last();
  await pass.waitFor({ timeout: 20000 });
  await pass.getByRole('img', { name: 'Código QR del pasaporte' }).waitFor();
  expect(await pass.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))).toContain(
    `data:image/png;base64,${passPicture(PASS_IDS.departure)}`,
  );
  expect(await pass.getByRole('button', { name: 'Actualizar información' }).count()).toBe(0);
  await page.getByTestId('bottom-bar').last().waitFor();
  // Nothing reached the web server or the simulator: the page, its code and the passes came from the device.
  expect(j.web.served.slice(served)).toEqual([]);
  expect(j.sim.requests.slice(asked)).toEqual([]);
});

async function expectText(locator: ReturnType<Page['getByTestId']>, text: string): Promise<void> {
  await locator.waitFor();
  expect(await locator.textContent()).toBe(text);
}
