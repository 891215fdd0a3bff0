/*
 * Runs AirlineProvider against the simulated server and checks the requests it sends, the state it
 * keeps and the screen effects it asks for. The first group loads the airline list and looks
 * airlines up in it; the second posts a passenger pass. For a creation, a stored session and a
 * filled Passenger go in, and the simulator's request log, the recorded events and the preferences
 * are read afterwards. Form keys are filled by hand, so no form is rendered.
 */
import { useSimulator } from '../../../simulator/testing';
import { USERS } from '../../../simulator/fixtures/users';
import { AIRLINES } from '../../../simulator/fixtures/airlines';
import { WALLET_PASSES, listItem } from '../../../simulator/fixtures/wallet';
import { Status } from '../../foundation/api-base-helper';
import { DateTime } from '../../foundation/date-time';
import { Flight } from '../../flights';
import { platform } from '../../platform';
import { FormKey } from '../../ui/fields/form';
import { Passenger, fillFromFlight } from '../models/passenger';
import { RecordingPassFormUi } from '../testing/recording-pass-form-ui';
import { AIRLINES_LOADING_MESSAGE, AirlineProvider } from './airline-provider';
import type { PassFormContext } from './pass-form-ui';
import { passFormContexts } from '../testing/pass-form-context';
import { walletPassBody } from '../testing/wallet-pass-body';

const s = useSimulator();
const lucia = USERS.lucia;

const contextIn = passFormContexts();
const es = () => contextIn('es');

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * onPress reads both values from the preferences before it posts; if either is missing it ends in
 * the session alert.
 */
async function signedIn() {
  const prefs = await platform.preferences.open();
  await prefs.setString('idUser', lucia.id);
  await prefs.setString('idToken', lucia.idToken);
}

/** Waits until the holder's list is no longer loading. */
function settled(provider: AirlineProvider): Promise<void> {
  // Call it after loadAerolines(): a new provider already has the loading status, so without a
  // started load this promise stays pending. If the load has ended it resolves at once, since no
  // further change would wake the listener.
  return new Promise((resolve) => {
    if (provider.airlines.status !== Status.lOADING) return resolve();
    const stop = provider.addListener(() => {
      if (provider.airlines.status === Status.lOADING) return;
      // The listener is removed before resolving, so a later load in the same test does not run it
      // again.
      stop();
      resolve();
    });
  });
}

/** A form key whose form holds one field with the given check and save. */
function formKey(valid = true, save: () => void = () => undefined): FormKey {
  const key = new FormKey();
  // onPress reaches a form through currentState alone, so a plain object with these three
  // functions is enough.
  key.currentState = { validate: () => valid, save, reset: () => undefined };
  return key;
}

/** The entry after a pick of the wallet's first pass (as the list gives it). */
function walletPick(): Passenger {
  const passenger = new Passenger();
  fillFromFlight(passenger, Flight.fromJson(listItem(WALLET_PASSES[0], 1)));
  return passenger;
}

describe('the airline list', () => {
  test('loads without a token and gives the airlines in order', async () => {
    const provider = new AirlineProvider();
    // The loading state is there before any load starts, so a picker has something to show from
    // the first moment.
    expect([provider.airlines.status, provider.airlines.message]).toEqual([Status.lOADING, AIRLINES_LOADING_MESSAGE]);
    provider.loadAerolines();
    await settled(provider);
    expect(provider.airlines.status).toBe(Status.cOMPLETED);
    expect(provider.airlines.data!.map((a) => [a.code, a.name])).toEqual(AIRLINES.map((a) => [a.code, a.name]));
    const [request] = s.sim.requestsTo('/api/airlines');
    expect(request.headers.authorization).toBeUndefined();
  });

  test.each([
    ['an HTTP 500', { status: 500, body: {} }],
    ['a dropped connection', { drop: true }],
    ['a reply without a list', { status: 200, body: { statusCode: 200, message: 'OK' } }],
  ])('%s is an error; the retry shows loading again, then the list', async (_case, reply) => {
    // With times: 1 the scripted failure answers the first request alone, and the retry gets the
    // simulator's normal list.
    s.sim.script('GET', '/api/airlines', { ...reply, times: 1 });
    const provider = new AirlineProvider();
    provider.loadAerolines();
    await settled(provider);
    expect(provider.airlines.status).toBe(Status.eRROR);
    provider.loadAerolines();
    // Checked before any await: loadAerolines() replaces the old error with loading before it
    // returns. If it did not, the next settled() would see the error status and resolve before the
    // second answer arrived.
    expect(provider.airlines.status).toBe(Status.lOADING);
    await settled(provider);
    expect(provider.airlines.status).toBe(Status.cOMPLETED);
  });

  test('the chosen airline is the one of that exact name, not the first whose name holds it', async () => {
    const provider = new AirlineProvider();
    provider.loadAerolines();
    await settled(provider);
    const passenger = new Passenger();
    provider.chooseAirline(passenger, 'Avianca');
    expect([passenger.airlineName, passenger.airlineCode, passenger.airlineLogo]).toEqual(['Avianca', 'AV', `${s.sim.url}/images/airlines-images/AV.png`]);
    // Both names begin with "Avianca". A search by part of the name could return AX for the first
    // pick or AV for this one; strict equality keeps the two apart.
    provider.chooseAirline(passenger, 'Avianca Express');
    expect(passenger.airlineCode).toBe('AX');
  });

  test("a pass being changed gets the code of its airline's name, compared without case", async () => {
    const provider = new AirlineProvider();
    const passenger = new Passenger();
    passenger.airlineName = 'copa airlines';
    // The list is still loading here, so matchAirline returns early and the code stays null. A
    // form has to call it again once the list is there.
    provider.matchAirline(passenger);
    expect(passenger.airlineCode).toBeNull();
    provider.loadAerolines();
    await settled(provider);
    provider.matchAirline(passenger);
    expect(passenger.airlineCode).toBe('CM');
    // An unknown name changes nothing, so the entry keeps CM from the match before. Contrast
    // chooseAirline, which sets the code to null when the name is not in the list.
    passenger.airlineName = 'Aerolínea desconocida';
    provider.matchAirline(passenger);
    expect(passenger.airlineCode).toBe('CM');
  });
});

describe('the creation of a passenger pass', () => {
  beforeEach(signedIn);

  // Each call makes its own provider and loads no airlines: onPress takes the code from the
  // passenger and does not look at the list. Both form keys are valid unless a test passes its
  // own.
  const press = async (passenger: Passenger, options: { flight?: FormKey; children?: FormKey; context?: PassFormContext } = {}) => {
    const ui = new RecordingPassFormUi();
    await new AirlineProvider(ui).onPress(options.context ?? es(), options.children ?? formKey(), options.flight ?? formKey(), 'Creando tu pasaporte', passenger);
    return ui;
  };
  const sent = () => s.sim.requestsTo(`/api/passport/${lucia.id}`);

  test('a wallet pick is sent as the pass gives it, key by key, then the survey opens with both keys stored', async () => {
    const ui = await press(walletPick());
    const [request] = sent();
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe(`Bearer ${lucia.idToken}`);
    // The raw text is compared, not the parsed body, because an object comparison would not notice
    // a changed order of keys.
    expect(request.rawBody).toBe(JSON.stringify(walletPassBody('2030-05-04 14:30:00.000')));
    // onPress does not close the panel itself on this path; it hands it to postNot, and the close
    // has to come before the survey.
    expect(ui.events).toEqual([{ kind: 'progress', text: 'Creando tu pasaporte' }, { kind: 'progress-closed', text: 'Creando tu pasaporte' }, { kind: 'survey', passKind: 1 }]);
    const prefs = await platform.preferences.open();
    expect([prefs.getString('idProfile'), prefs.getInt('idPassport')]).toEqual(['1', 900]);
  });

  // The typed value is what the count field would save, with null for a field left empty.
  // Answering no must win over a number typed earlier: '4' still goes out as '0'.
  test.each<[string, boolean | null, string | null, { children: boolean; childrenCount: string }]>([
    ['children yes with an empty count', true, null, { children: true, childrenCount: '0' }],
    ['children yes with a typed count', true, '3', { children: true, childrenCount: '3' }],
    ['children no after a typed count', false, '4', { children: false, childrenCount: '0' }],
  ])('%s', async (_case, children, typed, expected) => {
    const passenger = walletPick();
    passenger.children = children;
    // onPress passes this save on as a callback to settleChildren, apart from the flight form's
    // save, so the count is written while the children are being settled.
    const childrenKey = formKey(true, () => {
      if (typed !== null) passenger.childrenCount = typed;
    });
    await press(passenger, { children: childrenKey });
    expect(sent()[0].body).toMatchObject(expected);
  });

  const withoutDate = () => {
    const passenger = walletPick();
    passenger.date = null;
    return passenger;
  };
  // The rows follow the order of the checks in onPress: airline code, form, date. Each row passes
  // the checks before its own, so the alert shows which one stopped it; the wallet pick, for
  // example, has code AV and reaches the form check.
  test.each<[string, () => Passenger, boolean, [string, string]]>([
    ['no airline code (nothing chosen yet)', () => new Passenger(), true, ['Selecciona una aerolínea', 'Elige tu vuelo o la aerolínea con la que viajas.']],
    ['an invalid manual entry', walletPick, false, ['Faltan datos', 'Completa los campos obligatorios para continuar.']],
    ['no flight date', withoutDate, true, ['Faltan datos', 'Indica la fecha de tu vuelo.']],
  ])('%s: the alert, and nothing is sent or stored', async (_case, make, valid, alert) => {
    const ui = await press(make(), { flight: formKey(valid) });
    expect(ui.alerts).toEqual([alert]);
    // The checks return before the panel is created, so not even a short progress event may
    // appear.
    expect(ui.events.filter((e) => e.kind === 'progress')).toEqual([]);
    expect(sent()).toHaveLength(0);
    expect((await platform.preferences.open()).containsKey('idProfile')).toBe(false);
  });

  // The server's message can itself be JSON text holding both languages; the alert has to show the
  // one of the context.
  const refusal = JSON.stringify({ es: 'El vuelo no es válido.', en: 'The flight is not valid.' });
  /** The failure's own text when a reply is not JSON: the JSON reader's. */
  const NOT_JSON = (() => {
    try {
      // The wording of this error depends on the JavaScript engine, so it is produced here by the
      // same kind of failure instead of being written out.
      JSON.parse('<html>');
      return '';
    } catch (error) {
      return (error as Error).message;
    }
  })();
  // An HTTP 200 is not enough. With statusCode 400 inside, the alert shows the server's message in
  // the app language. With statusCode 200 but the id 'x', createdPassId gives null, no server
  // message is used, and the generic text appears.
  test.each<[string, object | 'noSession', 'es' | 'en', string]>([
    ['a refusal in an HTTP 200, in Spanish', { status: 200, body: { statusCode: 400, message: refusal, data: null } }, 'es', 'El vuelo no es válido.'],
    ['a refusal in an HTTP 200, in English', { status: 200, body: { statusCode: 400, message: refusal, data: null } }, 'en', 'The flight is not valid.'],
    ['an HTTP 200 without the new id', { status: 200, body: { statusCode: 200, message: 'OK', data: { id: 'x' } } }, 'es', 'Algo salió mal. Inténtalo de nuevo.'],
    ['an HTTP 400 with a plain message', { status: 400, body: { statusCode: 400, message: 'Vuelo inválido' } }, 'es', 'Vuelo inválido'],
    ['an HTTP 401 with a two-language message', { status: 401, body: { statusCode: 401, message: refusal } }, 'en', 'The flight is not valid.'],
    ['an HTTP 400 without a message of its own, in English', { status: 400, body: {} }, 'en', 'An error occurred while communicating with the server, error code: 400'],
    ['an HTTP 403 without a message of its own', { status: 403, body: { statusCode: 403 } }, 'es', 'Ha ocurrido un error mientras se comunicaba con el servidor, código de error: 403'],
    ['an HTTP 503', { status: 503, body: {} }, 'es', 'Ha ocurrido un error mientras se comunicaba con el servidor, código de error: 503'],
    ['an HTTP 503, in English', { status: 503, body: {} }, 'en', 'An error occurred while communicating with the server, error code: 503'],
    ['a body that is not JSON', { status: 200, text: '<html>' }, 'es', NOT_JSON],
    ['no connection', { drop: true }, 'es', 'No hay conexión a internet'],
    ['no connection, in English', { drop: true }, 'en', 'There is no internet connection'],
    ['no stored session', 'noSession', 'es', 'Tu sesión no está activa. Inicia sesión de nuevo.'],
  ])('%s: the failure alert in the app language; nothing stored', async (_case, reply, language, message) => {
    // The user id stays stored, so this row shows that a missing token is enough to stop the
    // creation.
    if (reply === 'noSession') await (await platform.preferences.open()).remove('idToken');
    else s.sim.script('POST', `/api/passport/${lucia.id}`, reply);
    const ui = await press(walletPick(), { context: contextIn(language) });
    expect(ui.alerts).toEqual([[language === 'es' ? 'No pudimos completar el registro' : 'We could not complete the registration', message]]);
    // The panel opens before the session is read, so it has to be closed on each of these paths,
    // also when no request is made.
    expect(ui.events.filter((e) => e.kind === 'progress').length).toBe(ui.events.filter((e) => e.kind === 'progress-closed').length);
    expect(ui.events.some((e) => e.kind === 'survey')).toBe(false);
    const prefs = await platform.preferences.open();
    expect([prefs.containsKey('idProfile'), prefs.containsKey('idPassport')]).toEqual([false, false]);
  });

  test('a typed flight whose city was never chosen goes with the city null, and a picked day as local midnight', async () => {
    const passenger = walletPick();
    passenger.city = null;
    passenger.cityName = null;
    // Months count from 1 here, unlike in JavaScript's Date: 3 gives "03" in the body. A day
    // without a time goes out as 00:00:00.000, with no shift to another zone.
    passenger.date = DateTime.local(2030, 3, 5);
    const ui = await press(passenger);
    expect(sent()[0].body).toMatchObject({ city: null, date: '2030-03-05 00:00:00.000' });
    expect(ui.events.at(-1)).toEqual({ kind: 'survey', passKind: 1 });
  });
});
