/*
 * Takes the taxi page, the customer request form and the queue times through a browser in English,
 * against the simulator `j.sim`. The tests compare what the screens show with what the simulator
 * recorded, so a label may be in English while the value sent keeps the server's own wording.
 * English is chosen before anything is checked, and noSpanish runs again after steps that draw new
 * texts. The last test turns this round: it leaves the taxi page in Spanish and expects the same
 * check to report known sentences, which shows that an empty result elsewhere means something.
 */
import type { Locator, Page } from 'playwright-core';
import { setupJourney } from './harness';
import { chooseLanguage, spanishTextsOnPage } from './language';
import { TAXI_OTP_CODE } from '../simulator/fixtures/taxi';
import { PQRS_PATH, pqrsState } from '../simulator/routes/pqrs';
import { retypeInto } from './typing';

const j = setupJourney();

const SERVICE = '/api/v2/taxi-dozarovi';
/**
 * Comparing with an empty list makes a failure print the Spanish texts themselves. Texts that come
 * from the server go in serverTexts, at the calls that expect them, so the exception does not
 * spread to the other checks.
 */
const noSpanish = async (page: Page, serverTexts: string[] = []) =>
  expect(await spanishTextsOnPage(page, { serverTexts })).toEqual([]);

const chooseEnglish = (page: Page) => chooseLanguage(page, 'en');


/** Opens a picker from its field and types the value as the picker's field writes it in English, then Enter. */
async function pick(page: Page, field: Locator, kind: 'date' | 'time', value: string, format: string): Promise<void> {
  await field.click();
  const input = page.getByTestId(`date-time-picker-${kind}`).getByRole('textbox');
  await input.waitFor();
  // The field says how English writes the value, whatever the browser's own language.
  expect(await input.getAttribute('placeholder')).toBe(format);
  // Selecting everything first makes the typed value replace whatever the field already holds
  // instead of joining it. ControlOrMeta is Command on macOS and Control elsewhere.
  await input.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(value);
  await page.keyboard.press('Enter');
  // The field leaving the document shows that Enter closed the picker; without this wait the next
  // click could come while the picker is still open.
  await input.waitFor({ state: 'detached' });
}

/**
 * Starts from the home page, where the language is chosen, and then opens the taxi page through
 * the app's own hook in the same document, without a fresh load in between.
 */
async function openTaxiPageInEnglish(): Promise<Page> {
  const page = await j.open('/home');
  // Requests to the video host get an empty page, so the run depends neither on the network nor on
  // texts and console errors a real player could bring. The rule has to be set before the taxi
  // page opens to cover what that page asks for.
  await page.route(/youtube\.com/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body></body></html>' }),
  );
  await chooseEnglish(page);
  // The hook exists only once the app has set it on window. The optional chaining makes a missing
  // part count as "not yet" instead of throwing, and the call after it relies on the function
  // being there.
  await page.waitForFunction(() => typeof (window as any).__velmora?.app?.openPage === 'function', undefined, {
    timeout: 20000,
  });
  await page.evaluate(() => (window as any).__velmora.app.openPage('TaxiPage'));
  await page.getByTestId('taxi-page').last().waitFor({ timeout: 20000 });
  return page;
}

// The steps depend on their order: the lookup finds the booking made earlier in the same test, and
// the cancellation removes it. Buttons that send something are double-clicked, and the recorded
// requests then show that the second click sent nothing more.
test('the taxi page in English: the plate check, a booking made once, and its lookup and cancellation, with no Spanish of the app', async () => {
  const page = await openTaxiPageInEnglish();
  await page.getByText('What would you like to do today?').waitFor();
  await noSpanish(page);

  // The plate check.
  await page.getByLabel('Vehicle plate, six characters').click();
  await page.keyboard.type('abc123', { delay: 20 });
  await page.getByText('The plate abc123 is valid', { exact: true }).waitFor();
  await noSpanish(page);

  // The new booking: the time and the day typed as English writes them.
  await page.getByRole('tab', { name: 'Make a booking' }).click();
  await page.getByText('Enter the details to work out your fare').waitFor();
  await page.getByRole('button', { name: 'Calculate fare' }).click();
  // The form is still empty here, so the button must only mark the missing fields. That no rate
  // was asked for is proved further down, where the list of rate requests holds a single entry.
  expect(await page.getByText('Required', { exact: true }).count()).toBe(2);
  await noSpanish(page);
  await retypeInto(page, page.getByTestId('route-to'), 'Calle 26 # 59-41');
  await pick(page, page.getByRole('button', { name: 'Time', exact: true }), 'time', '14:30', 'hh:mm');
  await pick(page, page.getByRole('button', { name: 'Date', exact: true }), 'date', '05/30/2030', 'mm/dd/yyyy');
  // The button's name grows from "Date" to "Date: 05/30/2030" once the form has the value, so this
  // waits for the form and not just for the picker to close.
  await page.getByRole('button', { name: 'Date: 05/30/2030' }).waitFor();
  await page.getByRole('button', { name: 'Calculate fare' }).dblclick();
  const van = page.getByRole('radio', { name: /^Van service/ });
  await van.waitFor();
  // One list checks both count and content: neither the empty attempt nor the second half of the
  // double click reached the server, and the day goes month first. With 30 as the day, swapped
  // parts could not pass unnoticed.
  expect(
    j.sim.requestsTo(`${SERVICE}/calculate-rate`).map((r) => (r.body as { fechaReserva: string }).fechaReserva),
  ).toEqual(['05/30/2030']);
  await noSpanish(page);
  await van.click();

  await retypeInto(page, page.getByLabel('Name', { exact: true }), 'Pat Moreno');
  await retypeInto(page, page.getByLabel('E-mail', { exact: true }), 'pat.moreno@example.com');
  await retypeInto(page, page.getByLabel('Mobile number', { exact: true }), '3105550000');
  await page.getByRole('button', { name: 'Request a code' }).dblclick();
  // "Resend code" is awaited before the requests are counted, because reading the record does not
  // wait for anything by itself.
  await page.getByRole('button', { name: 'Resend code' }).waitFor();
  expect(j.sim.requestsTo(`${SERVICE}/send-otp-phone`)).toHaveLength(1);
  await retypeInto(page, page.getByLabel('Code', { exact: true }), TAXI_OTP_CODE);
  await page.getByRole('button', { name: 'Verify', exact: true }).dblclick();
  await page.getByRole('checkbox', { name: 'Cash' }).waitFor();
  expect(j.sim.requestsTo(`${SERVICE}/verify-otp-phone`)).toHaveLength(1);
  // Pressed with the terms not yet accepted. The single booking expected below also shows that
  // this press sent nothing.
  await page.getByRole('button', { name: 'Confirm booking' }).click();
  await page.getByText('You must accept the terms and conditions').waitFor();
  await noSpanish(page);
  await page.getByRole('checkbox', { name: /^I accept the terms/ }).click();
  await page.getByRole('button', { name: 'Confirm booking' }).dblclick();
  await page.getByText('Your booking has been made').waitFor();
  const books = j.sim.requestsTo(`${SERVICE}/book`);
  // The day and the time, picked separately, travel as one text: "05/30/2030" and "14:30" become
  // "05/30/2030 14:30".
  expect(books.map((r) => (r.body as { date: string; paymentMethod: string }).date)).toEqual(['05/30/2030 14:30']);
  // The test waits for the Cash box but never clicks it, so this is the method the form sends
  // unless the user changes it. The label is translated, the value is not.
  expect((books[0].body as { paymentMethod: string }).paymentMethod).toBe('EFECTIVO');
  await noSpanish(page);

  // The lookup with the same phone, and the cancellation.
  await page.getByRole('tab', { name: 'Look up a booking' }).click();
  await retypeInto(page, page.getByLabel('Mobile number', { exact: true }), '3105550000');
  await page.getByRole('button', { name: 'Request a code' }).click();
  await retypeInto(page, page.getByLabel('Verification code', { exact: true }), TAXI_OTP_CODE);
  await noSpanish(page);
  await page.getByRole('button', { name: 'See my bookings' }).dblclick();
  await page.getByText('Active bookings').waitFor();
  // The number after the prefix is not known in advance, hence the pattern. Reading the text
  // requires a single match, so a second booking card would fail the test too.
  const card = page.getByTestId(/^booking-RSV-/);
  expect(await card.textContent()).toContain('Vehicle: VAN');
  // The booking's state and payment method are shown as the taxi service sends them.
  const booking = ['PENDIENTE', 'EFECTIVO'];
  await noSpanish(page, booking);
  await page.getByRole('button', { name: 'Cancel booking' }).click();
  await page.getByText(/^Do you want to cancel booking RSV-/).waitFor();
  await noSpanish(page, booking);
  await page.getByRole('button', { name: 'Yes, cancel' }).click();
  await page.getByText('Booking cancelled').waitFor();
  await noSpanish(page, booking);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // With the booking gone its server texts are gone as well, so the check after this allows no
  // Spanish at all.
  await page.getByText('You have no active bookings').waitFor();
  await noSpanish(page);
  expect(j.consoleErrors).toEqual([]);
});

test('the customer request in English: the options in English, the request sent once with the values the server knows', async () => {
  const page = await j.open('/pqrs');
  await chooseEnglish(page);
  await page.getByText('We are listening').waitFor({ timeout: 20000 });
  await noSpanish(page);

  // The option is looked up inside the open menu only, since the same word may also stand
  // elsewhere on the page.
  const choose = async (field: string, option: string) => {
    await page.getByRole('combobox', { name: field, exact: true }).click();
    await page.getByTestId('my-drop-down-menu').getByRole('menuitem', { name: option, exact: true }).click();
  };
  await choose('Type of request', 'Complaint');
  await retypeInto(page, page.getByLabel('Full name', { exact: true }), 'Pat Moreno');
  await retypeInto(page, page.getByLabel('Mobile number', { exact: true }), '3001234567');
  await retypeInto(page, page.getByLabel('E-mail address', { exact: true }), 'pat.moreno@example.com');
  // Opened by hand instead of through choose, so that the check for Spanish runs while the options
  // are on screen.
  await page.getByRole('combobox', { name: 'Subject', exact: true }).click();
  await noSpanish(page);
  await page.getByTestId('my-drop-down-menu').getByRole('menuitem', { name: 'Airline', exact: true }).click();
  await choose('Choose the airline', 'Sol Air');
  await retypeInto(page, page.getByLabel('Flight number', { exact: true }), 'SA 204');
  await retypeInto(page, page.getByLabel('Tell us what happened', { exact: true }), 'My suitcase arrived broken.');
  // A leap day: it exists only in years such as 2024, and 29 cannot be taken for a month, so
  // swapped parts would show.
  await pick(
    page,
    page.getByRole('button', { name: 'Date of the event', exact: true }),
    'date',
    '02/29/2024',
    'mm/dd/yyyy',
  );
  expect(await page.getByTestId('pqrs-date').textContent()).toBe('02/29/2024');
  await page.getByRole('button', { name: 'Choose a picture' }).waitFor();
  await noSpanish(page);

  await page.getByRole('checkbox', { name: /^I have read the guide/ }).click();
  await page.getByRole('button', { name: 'Send', exact: true }).dblclick();
  await page.getByTestId('flushbar').getByText('Done! We have received your request.').waitFor({ timeout: 10000 });
  await noSpanish(page);
  const received = pqrsState(j.sim).received;
  expect(received).toHaveLength(1);
  // Parts without a filename are the text fields; uploaded files are left out. The bytes are
  // decoded as UTF-8, which the accent in "Aerolínea" needs.
  const parts = Object.fromEntries(
    received[0].filter((p) => p.filename === null).map((p) => [p.name, p.data.toString('utf8')]),
  );
  // What is shown in English goes as the option lists write it.
  expect(parts).toMatchObject({ requestType: 'Queja', topic: 'Aerolínea', airline: 'Sol Air', flightNumber: 'SA 204' });
  // "02/29/2024" on screen is sent year first. Only the day is compared; what follows the space is
  // left open.
  expect(parts.date.startsWith('2024-02-29 ')).toBe(true);
  expect(j.sim.requestsTo(PQRS_PATH, 'POST')).toHaveLength(1);
  expect(j.consoleErrors).toEqual([]);
});

test('the queue times in English: their sentences and their buckets, with no Spanish of the app', async () => {
  const page = await j.open('/queueTime');
  await chooseEnglish(page);
  await page.getByText('Security waiting times').waitFor({ timeout: 20000 });
  await page.getByTestId('queue-d-value').waitFor({ timeout: 10000 });
  for (const text of ['Nationals Biomig', 'Reduced mobility and priority', 'Foreigners', 'Nationals and residents']) {
    await page.getByText(text, { exact: true }).waitFor();
  }
  // count() reads the page at once without waiting, which is why the value and the four headings
  // are awaited first.
  expect(await page.getByText('Less than', { exact: true }).count()).toBe(6);
  expect(await page.getByText('minutes', { exact: true }).count()).toBe(6);
  await noSpanish(page);
  expect(j.consoleErrors).toEqual([]);
});

test("the check finds the app's Spanish where it is drawn: the same taxi page in Spanish", async () => {
  const page = await j.open('/home');
  await page.route(/youtube\.com/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body></body></html>' }),
  );
  await page.waitForFunction(() => typeof (window as any).__velmora?.app?.openPage === 'function', undefined, {
    timeout: 20000,
  });
  await page.evaluate(() => (window as any).__velmora.app.openPage('TaxiPage'));
  await page.getByText('¿Qué deseas hacer hoy?').waitFor({ timeout: 20000 });
  // No language was chosen, so the page is in Spanish. These three texts must be among those
  // reported; others may be too.
  expect(await spanishTextsOnPage(page)).toEqual(
    expect.arrayContaining(['¿Qué deseas hacer hoy?', 'Verificar placa', 'Limpiar campos']),
  );
});
