import { runInAction } from 'mobx';
import { useSimulator } from '../../../simulator/testing';
import { taxiState, type TaxiOperation } from '../../../simulator/routes/taxi';
import { TAXI_OTP_CODE } from '../../../simulator/fixtures/taxi';
import { USERS } from '../../../simulator/fixtures/users';
import { TaxiApi } from './taxi-api';
import { TaxiPageState } from './taxi-page-state';
import { GEOCODING_ERROR, HacerReservaState } from './hacer-reserva-state';
import { ConsultarReservaState } from './consultar-reserva-state';

const s = useSimulator();

const SERVICE = '/api/v2/taxi-dozarovi';
const PLATE_CHECK = '/api/taxi-airport/validate';
const sent = (operation: string) => s.sim.requestsTo(operation === 'validate' ? PLATE_CHECK : `${SERVICE}/${operation}`);
const delay = (operation: TaxiOperation, ...ms: number[]) => taxiState(s.sim).delays.set(operation, ms);
const waitFor = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

describe('the plate check', () => {
  test('a verdict goes with the plate it was given for; the reply of an older check is dropped', async () => {
    const page = new TaxiPageState();
    delay('validate', 300);
    page.getTextControllers('abc123');
    expect(page.plateText).toBe('abc123');
    await waitFor(() => sent('validate').length === 1);
    const second = page.verifyPlate('xyz999');
    await second;
    expect(page.plateResult).toEqual({ plate: 'xyz999', valid: false });
    expect(page.checkingPlate).toBe(false);
    // The first check's reply (valid) arrives last and is dropped.
    await new Promise((r) => setTimeout(r, 400));
    expect(page.plateResult).toEqual({ plate: 'xyz999', valid: false });
    expect(sent('validate').map((r) => r.query.placa)).toEqual(['ABC123', 'XYZ999']);
  });

  test('an incomplete plate sends nothing and changes nothing', async () => {
    const page = new TaxiPageState();
    page.getTextControllers('abc12');
    await page.verifyPlate('abc12');
    await page.verifyPlate('');
    expect(sent('validate')).toHaveLength(0);
    expect(page.plateText).toBe('');
  });

  test('a tab change and "Limpiar campos" remove the verdict and forget a check still running', async () => {
    const page = new TaxiPageState();
    await page.verifyPlate('ABC123');
    expect(page.plateResult).toEqual({ plate: 'ABC123', valid: true });
    page.clearPlate();
    expect(page.plateResult).toBeNull();

    delay('validate', 200);
    const late = page.verifyPlate('tax321');
    page.selectTab('Consultar reserva');
    expect(page.checkingPlate).toBe(false);
    await late;
    expect(page.plateResult).toBeNull();
  });

  test('a check that cannot be completed leaves the verdict and ends its indicator', async () => {
    const page = new TaxiPageState(new TaxiApi({ timeoutMs: 100 }));
    await page.verifyPlate('ABC123');
    delay('validate', 400);
    await page.verifyPlate('QZX000');
    expect(page.plateResult).toEqual({ plate: 'ABC123', valid: true });
    expect(page.checkingPlate).toBe(false);
    s.sim.script('GET', PLATE_CHECK, { drop: true });
    await page.verifyPlate('QZX000');
    expect(page.plateResult).toEqual({ plate: 'ABC123', valid: true });
  });
});

function routeFilled(api?: TaxiApi): HacerReservaState {
  const form = new HacerReservaState(api);
  runInAction(() => {
    form.setTypedAddress('Calle 26 # 59-41');
    form.dateText = '05/30/2030';
    form.timeText = '14:30';
  });
  return form;
}

async function verified(form: HacerReservaState, phone: string = USERS.lucia.phone): Promise<void> {
  form.setField('name', 'Lucía García');
  form.setField('email', USERS.lucia.email);
  form.setField('phone', phone);
  await form.sendOTP();
  form.setField('code', TAXI_OTP_CODE);
  await form.verifyOTP();
}

describe('the new booking', () => {
  test('fares come after a successful geocoding of the typed address, which then reads as the service writes it', async () => {
    const form = routeFilled();
    await form.calculateRate();
    expect(form.toAddress).toBe('Cl. 26 #59-41, Castrela, Colombia');
    expect(form.coordinates).toEqual({ latitude: '4.6486259', longitude: '-74.1017214' });
    expect(form.fares).toEqual({ normal: 45000, minivan: 68000, van: 95000 });
    expect(form.ratesLoaded).toBe(true);
    expect(form.rateLoading).toBe(false);
    expect(JSON.parse(sent('calculate-rate')[0].rawBody)).toEqual({ lat: '4.6486259', lon: '-74.1017214', fechaReserva: '05/30/2030' });
  });

  test('an address the service cannot place asks no fare and says so', async () => {
    const form = routeFilled();
    form.setTypedAddress('Calle inexistente 1');
    await form.calculateRate();
    expect(form.geocodingFailed).toBe(true);
    expect(GEOCODING_ERROR).toBe('No pudimos ubicar la dirección');
    expect(sent('calculate-rate')).toHaveLength(0);
    expect(form.ratesLoaded).toBe(false);
    // The next address that is placed clears the message.
    form.setTypedAddress('Carrera 7 # 72-41');
    await form.calculateRate();
    expect(form.geocodingFailed).toBe(false);
    expect(form.fares?.normal).toBe(999);
  });

  test('a refused fare shows its message and keeps the fares of an earlier reply', async () => {
    const form = routeFilled();
    await form.calculateRate();
    s.sim.script('POST', `${SERVICE}/calculate-rate`, { status: 400, body: { message: 'Sin cobertura' } });
    await form.calculateRate();
    expect(form.rateError).toBe('Sin cobertura');
    expect(form.fares?.van).toBe(95000);
  });

  test('each call has its own indicator: a verification that ends does not end the fare calculation', async () => {
    const form = routeFilled();
    await verified(form);
    form.setField('code', TAXI_OTP_CODE);
    await form.sendOTP();
    delay('calculate-rate', 400);
    const rate = form.calculateRate();
    await waitFor(() => sent('calculate-rate').length === 1);
    await form.verifyOTP();
    expect(form.verifying).toBe(false);
    expect(form.rateLoading).toBe(true);
    await rate;
    expect(form.rateLoading).toBe(false);
  });

  test('the code button sends nothing for an empty phone and takes no second tap while its request runs', async () => {
    const form = routeFilled();
    await form.sendOTP();
    expect(sent('send-otp-phone')).toHaveLength(0);
    form.setField('phone', '3105550000');
    delay('send-otp-phone', 200);
    const first = form.sendOTP();
    expect(form.sendingCode).toBe(true);
    await form.sendOTP();
    await first;
    expect(sent('send-otp-phone')).toHaveLength(1);
    expect(form.codeSent).toBe(true);
    expect(form.sendingCode).toBe(false);
  });

  test('a wrong code leaves the form as it was', async () => {
    const form = routeFilled();
    form.setField('phone', '3105550000');
    await form.sendOTP();
    form.setField('code', '000000');
    await form.verifyOTP();
    expect(form.accessToken).toBeNull();
  });

  test('a refusal keeps "Confirmar reserva"; an accepted booking replaces it, so one form books once', async () => {
    const form = routeFilled();
    await form.calculateRate();
    form.selectVehicle('van');
    form.togglePayment();
    form.togglePayment();
    await verified(form);
    expect(form.accessToken).toMatch(/^taxi-token-/);

    runInAction(() => (form.timeText = '3:15'));
    await form.confirmarReserva();
    expect(form.bookingError).toBe('Horario No Disponible');
    expect(form.booked).toBe(false);
    expect(form.showsConfirm).toBe(true);

    runInAction(() => (form.timeText = '14:30'));
    await form.confirmarReserva();
    expect(form).toMatchObject({ booked: true, bookingError: '', showsConfirm: false, booking: false });
    const bodies = sent('book').map((r) => JSON.parse(r.rawBody) as Record<string, unknown>);
    expect(bodies.map((b) => b.date)).toEqual(['05/30/2030 3:15', '05/30/2030 14:30']);
    expect(bodies[1]).toMatchObject({ vehicleType: 'VAN', paymentMethod: 'EFECTIVO', lat: 4.6486259, lon: -74.1017214 });
    expect(Object.keys(bodies[1])).not.toContain('fromAirport');
  });

  test('a refusal without a message still shows the failure line', async () => {
    const form = routeFilled();
    await form.calculateRate();
    form.selectVehicle('taxi');
    await verified(form);
    s.sim.script('POST', `${SERVICE}/book`, { status: 500, body: {} });
    await form.confirmarReserva();
    expect(form.bookingError).not.toBe('');
    expect(form.showsConfirm).toBe(true);
  });

  test('a booking that times out ends its indicator and changes nothing', async () => {
    const form = routeFilled(new TaxiApi({ timeoutMs: 150 }));
    await form.calculateRate();
    form.selectVehicle('taxi');
    await verified(form);
    delay('book', 500);
    await form.confirmarReserva();
    expect(form).toMatchObject({ booking: false, booked: false, bookingError: '' });
  });

  test('replies after the form has closed change nothing', async () => {
    const form = routeFilled();
    delay('geocoding', 150);
    const rate = form.calculateRate();
    form.dispose();
    await rate;
    expect(form.coordinates).toBeNull();
    expect(form.rateLoading).toBe(true);
  });
});

describe('the booking lookup', () => {
  test('a known phone: code, then the bookings; the name and e-mail go empty', async () => {
    const lookup = new ConsultarReservaState();
    lookup.setField('phone', USERS.lucia.phone);
    lookup.setDialCode('+57');
    await lookup.sendOTP();
    expect(lookup).toMatchObject({ codeSent: true, needsName: false });
    lookup.setField('code', TAXI_OTP_CODE);
    lookup.setField('name', 'ignored');
    await lookup.verifyOTP();
    expect(JSON.parse(sent('verify-otp-phone')[0].rawBody)).toMatchObject({ countryCode: '57', name: '', email: '' });
    expect(lookup.bookings?.nueva.map((b) => b.idReserva)).toEqual(['RSV-9001']);
    expect(lookup.verifying).toBe(false);
  });

  test('the code buttons need a phone; a new phone asks for name and e-mail', async () => {
    const lookup = new ConsultarReservaState();
    await lookup.sendOTP();
    expect(sent('send-otp-phone')).toHaveLength(0);
    lookup.setField('phone', '3105550000');
    await lookup.sendOTP();
    expect(lookup.needsName).toBe(true);
    lookup.setField('name', 'Pat');
    lookup.setField('email', 'pat@example.com');
    lookup.setField('code', TAXI_OTP_CODE);
    await lookup.verifyOTP();
    expect(JSON.parse(sent('verify-otp-phone')[0].rawBody)).toMatchObject({ name: 'Pat', email: 'pat@example.com' });
    expect(lookup.bookings?.nueva).toEqual([]);
  });

  test('a verification whose list fails keeps the token and the form; "Acceder" verifies again', async () => {
    const lookup = new ConsultarReservaState();
    lookup.setField('phone', USERS.lucia.phone);
    await lookup.sendOTP();
    lookup.setField('code', TAXI_OTP_CODE);
    s.sim.script('GET', `${SERVICE}/bookings`, { status: 500, body: {}, times: 1 });
    await lookup.verifyOTP();
    expect(lookup.accessToken).not.toBe('');
    expect(lookup.bookings).toBeNull();
    await lookup.sendOTP();
    await lookup.verifyOTP();
    expect(lookup.bookings?.nueva).toHaveLength(1);
  });

  test('a cancellation reloads the list; a refused one keeps the card', async () => {
    const lookup = new ConsultarReservaState();
    lookup.setField('phone', USERS.lucia.phone);
    await lookup.sendOTP();
    lookup.setField('code', TAXI_OTP_CODE);
    await lookup.verifyOTP();
    await expect(lookup.cancelarReserva('RSV-0000')).resolves.toBe(false);
    expect(lookup.bookings?.nueva).toHaveLength(1);
    delay('cancel-book', 100);
    const cancelling = lookup.cancelarReserva('RSV-9001');
    expect(lookup.cancelling).toBe(true);
    await expect(cancelling).resolves.toBe(true);
    expect(lookup.cancelling).toBe(false);
    expect(lookup.bookings?.nueva).toEqual([]);
    // Listed after the verification and after the one cancellation that was made.
    expect(sent('bookings')).toHaveLength(2);
  });
});
