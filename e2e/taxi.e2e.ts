import type { Locator, Page } from 'playwright-core';
import { setupJourney } from './harness';
import { taxiState } from '../simulator/routes/taxi';
import { TAXI_OTP_CODE } from '../simulator/fixtures/taxi';
import { retypeInto } from './typing';

const j = setupJourney();

const SERVICE = '/api/v2/taxi-dozarovi';
const PLATE_CHECK = '/api/taxi-airport/validate';

/** Opens the taxi page as the service carousel does: pushed by its name, since it has no address. */
async function openTaxiPage(viewport?: { width: number; height: number }): Promise<Page> {
  const page = await j.open('/home', viewport ? { viewport } : {});
  // The video host is outside this machine: its embed page is a blank page here.
  await page.route(/youtube\.com/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body></body></html>' }));
  await page.waitForFunction(() => typeof (window as any).__velmora?.app?.openPage === 'function', undefined, { timeout: 20000 });
  await page.evaluate(() => (window as any).__velmora.app.openPage('TaxiPage'));
  await page.getByTestId('taxi-page').last().waitFor({ timeout: 20000 });
  return page;
}

/** Waits until `read` gives `expected`; fails with the last value read. */
async function until<T>(read: () => Promise<T>, expected: T, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last: T | undefined;
  while (Date.now() < deadline) {
    last = await read().catch(() => undefined);
    if (last === expected) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  expect(last).toBe(expected);
}

const plateBoxes = (page: Page) => page.getByLabel('Placa del vehículo, seis caracteres');
const resultCard = (page: Page) => page.getByTestId('plate-result');

async function typePlate(page: Page, plate: string): Promise<void> {
  await plateBoxes(page).focus();
  await page.keyboard.type(plate, { delay: 20 });
}

test('a complete authorised plate shows the green line with that plate, checked once', async () => {
  const page = await openTaxiPage();
  expect(await resultCard(page).count()).toBe(0);
  await typePlate(page, 'abc123');
  await until(() => resultCard(page).textContent(), 'La placa abc123 es válida');
  expect(j.sim.requestsTo(PLATE_CHECK).map((r) => r.query.placa)).toEqual(['ABC123']);

  // "Limpiar campos" empties the boxes and removes the card.
  await page.getByRole('button', { name: 'Limpiar campos' }).click();
  expect(await resultCard(page).count()).toBe(0);
  // With fewer than six characters "Verificar placa" sends nothing and says what is missing.
  await typePlate(page, 'abc');
  await page.getByRole('button', { name: 'Verificar placa' }).click();
  await page.getByText('Escribe los seis caracteres de la placa para verificarla.').waitFor();
  expect(j.sim.requestsTo(PLATE_CHECK)).toHaveLength(1);
  expect(j.consoleErrors).toEqual([]);
});

test('a second plate whose reply is delayed never shows the first verdict beside it', async () => {
  const page = await openTaxiPage();
  await typePlate(page, 'abc123');
  await until(() => resultCard(page).textContent(), 'La placa abc123 es válida');

  taxiState(j.sim).delays.set('validate', [1500]);
  await plateBoxes(page).focus();
  for (let i = 0; i < 6; i += 1) await page.keyboard.press('Backspace');
  await typePlate(page, 'xyz999');
  const seen = new Set<string>();
  const deadline = Date.now() + 1200;
  while (Date.now() < deadline) {
    seen.add((await resultCard(page).textContent({ timeout: 200 }).catch(() => null)) ?? '');
    await page.waitForTimeout(50);
  }
  // While the second check runs, the card keeps the first plate with its own verdict.
  expect([...seen].filter((text) => text.includes('xyz999'))).toEqual([]);
  expect(seen.has('La placa abc123 es válida')).toBe(true);
  await until(() => resultCard(page).textContent(), 'La placa xyz999 no es válida', 5000);
  expect(j.sim.requestsTo(PLATE_CHECK).map((r) => r.query.placa)).toEqual(['ABC123', 'XYZ999']);
  expect(j.consoleErrors).toEqual([]);
});

/**
 * Picks a time or a day with the keyboard, as a person does: the field opens the picker,
 * whose text field takes the value as the app language writes it (day first in Spanish,
 * hours and minutes in 24 hours), and Enter accepts it.
 */
async function pickWithKeyboard(page: Page, field: Locator, value: string): Promise<void> {
  await field.focus();
  await page.keyboard.press('Enter');
  const input = page.getByRole('textbox', { name: /^Selecciona la (fecha|hora)/ });
  await input.waitFor();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(value);
  expect(await input.inputValue()).toBe(value);
  await page.keyboard.press('Enter');
  await input.waitFor({ state: 'detached' });
}


/** Whether an element shows its whole text: nothing cut off at its edges, no ellipsis. */
async function showsWhole(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const texts = [el, ...Array.from(el.querySelectorAll('*'))].filter((e) => e.childElementCount === 0 && (e.textContent ?? '') !== '');
    return texts.every((e) => e.scrollWidth <= e.clientWidth + 1 && e.scrollHeight <= e.clientHeight + 1);
  });
}

const PHONE = '3105550000';

test('a booking from the airport reaches the service once; the lookup with the same phone lists it and cancels it after confirming', async () => {
  // A phone-sized screen, where the time and date fields share one narrow row.
  const page = await openTaxiPage({ width: 360, height: 780 });
  await page.getByRole('tab', { name: 'Hacer reserva' }).click();

  // Route: from the airport to a fixture address, at a time and on a day picked with the keyboard.
  const to = page.getByTestId('route-to');
  await retypeInto(page, to, 'Calle 26 # 59-41');
  await pickWithKeyboard(page, page.getByRole('button', { name: 'Hora', exact: true }), '14:30');
  await pickWithKeyboard(page, page.getByRole('button', { name: 'Fecha', exact: true }), '30/05/2030');
  // Day first, as Spanish writes a day; the service gets it month first.
  await until(() => page.getByRole('button', { name: 'Fecha: 30/05/2030' }).count(), 1);
  // The chosen time and date show whole.
  expect(await page.getByTestId('route-time').textContent()).toContain('14:30');
  expect(await page.getByTestId('route-date').textContent()).toContain('30/05/2030');
  expect(await showsWhole(page.getByTestId('route-time'))).toBe(true);
  expect(await showsWhole(page.getByTestId('route-date'))).toBe(true);
  await page.getByRole('button', { name: 'Calcular tarifa' }).dblclick();

  // Fares, then the van.
  const van = page.getByRole('radio', { name: /^Servicio de Van/ });
  await van.waitFor();
  expect(await page.getByText('Valor: $45,000').count()).toBe(1);
  expect(await van.getAttribute('aria-label')).toContain('Valor: $95,000');
  await until(() => to.inputValue(), 'Cl. 26 #59-41, Castrela, Colombia');
  await van.click();
  expect(await van.getAttribute('aria-checked')).toBe('true');

  expect(j.sim.requestsTo(`${SERVICE}/calculate-rate`)).toHaveLength(1);

  // Contact and the phone check.
  await retypeInto(page, page.getByLabel('Nombre', { exact: true }), 'Pat Moreno');
  await retypeInto(page, page.getByLabel('Correo', { exact: true }), 'pat.moreno@example.com');
  await retypeInto(page, page.getByLabel('Número de celular', { exact: true }), PHONE);
  await page.getByRole('button', { name: 'Solicitar código' }).dblclick();
  await page.getByRole('button', { name: 'Reenviar Código' }).waitFor();
  expect(j.sim.requestsTo(`${SERVICE}/send-otp-phone`)).toHaveLength(1);
  await retypeInto(page, page.getByLabel('Código', { exact: true }), TAXI_OTP_CODE);
  await page.getByRole('button', { name: 'Verificar', exact: true }).dblclick();

  // Cash, the terms, confirmation.
  const cash = page.getByRole('checkbox', { name: 'Efectivo' });
  await cash.waitFor();
  expect(await cash.getAttribute('aria-checked')).toBe('true');
  await page.getByRole('button', { name: 'Confirmar reserva' }).click();
  await page.getByText('Debes aceptar los términos y condiciones').waitFor();
  await page.getByRole('checkbox', { name: /^Acepto términos/ }).click();
  expect(j.sim.requestsTo(`${SERVICE}/verify-otp-phone`)).toHaveLength(1);

  // The traveller changes the address after the fares: its fares go until it is placed again.
  await retypeInto(page, to, 'Carrera 7 # 72-41');
  expect(await page.getByTestId('summary-fare').textContent()).toBe('La dirección cambió: calcula la tarifa de nuevo.');
  await page.getByRole('button', { name: 'Confirmar reserva' }).dblclick();
  await page.getByText('Tu reserva se realizó correctamente').waitFor();
  expect(await page.getByRole('button', { name: 'Confirmar reserva' }).count()).toBe(0);
  // Placed and priced again before the booking went out: the summary shows the new address's fare.
  await until(() => to.inputValue(), 'Cra. 7 #72-41, Castrela, Colombia');
  expect(await page.getByTestId('summary-fare').textContent()).toBe('Valor: $120,001');

  const books = j.sim.requestsTo(`${SERVICE}/book`);
  expect(books).toHaveLength(1);
  expect(books[0].body).toEqual({
    email: 'pat.moreno@example.com',
    name: 'Pat Moreno',
    phone: PHONE,
    phoneCountryCode: '57',
    address: 'Cra. 7 #72-41, Castrela, Colombia',
    date: '05/30/2030 14:30',
    lat: 4.6565,
    lon: -74.0552,
    paymentMethod: 'EFECTIVO',
    vehicleType: 'VAN',
  });

  // The lookup with the same phone: the code, then the new booking, cancelled after confirming.
  await page.getByRole('tab', { name: 'Consultar reserva' }).click();
  await retypeInto(page, page.getByLabel('Número de celular', { exact: true }), PHONE);
  await page.getByRole('button', { name: 'Solicitar código' }).click();
  await retypeInto(page, page.getByLabel('Código de verificación', { exact: true }), TAXI_OTP_CODE);
  await page.getByRole('button', { name: 'Acceder' }).dblclick();
  await page.getByText('Reservas activas').waitFor();
  const card = page.getByTestId(/^booking-RSV-/);
  expect(await card.count()).toBe(1);
  expect(await card.textContent()).toContain('Número de la reserva: RSV-9100');
  expect(await card.textContent()).toContain('Vehículo: VAN');

  await page.getByRole('button', { name: 'Cancelar reserva' }).click();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  expect(j.sim.requestsTo(`${SERVICE}/cancel-book`)).toHaveLength(0);
  await page.getByRole('button', { name: 'Cancelar reserva' }).click();
  await page.getByRole('button', { name: 'Sí, cancelar' }).click();
  await page.getByText('Reserva cancelada correctamente').waitFor();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await page.getByText('No tienes reservas activas').waitFor();
  const cancels = j.sim.requestsTo(`${SERVICE}/cancel-book`);
  expect(cancels.map((r) => r.body)).toEqual([{ bookId: 'RSV-9100' }]);
  expect(j.consoleErrors).toEqual([]);
});
