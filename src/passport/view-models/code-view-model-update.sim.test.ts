/*
 * Drives CodeViewModel.updateCode, which changes an existing pass, from a stored session to the
 * PATCH request and what follows its answer. The groups take the steps in turn: which pass is
 * addressed, what the body holds, which checks stop it, and what an answer stores or shows. The
 * update helper builds the model with hand-moved timers and a recording UI, so the delayed opening
 * of the pass page happens when a test advances the clock. Route pushes go to a mock, and results
 * are read from the preferences, the simulator's request log and the recorded events.
 */
import { useSimulator } from '../../../simulator/testing';
import { USERS } from '../../../simulator/fixtures/users';
import { PASS_IDS } from '../../../simulator/fixtures/passes';
import * as navigation from '../../app/navigation';
import { UserInfo } from '../../account';
import { DateTime } from '../../foundation/date-time';
import { City } from '../../flights';
import { platform } from '../../platform';
import { FormKey } from '../../ui/fields/form';
import { Employ, Passenger, passengerOf } from '../models/passenger';
import { PassportPageArgs } from '../models/passport-page-args';
import { FlightQr, Qr } from '../models/qr';
import { RecordingPassFormUi } from '../testing/recording-pass-form-ui';
import { AxiosError } from 'axios';
import { CodeService } from '../services/code-service';
import { CodeViewModel } from './code-view-model';
import { passFormContexts } from '../testing/pass-form-context';
import { ManualTimers } from '../../foundation/testing/manual-timers';
import { PASS_PAGE_DELAY_MS } from './poll-view-model';

// Jest lifts this call above the imports, so the view model gets the mocked pushRoute too. The
// rest of the navigation module stays real.
jest.mock('../../app/navigation', () => ({
  ...jest.requireActual('../../app/navigation'),
  pushRoute: jest.fn(() => true),
}));
const pushRoute = navigation.pushRoute as jest.MockedFunction<typeof navigation.pushRoute>;

const s = useSimulator();
const lucia = USERS.lucia;
const ana = USERS.ana;

const contextIn = passFormContexts();

/** The clock of the pass page's second: it moves only when a test says so. */
let timers: ManualTimers;
/**
 * Models made by update() are kept here, so that a page opening still waiting on its timer ends
 * with the test that started it.
 */
const models: CodeViewModel[] = [];

beforeEach(() => {
  // Calls recorded by an earlier test would spoil the call counts and the mock.calls[0] reads
  // below; clearing keeps the implementation that returns true.
  pushRoute.mockClear();
  timers = new ManualTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // splice(0) empties the list while handing out its models. A test may have disposed its model
  // already, so dispose() has to bear a second call.
  for (const model of models.splice(0)) model.dispose();
  jest.restoreAllMocks();
});

/**
 * The optional idPassport is the stored current pass, which updateCode falls back on when the
 * edited pass gives no id. The open preferences are returned so that a test can read what the
 * update stored.
 */
async function signedIn(user: { id: string; idToken: string } = lucia, idPassport?: number) {
  const prefs = await platform.preferences.open();
  await prefs.setString('idUser', user.id);
  await prefs.setString('idToken', user.idToken);
  if (idPassport !== undefined) await prefs.setInt('idPassport', idPassport);
  return prefs;
}

/**
 * A function, not a constant: tests change the pass or the entry made from it, and each needs a
 * fresh one.
 */
const departure = () =>
  new Qr({
    id: PASS_IDS.departure,
    profile: 1,
    expireDate: DateTime.now().add(3_600_000),
    children: false,
    flight: new FlightQr('9312', null, 'Avianca', 'D', new City({ code: 'MDE', name: 'Medellín' }), '14:00:00', '2030-05-04'),
  });

function formKey(valid = true): FormKey {
  const key = new FormKey();
  key.currentState = { validate: () => valid, save: () => undefined, reset: () => undefined };
  return key;
}

/** The edited pass's entry with its airline's code, as the form's airline list gives it. */
function edited(qr: Qr): Passenger {
  const passenger = passengerOf(qr);
  passenger.airlineCode = 'AV';
  return passenger;
}

/**
 * Makes one complete update and resolves when updateCode has ended. The pass page is not open by
 * then; its wait is still held in timers until a test calls next().
 */
async function update(
  args: { passenger?: Passenger | null; profile?: number; employ?: Employ | null; qr?: Qr | null; user?: UserInfo; valid?: boolean; language?: 'es' | 'en' } = {},
) {
  const model = new CodeViewModel(timers);
  models.push(model);
  const ui = new RecordingPassFormUi();
  model.ui = ui;
  // Compared with undefined because null is a meaningful argument here: it stands for no edited
  // pass, or below for no passenger, as with an employee. Using ?? would replace that null with
  // the default departure pass.
  const qr = args.qr === undefined ? departure() : args.qr;
  const passenger = args.passenger === undefined ? edited(departure()) : args.passenger;
  await model.updateCode(contextIn(args.language ?? 'es'), args.user ?? new UserInfo(), passenger, args.profile ?? 1, formKey(args.valid ?? true), formKey(), args.employ ?? null, qr);
  return { model, ui };
}

/**
 * Filtered by method and not by address, so a request sent to the wrong pass is also seen.
 */
const patches = () => s.sim.requests.filter((r) => r.method === 'PATCH');

describe('the address of the update', () => {
  test('the pass being edited, whatever the stored current pass', async () => {
    // The stored pass differs from the edited one on purpose. If the two ids were equal, the test
    // could not tell which of them made the address.
    await signedIn(lucia, PASS_IDS.arrival);
    await update();
    expect(patches().map((r) => [r.path, r.headers.authorization])).toEqual([[`/api/userqrcode/${PASS_IDS.departure}`, `Bearer ${lucia.idToken}`]]);
  });

  test('the stored current pass when the edited pass has no id', async () => {
    await signedIn(lucia, PASS_IDS.arrival);
    // The copy differs from the edited pass in its id alone, so the fallback to the stored id is
    // due to the missing id and not to a missing pass.
    await update({ qr: new Qr({ ...departure(), id: null }) });
    expect(patches().map((r) => r.path)).toEqual([`/api/userqrcode/${PASS_IDS.arrival}`]);
  });

  test('with neither, nothing is sent and the alert says so', async () => {
    // No idPassport is stored and no pass is given, so there is no id for an address. The session
    // itself is complete, which keeps the session out of the cause.
    await signedIn();
    const { ui } = await update({ qr: null });
    expect(patches()).toHaveLength(0);
    expect(ui.alerts).toEqual([['No pudimos completar el registro', 'No encontramos el pasaporte que quieres actualizar.']]);
  });
});

describe('the bodies', () => {
  test('a passenger without children: the entry with "children" false and "childrenCount" "0", the profile a number', async () => {
    await signedIn();
    await update();
    // Comparing raw text fixes the order of the keys and the kinds of the values: profile is the
    // number 1 here, while the creation of a pass sends the text '1'. The time '14:00:00' of the
    // pass becomes hours '14' and minutes '00', and its day becomes midnight.
    expect(patches()[0].rawBody).toBe(
      JSON.stringify({
        number: '9312',
        date: '2030-05-04 00:00:00.000',
        hours: '14',
        minutes: '00',
        airlineCode: 'AV',
        children: false,
        childrenCount: '0',
        documentNumber: '0',
        flightType: 'D',
        city: 'MDE',
        profile: 1,
        type: null,
        userUid: lucia.id,
      }),
    );
  });

  test('a passenger whose pass has no flight date: sent with the current date-time', async () => {
    await signedIn();
    const passenger = edited(departure());
    // A missing date does not stop an update, whereas AirlineProvider refuses to create a pass
    // without one.
    passenger.date = null;
    const before = DateTime.now();
    const { ui } = await update({ passenger });
    expect(ui.alerts).toEqual([]);
    const sent = DateTime.parse((patches()[0].body as { date: string }).date);
    expect(sent).not.toBeNull();
    // The lower bound is cut to the whole second, in case the sent text carries no milliseconds. A
    // start at 12:00:05.730 gives the bound 12:00:05.000, so a sent 12:00:05 still passes.
    expect(sent!.epochMs).toBeGreaterThanOrEqual(Math.floor(before.epochMs / 1000) * 1000);
    expect(sent!.epochMs).toBeLessThanOrEqual(DateTime.now().epochMs);
  });

  test('an employee: the placeholders and the checked document number', async () => {
    await signedIn(ana, PASS_IDS.employee);
    const user = new UserInfo();
    user.documentNumber = '52111222';
    // Without an edited pass the address comes from the stored id. The document number stands both
    // in the profile and in the check's result, as an update for profile kind 2 needs the two.
    await update({ passenger: null, profile: 2, employ: new Employ(true, '52111222'), qr: null, user });
    const [request] = patches();
    expect(request.path).toBe(`/api/userqrcode/${PASS_IDS.employee}`);
    // The employee body has its own value kinds: childrenCount is the number 0, while a
    // passenger's is the text '0'.
    expect(request.body).toMatchObject({ number: '0', hours: '0', minutes: '0', airlineCode: '0', children: false, childrenCount: 0, flightType: ' ', city: ' ', profile: 2, type: null, documentNumber: '52111222', userUid: ana.id });
  });
});

describe('the checks before sending', () => {
  const employee = (documentNumber: string | null) => {
    const user = new UserInfo();
    user.documentNumber = documentNumber;
    return user;
  };
  // Built with passengerOf and not edited(), which would set the code AV and let the entry pass
  // the airline check.
  const noAirline = () => {
    const passenger = passengerOf(departure());
    passenger.airlineName = '';
    return passenger;
  };
  // Each row breaks one condition. The rows about the document number carry a passed check, new
  // Employ(true, '1'), so the missing number alone stops them; a single blank counts as missing.
  // The last two rows have a number but no passed check, once with an empty Employ and once with
  // null.
  test.each<[string, Parameters<typeof update>[0], [string, string]]>([
    ['an invalid flight form', { valid: false }, ['Faltan datos', 'Completa los campos obligatorios para continuar.']],
    ['a passenger without an airline', { passenger: noAirline() }, ['Selecciona una aerolínea', 'Elige tu vuelo o la aerolínea con la que viajas.']],
    ['an employee without a document number', { passenger: null, profile: 2, user: employee(null), employ: new Employ(true, '1') }, ['Falta tu número de documento', 'Agrega tu número de documento en tu perfil para continuar.']],
    ['an employee with an empty document number', { passenger: null, profile: 2, user: employee(' '), employ: new Employ(true, '1') }, ['Falta tu número de documento', 'Agrega tu número de documento en tu perfil para continuar.']],
    ['an employee whose check did not pass', { passenger: null, profile: 2, user: employee('5'), employ: new Employ() }, ['No pudimos verificar tu identidad', 'Solo los empleados verificados del aeropuerto pueden crear este pasaporte.']],
    ['an employee without a check', { passenger: null, profile: 2, user: employee('5') }, ['No pudimos verificar tu identidad', 'Solo los empleados verificados del aeropuerto pueden crear este pasaporte.']],
  ])('%s: the alert of the check, and nothing is sent', async (_case, args, alert) => {
    // A full session and a stored pass are there, so nothing but the check can keep the request
    // from going out.
    await signedIn(lucia, PASS_IDS.departure);
    const { model, ui } = await update(args);
    expect(ui.alerts).toEqual([alert]);
    // The model keeps the texts of the failed check as well, and they have to agree with the alert
    // that was shown.
    expect([model.alertTitle, model.alertMessage]).toEqual(alert);
    expect(patches()).toHaveLength(0);
  });

  test('another profile kind is never valid', async () => {
    const model = new CodeViewModel();
    // Kind 1 is the passenger and kind 2 the employee in these tests; any other number has to fall
    // through to false instead of passing unchecked.
    expect(model.validateFields(contextIn('es'), null, new UserInfo(), null, null, 3, null)).toBe(false);
  });
});

describe('the answer', () => {
  test('accepted: the returned pass becomes the current one, is stored and opens a second later', async () => {
    const prefs = await signedIn(lucia, PASS_IDS.arrival);
    const { ui } = await update();
    expect(ui.alerts).toEqual([]);
    expect(ui.events).toEqual([{ kind: 'progress', text: 'Actualizando tu pasaporte' }, { kind: 'progress-closed', text: 'Actualizando tu pasaporte' }]);
    // The stored id was the arrival pass before the update, so this value shows that the current
    // pass has really changed.
    expect(prefs.getInt('idPassport')).toBe(PASS_IDS.departure);
    expect(JSON.parse(prefs.getString('qr')!)).toMatchObject({ id: PASS_IDS.departure, flight: { number: '9312', airlineName: 'Avianca' } });
    expect(pushRoute).not.toHaveBeenCalled();
    // The update has ended, yet the page is still waiting: exactly one wait of the page delay is
    // pending. next() lets it run and returns true, and the route is pushed then, not earlier.
    expect(timers.waits).toEqual([PASS_PAGE_DELAY_MS]);
    expect(await timers.next()).toBe(true);
    expect(pushRoute).toHaveBeenCalledTimes(1);
    expect(pushRoute).toHaveBeenCalledWith('/passport', expect.any(PassportPageArgs));
    expect((pushRoute.mock.calls[0][1] as PassportPageArgs).qr.id).toBe(PASS_IDS.departure);
  });

  test('a form left within that second opens no pass page; the pass stays stored', async () => {
    const prefs = await signedIn(lucia, PASS_IDS.arrival);
    const { model } = await update();
    model.dispose();
    // Disposing the model cancels the pending wait, so next() finds nothing to run and returns
    // false.
    expect(await timers.next()).toBe(false);
    expect(pushRoute).not.toHaveBeenCalled();
    expect(prefs.getInt('idPassport')).toBe(PASS_IDS.departure);
  });

  test('a form left while the update runs opens no pass page when the answer comes; the pass is stored', async () => {
    const prefs = await signedIn(lucia, PASS_IDS.arrival);
    const model = new CodeViewModel(timers);
    model.ui = new RecordingPassFormUi();
    // The wait for the request is set up before the update starts, so the request cannot slip by
    // unnoticed.
    const sent = s.sim.waitForRequest((r) => r.method === 'PATCH');
    // Not awaited on purpose: the model has to be disposed after the PATCH has left and before
    // updateCode has handled the answer. Awaiting here would repeat the test above.
    const updating = model.updateCode(contextIn('es'), new UserInfo(), edited(departure()), 1, formKey(), formKey(), null, departure());
    await sent;
    model.dispose();
    await updating;
    expect(await timers.next()).toBe(false);
    expect(pushRoute).not.toHaveBeenCalled();
    // Leaving the form cancels the page, not the change: the server has accepted the update, so
    // the stored id and pass have to follow it.
    expect(prefs.getInt('idPassport')).toBe(PASS_IDS.departure);
    expect(JSON.parse(prefs.getString('qr')!)).toMatchObject({ id: PASS_IDS.departure });
  });

  const both = JSON.stringify({ es: 'El pase no se puede cambiar.', en: 'The pass cannot be changed.' });
  // The first two rows are refusals inside an HTTP 200, so the statusCode of the body decides, not
  // the HTTP status. A plain message is shown as it is in either language, while an error status
  // without a message gets the app's own text with the code at its end.
  test.each<[string, object, 'es' | 'en', string]>([
    ['a two-language refusal in Spanish', { status: 200, body: { statusCode: 409, message: both, data: null } }, 'es', 'El pase no se puede cambiar.'],
    ['a two-language refusal in English', { status: 200, body: { statusCode: 409, message: both, data: null } }, 'en', 'The pass cannot be changed.'],
    ['a plain refusal', { status: 404, body: { statusCode: 404, message: 'No existe', data: null } }, 'en', 'No existe'],
    ['an error status', { status: 503, body: {} }, 'es', 'Ha ocurrido un error mientras se comunicaba con el servidor, código de error: 503'],
    ['an error status in English', { status: 500, body: {} }, 'en', 'An error occurred while communicating with the server, error code: 500'],
    ['a connection that fails', { drop: true }, 'es', 'No hay conexión a internet'],
  ])('%s: the alert with the message; nothing is stored', async (_case, reply, language, message) => {
    const prefs = await signedIn(lucia, PASS_IDS.arrival);
    s.sim.script('PATCH', `/api/userqrcode/${PASS_IDS.departure}`, reply);
    const { ui } = await update({ language });
    expect(ui.alerts).toEqual([[language === 'es' ? 'No pudimos completar el registro' : 'We could not complete the registration', message]]);
    // Both halves matter: the arrival pass stays the current one, and no 'qr' entry appears.
    expect([prefs.getInt('idPassport'), prefs.containsKey('qr')]).toEqual([PASS_IDS.arrival, false]);
  });

  test('no reply at all (a time-out): the update ends without a message; nothing is stored', async () => {
    const prefs = await signedIn(lucia, PASS_IDS.arrival);
    // The rejection is made at the client because the test needs an AxiosError without a response.
    // The dropped connection in the table above ends in an alert; this time-out ends silently,
    // though the panel still closes.
    jest.spyOn(CodeService.client, 'patch').mockRejectedValueOnce(new AxiosError('timeout of 10ms exceeded', AxiosError.ECONNABORTED));
    const { ui } = await update();
    expect(ui.alerts).toEqual([]);
    expect(ui.events).toEqual([{ kind: 'progress', text: 'Actualizando tu pasaporte' }, { kind: 'progress-closed', text: 'Actualizando tu pasaporte' }]);
    expect([prefs.getInt('idPassport'), prefs.containsKey('qr')]).toEqual([PASS_IDS.arrival, false]);
    expect(pushRoute).not.toHaveBeenCalled();
  });

  test('a reply that names the pass by "qrId" alone replaces its entry of the offline copy', async () => {
    const prefs = await signedIn(lucia, PASS_IDS.arrival);
    const old = departure();
    old.image = 'OLD';
    // The offline copy is a list of JSON texts, one for each pass. The old entry has the same id
    // as the edited pass but another image, so a replacement can be told from an untouched entry.
    await prefs.setStringList('passports', [JSON.stringify(old.toJson())]);
    const changed: Record<string, unknown> = { ...departure().toJson(), qr: 'NEW', qrId: PASS_IDS.departure };
    // With "id" gone, "qrId" is the one place in the reply where the pass can be recognised.
    delete changed.id;
    s.sim.script('PATCH', `/api/userqrcode/${PASS_IDS.departure}`, { body: { statusCode: 200, message: 'ok', data: changed } });
    await update();
    // The page opens after the delay, so the clock has to move before the arguments of pushRoute
    // can be read.
    await timers.next();
    const [name, args] = pushRoute.mock.calls[0] as [string, PassportPageArgs];
    expect([name, args.qr.id, args.qr.image]).toEqual(['/passport', PASS_IDS.departure, 'NEW']);
    // The pass page adds what it shows to the offline copy: in place of the old entry.
    await new CodeViewModel().saveLocalCode(args.qr);
    // One entry with 'NEW' shows a replacement. Had the id been lost on the way, 'OLD' would still
    // be in the list.
    expect(prefs.getStringList('passports')!.map((t) => JSON.parse(t) as { id: number; qr: string }).map((p) => [p.id, p.qr])).toEqual([
      [PASS_IDS.departure, 'NEW'],
    ]);
  });
});
