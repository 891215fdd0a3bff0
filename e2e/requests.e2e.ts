/*
 * Drives the request form at "/pqrs" in a browser page and checks both what the person sees and
 * what the simulated server receives. The tests share one journey, `j`, which opens their pages
 * and holds the simulator. The sending tests fill the form through the helpers, press "Enviar" and
 * wait for the bar that reports the outcome. They then read the recorded request from the
 * simulator, so the order of fill, send, wait and read matters.
 */
import type { Page } from 'playwright-core';
import { setupJourney } from './harness';
import { PQRS_PATH, pqrsState } from '../simulator/routes/pqrs';
import { pictureFor } from '../simulator/routes/images';
import { SIM_PQRS_API_KEY } from '../scripts/sim-env';

/**
 * The tests count requests and read the first one received, so the simulator's records must start
 * empty for each test. Otherwise the "Establecimientos" test would read the airline request sent
 * before it.
 */
const j = setupJourney();

/**
 * The path alone, without query or hash.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

async function waitForPath(page: Page, path: string): Promise<void> {
  // The function runs in the browser, where this module's variables do not exist, so the path is
  // handed over as an argument.
  await page.waitForFunction((p) => window.location.pathname === p, path, { timeout: 15000 });
}

async function openForm(): Promise<Page> {
  const page = await j.open('/pqrs');
  await page.getByTestId('pqrs-form').waitFor({ timeout: 20000 });
  return page;
}

async function choose(page: Page, field: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: field, exact: true }).click();
  // The option is looked up inside the open menu, so the same words elsewhere on the page cannot
  // be clicked by mistake.
  await page.getByTestId('my-drop-down-menu').getByRole('menuitem', { name: option, exact: true }).click();
}

/** Types into a field as a person does: a mouse click on it, then the keys. */
async function typeInto(page: Page, label: string, text: string): Promise<void> {
  const field = page.getByLabel(label, { exact: true });
  await field.click();
  await page.keyboard.type(text);
  // Reading the value back catches keys that were lost or rewritten: "3001234567" must come back
  // as the same ten digits.
  expect(await field.inputValue()).toBe(text);
}

/** The airline request: subject "Aerolínea", an airline and a flight number, the terms accepted. */
async function fillAirlineRequest(page: Page): Promise<void> {
  await choose(page, 'Tipo de solicitud', 'Reclamo');
  await typeInto(page, 'Nombre completo', 'Lucía Pérez');
  await typeInto(page, 'Celular', '3001234567');
  await typeInto(page, 'Correo electrónico', 'lucia@example.com');
  // The subject comes before the airline and the flight number because it decides which further
  // fields the form shows.
  await choose(page, 'Asunto', 'Aerolínea');
  await choose(page, 'Elige la aerolínea', 'Sol Air');
  await typeInto(page, 'Número de vuelo', 'SA 204');
  await typeInto(page, 'Cuéntanos qué pasó', 'Mi maleta llegó rota a la banda 3.');
  await page.getByRole('checkbox', { name: /^Leí la guía/ }).click();
}

const sendButton = (page: Page) => page.getByRole('button', { name: 'Enviar', exact: true });
/**
 * With several bars on the page the last in document order is read. The call waits up to 10
 * seconds for one to appear, so it also serves as the wait for the outcome.
 */
const barText = (page: Page) => page.getByTestId('flushbar').last().textContent({ timeout: 10000 });

/** The text parts of the accepted request, by name. */
function textParts(): Record<string, string> {
  // Takes the first request received. With none received, `parts` is undefined and the next line
  // throws, so call this after the server has taken the request.
  const [parts] = pqrsState(j.sim).received;
  // Parts with a filename are files and are left out. Of two text parts with the same name the
  // later wins.
  return Object.fromEntries(parts.filter((p) => p.filename === null).map((p) => [p.name, p.data.toString('utf8')]));
}

test('the drawer\'s "Te escuchamos" opens "/pqrs" with the form', async () => {
  const page = await j.open('/home');
  await page.getByRole('button', { name: 'Abrir el menú' }).last().click({ timeout: 20000 });
  await page.getByTestId('drawer').last().getByTestId('drawer-drawer_contacto').click();
  await waitForPath(page, '/pqrs');
  await page.getByTestId('pqrs-form').waitFor({ timeout: 15000 });
  expect(await page.getByRole('heading', { name: 'Te escuchamos' }).count()).toBe(1);
  expect(j.consoleErrors).toEqual([]);
});

test('an untouched send shows the field errors and asks for the terms, sending nothing', async () => {
  const page = await openForm();
  await sendButton(page).click();
  // Waiting for the bar comes first because the `count()` calls below do not wait: they read the
  // page as it is at that moment.
  expect(await barText(page)).toBe('Acepta el tratamiento de tus datos para enviar la solicitud.');
  // Six of the eight fields that `fillAirlineRequest` fills: the airline and the flight number are
  // not asked for until a subject calls for them. The terms have their own message.
  expect(await page.getByText('Completa este campo', { exact: true }).count()).toBe(6);
  expect(await page.getByText('Debes aceptar el tratamiento de tus datos').count()).toBe(1);
  expect(j.sim.requestsTo(PQRS_PATH)).toHaveLength(0);
});

test('an airline request typed with clicks and keys, with a photo from the file input, sent once on a double tap; the success bar follows and the home page replaces the form', async () => {
  // The reply takes a moment, as a real server's does: the second tap lands while the first send runs.
  pqrsState(j.sim).replyDelayMs = 400;
  const page = await openForm();
  await fillAirlineRequest(page);
  const photo = pictureFor('/pqrs/broken-suitcase.png');
  // Listening starts before the click and is not awaited yet: a listener added after the click
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Seleccionar imagen' }).click();
  await (await chooser).setFiles({ name: 'maleta.png', mimeType: 'image/png', buffer: photo });
  await page.getByTestId('pqrs-photo-path').waitFor();
  expect(await page.getByTestId('pqrs-photo-path').textContent()).toBe('maleta.png');

  await sendButton(page).dblclick();
  const request = await j.sim.waitForRequest((r) => r.path === PQRS_PATH);
  // The success bar follows the reply, so the server has taken the request by then.
  expect(await barText(page)).toBe('¡Listo! Recibimos tu solicitud.');
  expect(request.headers['x-api-key']).toBe(SIM_PQRS_API_KEY);
  expect(textParts()).toMatchObject({
    topic: 'Aerolínea',
    requestType: 'Reclamo',
    airline: 'Sol Air',
    flightNumber: 'SA 204',
    origin: 'App',
  });
  // The date goes to the minute, with seconds and milliseconds written as zeros, as in "2030-01-02
  // 09:05:00.000".
  expect(textParts().date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:00\.000$/);
  // The photo is expected as the last part of the request.
  const file = pqrsState(j.sim).received[0].at(-1)!;
  // The person's file name "maleta.png" does not travel: the part carries the fixed name
  // "imagePath" and a generic content type.
  expect([file.name, file.filename, file.contentType]).toEqual(['file', 'imagePath', 'application/octet-stream']);
  expect(Buffer.compare(file.data, photo)).toBe(0);

  // Must be read before the wait below: the bar shows while the form's address still stands, and
  // home follows.
  expect(pathOf(page)).toBe('/pqrs');
  await waitForPath(page, '/home');
  // Counted once home is shown, which leaves a second send from the double tap time to arrive and
  // be noticed.
  expect(j.sim.requestsTo(PQRS_PATH)).toHaveLength(1);
  expect(await page.getByTestId('pqrs-form').count()).toBe(0);
  expect(j.consoleErrors).toEqual([]);
});

test('a subject changed after choosing an airline sends no airline and no flight number', async () => {
  const page = await openForm();
  await fillAirlineRequest(page);
  await choose(page, 'Asunto', 'Establecimientos');
  expect(await page.getByLabel('Número de vuelo', { exact: true }).count()).toBe(0);
  await choose(page, 'Elige el establecimiento', 'Farmacias');
  await sendButton(page).click();
  await j.sim.waitForRequest((r) => r.path === PQRS_PATH);
  await page.getByTestId('flushbar').waitFor({ timeout: 10000 });
  // The fields of the abandoned subject are still sent, but empty. Without a photo, `file` is an
  // empty text part with no filename, which is why `textParts` includes it.
  expect(textParts()).toMatchObject({
    topic: 'Establecimientos',
    establishmentType: 'Farmacias',
    airline: '',
    flightNumber: '',
    file: '',
  });
});

test('a refused request (500) shows the error bar and keeps the form as it was', async () => {
  // The refusal is scripted before the form is sent, so that the send meets it.
  j.sim.script('POST', PQRS_PATH, { status: 500, body: { statusCode: 500, message: 'Error' } });
  const page = await openForm();
  await fillAirlineRequest(page);
  await sendButton(page).click();
  expect(await barText(page)).toBe('No pudimos completar tu solicitud. Inténtalo de nuevo.');
  expect(pathOf(page)).toBe('/pqrs');
  // One field common to the subjects and one that belongs to the airline subject: both must
  // survive the failure, so the person can send again without retyping.
  expect(await page.getByLabel('Nombre completo', { exact: true }).inputValue()).toBe('Lucía Pérez');
  expect(await page.getByLabel('Número de vuelo', { exact: true }).inputValue()).toBe('SA 204');
  expect(await sendButton(page).count()).toBe(1);
  expect(await page.getByRole('checkbox', { name: /^Leí la guía/ }).isChecked()).toBe(true);
});

test('the tiles open and close on their own', async () => {
  const page = await openForm();
  const tile = (title: string) => page.getByRole('button', { name: title, exact: true });
  const wifi = '¿Cómo me conecto al wifi del aeropuerto?';
  const food = '¿Puedo pasar alimentos por el filtro de seguridad?';
  await tile(wifi).click();
  await tile(food).click();
  // Opening the second tile must not have closed the first.
  expect(await page.getByTestId('pqrs-tile-0-body').count()).toBe(1);
  expect(await page.getByTestId('pqrs-tile-6-body').textContent()).toMatch(
    /Consulta qué puedes llevar en tu equipaje\.$/,
  );
  // A tile nobody clicked stays closed, so the clicks did not open the whole list.
  expect(await page.getByTestId('pqrs-tile-1-body').count()).toBe(0);
  await tile(wifi).click();
  expect(await page.getByTestId('pqrs-tile-0-body').count()).toBe(0);
  expect(await page.getByTestId('pqrs-tile-6-body').count()).toBe(1);
  expect(await tile(food).getAttribute('aria-expanded')).toBe('true');
  // The link of the food tile opens its page in the app's web view.
  await page.getByRole('link', { name: 'Consulta qué puedes llevar en tu equipaje.' }).click();
  await waitForPath(page, '/webview');
  const frame = page.locator('iframe[data-testid="page-web-view"]').last();
  await frame.waitFor({ timeout: 10000 });
  // The link resolves against the simulator's own address, so the frame's page comes from there.
  expect(await frame.getAttribute('src')).toBe(`${j.sim.url}/prepara-tu-viaje/equipaje`);
});
