/*
 * Runs `TaxiApi` against the simulator and checks both sides of each call: the request as it
 * arrived and the value or error the caller gets. The first group covers the wire format and the
 * ordinary outcomes, refusals included; the second covers replies that cannot be read, dropped
 * connections and time-outs, which reject with `TaxiCallError`. Tests read requests back from the
 * simulator's log, so a test that calls one path twice must inspect or empty the log in between.
 * Scripted replies stand in for the simulator's own routes where a test needs a particular status
 * or body.
 */
import { useSimulator } from '../../../simulator/testing';
import { taxiState } from '../../../simulator/routes/taxi';
import { TAXI_OTP_CODE } from '../../../simulator/fixtures/taxi';
import { USERS } from '../../../simulator/fixtures/users';
import { Endpoints } from '../../foundation/endpoints';
import { settings } from '../../platform/settings';
import { TaxiApi, TaxiCallError, type BookingRequest } from './taxi-api';
import { Nueva } from './bookings';
import { until } from '../../foundation/testing/until';

const s = useSimulator();

/**
 * Written out here instead of built from `TAXI_SERVICE_PATH`, so a change to that constant fails
 * these tests. The leading slash belongs to the request path; the client's constant has none
 * because its host already ends with one.
 */
const SERVICE = '/api/v2/taxi-dozarovi';
const LUCIA = { phone: USERS.lucia.phone, dialCode: '+57' };

beforeEach(() => {
  // A remote-configured base URL elsewhere: the taxi calls must not follow it.
  Endpoints.baseUrl = `${s.sim.url}/moved-by-remote-config/`;
});

/**
 * Builds a new client per call, so the host is read from the settings at that moment. Without an
 * argument `timeoutMs` is undefined and the client falls back to `TAXI_TIMEOUT_MS`.
 */
const api = (timeoutMs?: number) => new TaxiApi({ timeoutMs });

/**
 * Demands exactly one logged request for the path, so it also proves that the client did not
 * retry. After a second call to the same path it fails unless the log was emptied first.
 */
const last = (path: string) => {
  const found = s.sim.requestsTo(path);
  expect(found).toHaveLength(1);
  return found[0];
};

/**
 * `toEqual` ignores the order of keys, so the order on the wire is checked through this list
 * instead.
 */
const bodyKeys = (raw: string) => Object.keys(JSON.parse(raw) as object);

/**
 * The names are lower case because that is how Node reports received headers, although the client
 * writes `Content-Type`.
 */
const SET_A = { accept: 'application/json', 'content-type': 'application/json' };

/**
 * Goes through the real sequence, a code request and then its verification, because the token
 * comes from the verification reply.
 */
async function tokenOf(who = LUCIA): Promise<string> {
  await api().sendOtp(who);
  const verified = await api().verifyOtp({ ...who, code: TAXI_OTP_CODE, name: '', email: '' });
  // Besides stopping a broken set-up early, this narrows the result type so that `accessToken` can
  // be read below.
  if (!verified.verified) throw new Error('fixture verification failed');
  // Empties the log in place, so the set-up calls do not count in the test that asked for the
  // token.
  s.sim.requests.length = 0;
  return verified.accessToken;
}

/**
 * A complete booking that a test can vary field by field: `over` is spread last and wins over the
 * defaults. The coordinates are texts here, as the app keeps them, and become numbers only in
 * `book`.
 */
const booking = (over: Partial<BookingRequest> = {}): BookingRequest => ({
  email: USERS.lucia.email,
  name: 'Lucía García',
  phone: LUCIA.phone,
  dialCode: '+57',
  address: 'Calle 26 # 59-41',
  date: '05/30/2025 14:30',
  coordinates: { latitude: '4.6486259', longitude: '-74.1017214' },
  paymentMethod: 'EFECTIVO',
  vehicleType: 'VAN',
  ...over,
});

describe('the calls go to the main API host with the headers and bodies of the service', () => {
  test('the host is the build setting, not the base URL', () => {
    // The closing slash is part of the rule: the client joins host and path with nothing between
    // them.
    expect(settings.apiHostUrl).toBe(`${s.sim.url}/`);
  });

  test('geocoding: set A, {"address"}; 201 gives the position as texts and the formatted address', async () => {
    const result = await api().geocoding('Calle 26 # 59-41');
    const r = last(`${SERVICE}/geocoding`);
    expect(r.method).toBe('POST');
    expect(r.headers).toMatchObject(SET_A);
    expect(r.headers.authorization).toBeUndefined();
    expect(JSON.parse(r.rawBody)).toEqual({ address: 'Calle 26 # 59-41' });
    expect(result).toEqual({
      found: true,
      coordinates: { latitude: '4.6486259', longitude: '-74.1017214' },
      formattedAddress: 'Cl. 26 #59-41, Castrela, Colombia',
    });
    // "Not found" is a value, not an error, but its reply must still be a JSON object, since
    // `geocoding` decodes the body before it looks at the status.
    await expect(api().geocoding('Nowhere 1')).resolves.toEqual({ found: false });
  });

  test('fare: "lat" and "lon" go as texts (null before any geocoding), the date without time', async () => {
    const fares = await api().calculateRate({ latitude: '4.6486259', longitude: '-74.1017214' }, '05/30/2025');
    const r = last(`${SERVICE}/calculate-rate`);
    expect(r.headers).toMatchObject(SET_A);
    expect(bodyKeys(r.rawBody)).toEqual(['lat', 'lon', 'fechaReserva']);
    expect(JSON.parse(r.rawBody)).toEqual({ lat: '4.6486259', lon: '-74.1017214', fechaReserva: '05/30/2025' });
    expect(fares).toEqual({ ok: true, fares: { normal: 45000, minivan: 68000, van: 95000 } });

    // The second fare call uses the same path, and `last` accepts only one request there.
    s.sim.requests.length = 0;
    const refused = await api().calculateRate(null, '05/30/2025');
    // The keys must be present with null. `JSON.stringify` would drop them if the client passed
    // undefined.
    expect(JSON.parse(last(`${SERVICE}/calculate-rate`).rawBody)).toEqual({ lat: null, lon: null, fechaReserva: '05/30/2025' });
    expect(refused).toEqual({ ok: false, message: 'Debes indicar la ubicación del servicio' });
  });

  test('a refused fare without "message" gives an empty message', async () => {
    // Even a status of 500 counts as a refusal here, because the body is a readable object; the
    // absent message becomes an empty text.
    s.sim.script('POST', `${SERVICE}/calculate-rate`, { status: 500, body: { statusCode: 500 } });
    await expect(api().calculateRate(null, '')).resolves.toEqual({ ok: false, message: '' });
  });

  test.each([
    ['+1', '1'],
    ['+57', '57'],
    ['57', '57'],
  ])('send code: the dial code %j goes as %j under "phoneCountryCode"', async (dialCode, wire) => {
    // `wireDialCode` removes plus signs and nothing else, so "+57" and "57" both go out as "57".
    await api().sendOtp({ phone: '3105550000', dialCode });
    const r = last(`${SERVICE}/send-otp-phone`);
    expect(r.headers).toMatchObject(SET_A);
    expect(bodyKeys(r.rawBody)).toEqual(['phone', 'phoneCountryCode']);
    expect(JSON.parse(r.rawBody)).toEqual({ phone: '3105550000', phoneCountryCode: wire });
  });

  test('send code: "needsName" is true for a new phone and false for a known customer; a refusal is no code, with its message', async () => {
    await expect(api().sendOtp({ phone: '3105550000', dialCode: '+57' })).resolves.toEqual({ sent: true, needsName: true });
    await expect(api().sendOtp(LUCIA)).resolves.toEqual({ sent: true, needsName: false });
    // `TaxiApi` sends an empty phone as it is and the service refuses it; the check that stops
    // such a request beforehand sits in `TaxiFormState.sendOTP`.
    await expect(api().sendOtp({ phone: '', dialCode: '+57' })).resolves.toEqual({ sent: false, message: 'El teléfono es obligatorio' });
    // The message 42 is a number, so `refusalMessage` gives null. A refusal stays a refusal even
    // when its message has the wrong type.
    s.sim.script('POST', `${SERVICE}/send-otp-phone`, { status: 400, body: { statusCode: 400, message: 42 } });
    await expect(api().sendOtp(LUCIA)).resolves.toEqual({ sent: false, message: null });
  });

  test('verify code: "countryCode" (not "phoneCountryCode"), then code, name, e-mail; 201 gives the token', async () => {
    await api().sendOtp({ phone: '3105550000', dialCode: '+1' });
    s.sim.requests.length = 0;
    const wrong = await api().verifyOtp({ phone: '3105550000', dialCode: '+1', code: '000000', name: 'Pat', email: 'pat@example.com' });
    expect(wrong).toEqual({ verified: false, message: 'Código inválido' });
    // Read before the second verification, which would put another request on this path.
    const r = last(`${SERVICE}/verify-otp-phone`);
    expect(r.headers).toMatchObject(SET_A);
    expect(bodyKeys(r.rawBody)).toEqual(['phone', 'countryCode', 'code', 'name', 'email']);
    expect(JSON.parse(r.rawBody)).toEqual({ phone: '3105550000', countryCode: '1', code: '000000', name: 'Pat', email: 'pat@example.com' });
    // The same code request still serves after a wrong attempt, so a mistyped code does not force
    // a new one.
    const right = await api().verifyOtp({ phone: '3105550000', dialCode: '+1', code: TAXI_OTP_CODE, name: 'Pat', email: 'pat@example.com' });
    expect(right).toEqual({ verified: true, accessToken: expect.stringMatching(/^taxi-token-/) });
  });

  test('book: set B with the token, the body in its order with numbers for "lat"/"lon" and no trip direction', async () => {
    const token = await tokenOf();
    const result = await api().book(token, booking());
    const r = last(`${SERVICE}/book`);
    expect(r.method).toBe('POST');
    expect(r.headers).toMatchObject({ 'content-type': 'application/json', accept: 'application/json', authorization: `Bearer ${token}` });
    // Listing the keys exactly also proves that no trip direction is sent.
    expect(bodyKeys(r.rawBody)).toEqual(['email', 'name', 'phone', 'phoneCountryCode', 'address', 'date', 'lat', 'lon', 'paymentMethod', 'vehicleType']);
    expect(JSON.parse(r.rawBody)).toEqual({
      email: USERS.lucia.email,
      name: 'Lucía García',
      phone: LUCIA.phone,
      phoneCountryCode: '57',
      address: 'Calle 26 # 59-41',
      date: '05/30/2025 14:30',
      lat: 4.6486259,
      lon: -74.1017214,
      paymentMethod: 'EFECTIVO',
      vehicleType: 'VAN',
    });
    expect(result).toEqual({ booked: true, message: 'Reserva creada correctamente' });
  });

  test('book: a refusal carries its message; an unknown token is refused', async () => {
    const token = await tokenOf();
    // A refused booking resolves with `booked: false` instead of rejecting; only the status 201
    // makes it true, while the message is passed on in both cases.
    await expect(api().book(token, booking({ date: '05/30/2025 03:15' }))).resolves.toEqual({ booked: false, message: 'Horario No Disponible' });
    await expect(api().book('not-a-token', booking())).resolves.toEqual({ booked: false, message: 'Token inválido o vencido' });
  });

  test('list: GET with set B and no body; 200 gives the records of both lists', async () => {
    const token = await tokenOf();
    const bookings = await api().bookings(token);
    const r = last(`${SERVICE}/bookings`);
    expect(r.method).toBe('GET');
    expect(r.rawBody).toBe('');
    expect(r.headers).toMatchObject({ accept: 'application/json', authorization: `Bearer ${token}` });
    // The optional chaining is for the type: `bookings` gives null for a status other than 200, as
    // the last expectation shows.
    expect(bookings?.nueva.map((b) => b.idReserva)).toEqual(['RSV-9001']);
    // The records are instances of the booking class, not the plain objects of the reply.
    expect(bookings?.nueva[0]).toBeInstanceOf(Nueva);
    expect(bookings?.nueva[0]).toMatchObject({ costo: 45000, placa: 'TAX321', latitudDestino: 4.6486259, dateText: '2025-05-30', timeText: '14:30' });
    expect(bookings?.cumplida.map((b) => b.idReserva)).toEqual(['RSV-8001']);
    await expect(api().bookings('not-a-token')).resolves.toBeNull();
  });

  test('cancel: {"bookId"} with set B; 201 cancels, an unknown booking is no cancellation', async () => {
    const token = await tokenOf();
    await expect(api().cancelBook(token, 'RSV-9001')).resolves.toBe(true);
    const r = last(`${SERVICE}/cancel-book`);
    expect(r.headers).toMatchObject({ authorization: `Bearer ${token}` });
    expect(JSON.parse(r.rawBody)).toEqual({ bookId: 'RSV-9001' });
    // The booking was cancelled above, so the same identifier no longer finds one to cancel.
    await expect(api().cancelBook(token, 'RSV-9001')).resolves.toBe(false);
  });

  test('plate check: GET with the plate percent-encoded as a query value', async () => {
    await expect(api().validatePlate('ABC123')).resolves.toBe(true);
    await expect(api().validatePlate('AB C/1&x=ñ')).resolves.toBe(false);
    // The raw query shows the encoding: the space becomes %20, "/" %2F, "&" %26, "=" %3D, and "ñ"
    // its two UTF-8 bytes %C3%B1. Unencoded, the "&" would end the plate and start a second
    // parameter named x.
    expect(taxiState(s.sim).plateQueries).toEqual(['placa=ABC123', 'placa=AB%20C%2F1%26x%3D%C3%B1']);
    expect(s.sim.requestsTo('/api/taxi-airport/validate').map((r) => r.query.placa)).toEqual(['ABC123', 'AB C/1&x=ñ']);
  });

  test.each([
    [{ aeropuerto: true }, true],
    [{ aeropuerto: 'true' }, false],
    [{ aeropuerto: 1 }, false],
    [{}, false],
  ])('plate check: the reply %j means %j, whatever the status', async (body, valid) => {
    // The status is 404 in all four cases, and the first is still valid: `validatePlate` compares
    // `aeropuerto` strictly with true and ignores the status. The text 'true' and the number 1
    // therefore do not pass.
    s.sim.script('GET', '/api/taxi-airport/validate', { status: 404, body });
    await expect(api().validatePlate('ABC123')).resolves.toBe(valid);
  });
});

describe('replies that cannot be read fail the call', () => {
  test('a bookings reply with an unreadable record, or without a list, is unreadable as a whole', async () => {
    const token = await tokenOf();
    // The second record has its `costo` as a text, and that rejects the whole reply instead of
    // returning record A alone. The status must be 200, since any other gives null before the body
    // is read.
    s.sim.script('GET', `${SERVICE}/bookings`, { status: 200, body: { cumplida: [], nueva: [{ idReserva: 'A' }, { idReserva: 'B', costo: '45000' }] } });
    await expect(api().bookings(token)).rejects.toBeInstanceOf(TaxiCallError);
    s.sim.script('GET', `${SERVICE}/bookings`, { status: 200, body: { nueva: [] } });
    await expect(api().bookings(token)).rejects.toBeInstanceOf(TaxiCallError);
    // Drops the unreadable replies scripted above, so that the next call gets the one set below.
    s.sim.clearScripts();
    // A null date is accepted, unlike a value of the wrong type: missing details do not make a
    // record unreadable.
    s.sim.script('GET', `${SERVICE}/bookings`, { status: 200, body: { cumplida: [{ idReserva: 'C', fechaReserva: null }], nueva: [] } });
    await expect(api().bookings(token)).resolves.toMatchObject({ nueva: [], cumplida: [{ idReserva: 'C' }] });
  });

  test.each([
    ['a text that is not JSON', { status: 201, text: '<html>busy</html>' }],
    ['a list', { status: 201, body: [1, 2] }],
    ['a fare of the wrong type', { status: 201, body: { normal: '45000', minivan: 1, van: 2 } }],
  ])('a fare reply that is %s', async (_what, scripted) => {
    // The three replies fail at different steps: the first in `JSON.parse`, the second in the
    // check for an object, the third in reading `normal` as a number. The caller sees the same
    // error class for each. Their status is 201, so none is taken for a refusal.
    s.sim.script('POST', `${SERVICE}/calculate-rate`, scripted);
    await expect(api().calculateRate(null, '05/30/2025')).rejects.toBeInstanceOf(TaxiCallError);
  });

  test('a verification reply of 201 without a token', async () => {
    s.sim.script('POST', `${SERVICE}/verify-otp-phone`, { status: 201, body: { message: 'ok' } });
    // Without a token the success is unusable, so it rejects instead of resolving as verified or
    // as a refused code. No code request is needed first, because the reply is scripted.
    await expect(api().verifyOtp({ ...LUCIA, code: '1', name: '', email: '' })).rejects.toBeInstanceOf(TaxiCallError);
  });

  test('a cancellation reply is never read: a 201 with any body cancels', async () => {
    s.sim.script('POST', `${SERVICE}/cancel-book`, { status: 201, text: 'not json' });
    // `cancelBook` looks only at the status and never decodes, so a text that would fail other
    // calls does no harm here.
    await expect(api().cancelBook('t', 'RSV-1')).resolves.toBe(true);
  });

  test('a dropped connection and a reply later than the time-out', async () => {
    s.sim.script('POST', `${SERVICE}/send-otp-phone`, { drop: true, times: 1 });
    await expect(api().sendOtp(LUCIA)).rejects.toBeInstanceOf(TaxiCallError);
    // The reply is held until the call has given up: it fails on its own limit, not on a reply.
    const late = s.sim.hold('GET', '/api/taxi-airport/validate', { status: 200, body: { aeropuerto: true } });
    // After 100 ms the client aborts its own request, and the aborted signal selects the reason
    // "no reply in time". Matching that text tells a time-out from another failure of the same
    // class.
    await expect(api(100).validatePlate('ABC123')).rejects.toThrow(/no reply in time/);
    // The server may notice the closed connection later than the client rejects, so the test waits
    // for it before releasing the held reply.
    await until(() => s.sim.requestsTo('/api/taxi-airport/validate')[0]?.abandoned === true, 'the call to give up');
    late.release();
  });
});
