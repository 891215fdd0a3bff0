/*
 * Exercises the employee pass from the register lookup to the stored pass, against a simulated
 * server. Each test first stores a fixture user's id, token and name, since the bearer header and
 * the displayed name are expected to match them. Results are read in three places: the requests
 * the simulator recorded, the events the recording UI collected in order, and the preferences left
 * behind. The two groups are independent: the second builds its own Employ and takes nothing from
 * a lookup.
 */
import { useSimulator } from '../../../simulator/testing';
import { USERS, type FixtureUser } from '../../../simulator/fixtures/users';
import { STAFF_DOCUMENTS } from '../../../simulator/fixtures/staff-register';
import { settings } from '../../platform/settings';
import { platform } from '../../platform';
import type { MemoryCrashReporter } from '../../platform/crash-reporter';
import { Employ } from '../../passport';
import { RecordingPassFormUi } from '../../passport/testing/recording-pass-form-ui';
import { UserInfo } from '../models/user-info';
import { ModifyPassViewModel } from './modify-pass-view-model';
import { VerifyViewModel } from './verify-view-model';
import { passFormContexts } from '../../passport/testing/pass-form-context';

const s = useSimulator();
const { sofia, diego, camilo, julian, ines } = USERS;
const SEARCH = '/api/biological/search-user-byid';

const contextIn = passFormContexts();

/**
 * Returns the store it wrote to, so a test can later read from it what the call under test kept or
 * left out.
 */
async function signIn(user: FixtureUser) {
  const prefs = await platform.preferences.open();
  await prefs.setString('idUser', user.id);
  await prefs.setString('idToken', user.idToken);
  await prefs.setString('name', user.name);
  return prefs;
}

describe('checkEmployed', () => {
  // The default applies only to an omitted argument: an explicit null stays null and reaches
  // checkEmployed, which the cases without a number need.
  async function checked(user: FixtureUser, documentNumber: string | null = user.profile?.documentNumber ?? null) {
    await signIn(user);
    const model = new VerifyViewModel();
    await model.checkEmployed(documentNumber);
    return model;
  }

  test.each<[string, FixtureUser, 'success' | 'failure']>([
    ['a verified employee passes', sofia, 'success'],
    ['a crew member not verified as staff ("verified" false, "isCrewman" true) passes', camilo, 'success'],
    ['a person listed as neither fails', julian, 'failure'],
    ['a number the register does not know (404) fails', ines, 'failure'],
  ])('%s', async (_name, user, state) => {
    const model = await checked(user);
    expect(model.employedState).toBe(state);
    // On failure the name must stay null even though the preferences hold one, so a refused person
    // is not greeted as an employee.
    expect(model.name).toBe(state === 'success' ? user.name : null);
  });

  test('the request: the number as "userId" with the bearer token; the success shows the stored first name, not the register\'s', async () => {
    const model = await checked(sofia);
    const [request] = s.sim.requestsTo(SEARCH);
    // Comparing the raw body pins the exact JSON text: an extra field, or the number sent as a
    // numeral instead of a string, fails here.
    expect([request.method, request.headers.authorization, request.rawBody]).toEqual(['POST', `Bearer ${sofia.idToken}`, JSON.stringify({ userId: STAFF_DOCUMENTS.verified })]);
    expect(model.employed?.name).toBe('SOFIA MEJIA RESTREPO');
    expect(model.name).toBe('Sofía');
  });

  // The unreadable record has "verified" as the text 'sí'. A plain truthiness test would let it
  // pass, so the value must be a real boolean.
  test.each<[string, object]>([
    ['no reply', { drop: true }],
    ['a server failure', { status: 503, body: {} }],
    ['a record that cannot be read', { status: 200, body: { statusCode: 200, message: 'OK', data: { verified: 'sí' } } }],
  ])('%s fails the check', async (_name, reply) => {
    // Scripted before the model runs. Sofia passes with the simulator's usual answer, so a failure
    // here can come only from this reply.
    s.sim.script('POST', SEARCH, reply);
    expect((await checked(sofia)).employedState).toBe('failure');
  });

  // Two spaces are a truthy string, so a bare emptiness check would send them; blank text has to
  // count as no number.
  test.each([null, '', '  '])('without a document number (%j) it fails and asks nothing', async (documentNumber) => {
    expect((await checked(sofia, documentNumber)).employedState).toBe('failure');
    expect(s.sim.requestsTo(SEARCH)).toHaveLength(0);
  });
});

describe('onPressEmployed', () => {
  function profileWith(documentNumber: string | null): UserInfo {
    const user = new UserInfo();
    user.documentNumber = documentNumber;
    return user;
  }

  // Presses the button once with a fresh model and returns the recorder. Unless a test says
  // otherwise, the check has passed and the app is in Spanish.
  async function create(user: FixtureUser, options: { employ?: Employ; language?: 'es' | 'en'; documentNumber?: string | null } = {}) {
    // Compares with undefined instead of using ?? on the option, because null is a meaningful
    // choice: a profile without a number. With ?? it would turn back into the fixture's number.
    const documentNumber = options.documentNumber === undefined ? (user.profile?.documentNumber ?? null) : options.documentNumber;
    const model = new ModifyPassViewModel();
    const ui = new RecordingPassFormUi();
    model.ui = ui;
    const employ = options.employ ?? new Employ(true, documentNumber ?? '');
    await model.onPressEmployed(employ, contextIn(options.language ?? 'es'), 'Creando tu pasaporte', profileWith(documentNumber));
    return ui;
  }
  const created = (user: FixtureUser) => s.sim.requestsTo(`/api/passport/${user.id}`);

  test('accepted: the body of the server\'s order, then the pass and the employee kind are kept and the survey opens', async () => {
    const prefs = await signIn(sofia);
    const before = new Date();
    const ui = await create(sofia);
    const [request] = created(sofia);
    expect([request.method, request.headers.authorization]).toEqual(['POST', `Bearer ${sofia.idToken}`]);
    const body = request.body as Record<string, unknown>;
    // Key order is part of the check, which toMatchObject below would ignore. The date is left out
    // there because it depends on the clock.
    expect(Object.keys(body)).toEqual(['number', 'date', 'hours', 'minutes', 'airlineCode', 'children', 'childrenCount', 'documentNumber', 'profile']);
    expect(body).toMatchObject({ number: '0', hours: '0', minutes: '0', airlineCode: '0', children: false, childrenCount: '0', documentNumber: STAFF_DOCUMENTS.verified, profile: '2' });
    // The local date-time of the request, in the text form without a zone.
    expect(body.date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // With a "T" and no zone, Date reads the text as local time. Had the body carried UTC on a
    // machine at UTC-5, the gap would be 18,000,000 ms, far over the 5,000 allowed.
    const sent = new Date(String(body.date).replace(' ', 'T'));
    expect(Math.abs(sent.getTime() - before.getTime())).toBeLessThan(5000);
    // The full list is compared, so the panel must close before the survey opens, and no alert may
    // slip in.
    expect(ui.events).toEqual([{ kind: 'progress', text: 'Creando tu pasaporte' }, { kind: 'progress-closed', text: 'Creando tu pasaporte' }, { kind: 'survey' }]);
    expect([prefs.getString('idProfile'), prefs.getInt('idPassport')]).toEqual(['2', 900]);
  });

  test('a card to renew: the pass is kept, the alert links to the card page, and the survey waits', async () => {
    const prefs = await signIn(diego);
    const ui = await create(diego);
    // Skips the progress panel's opening and closing. The remainder must be the alert alone, which
    // is what shows that no survey opened.
    expect(ui.events.slice(2)).toEqual([
      {
        kind: 'alert',
        title: 'Algo salió mal',
        message: 'Creamos tu pasaporte, pero antes de responder la encuesta debes renovar tu carné de empleado. Para renovarlo,',
        linkUrl: settings.companyCardUrl,
      },
    ]);
    // The same values as for an accepted pass: the pass exists already, and the alert holds back
    // only the survey.
    expect([prefs.getString('idProfile'), prefs.getInt('idPassport')]).toEqual(['2', 900]);
  });

  test.each<['es' | 'en', string]>([
    ['es', 'Tu documento no figura como empleado verificado del aeropuerto ni como tripulante.'],
    ['en', 'Your document is not listed as a verified airport employee or crew member.'],
  ])('refused (in %s): the server\'s message in the app language, and nothing is kept', async (language, message) => {
    const prefs = await signIn(julian);
    const ui = await create(julian, { language });
    expect(ui.alerts).toEqual([[language === 'es' ? 'Algo salió mal' : 'Something went wrong', message]]);
    // Looks for the keys themselves, so even an empty value left behind by a refusal would fail.
    expect([prefs.containsKey('idProfile'), prefs.containsKey('idPassport')]).toEqual([false, false]);
  });

  // The second text starts like a JSON object but is cut short, so parsing it fails; the user must
  // still see the text rather than lose it.
  test.each<[string, string, string]>([
    ['a plain message', 'Servicio en mantenimiento', 'Servicio en mantenimiento'],
    ['a malformed two-language message', '{"es":"Documento', '{"es":"Documento'],
  ])('refused with %s: shown as it came', async (_name, message, shown) => {
    await signIn(sofia);
    // The refusal sits in the envelope, under an HTTP status of 200, so success cannot be judged
    // from the HTTP status alone.
    s.sim.script('POST', `/api/passport/${sofia.id}`, { status: 200, body: { statusCode: 409, message, data: null } });
    expect((await create(sofia)).alerts).toEqual([['Algo salió mal', shown]]);
  });

  test('no reply: the progress panel closes and nothing else happens', async () => {
    const prefs = await signIn(sofia);
    s.sim.script('POST', `/api/passport/${sofia.id}`, { drop: true });
    const ui = await create(sofia);
    expect(ui.events.map((e) => e.kind)).toEqual(['progress', 'progress-closed']);
    expect(prefs.containsKey('idProfile')).toBe(false);
    // The user gets no alert in this case, so the one captured error is the trace that remains of
    // the failure.
    expect((platform.crashReporter as MemoryCrashReporter).captured).toHaveLength(1);
  });

  test.each<[string, Parameters<typeof create>[1], [string, string]]>([
    ['a check that did not pass', { employ: new Employ() }, ['No pudimos verificar tu identidad', 'Solo los empleados verificados del aeropuerto pueden crear este pasaporte.']],
    ['an empty document number', { documentNumber: '' }, ['Falta tu número de documento', 'Agrega tu número de documento en tu perfil para continuar.']],
    ['no document number', { documentNumber: null }, ['Falta tu número de documento', 'Agrega tu número de documento en tu perfil para continuar.']],
  ])('%s: only the alert; nothing is sent or kept', async (_name, options, alert) => {
    const prefs = await signIn(sofia);
    // employ follows the spread, so it decides the value: the first row keeps its failed check,
    // and the others get a passed one. Only the missing number can then stop them.
    const ui = await create(sofia, { ...options, employ: options?.employ ?? new Employ(true, STAFF_DOCUMENTS.verified) });
    // No progress event at all: the conditions are tested before the panel opens.
    expect(ui.events).toEqual([{ kind: 'alert', title: alert[0], message: alert[1] }]);
    expect(created(sofia)).toHaveLength(0);
    expect(prefs.containsKey('idProfile')).toBe(false);
  });
});
