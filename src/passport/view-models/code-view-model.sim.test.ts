/*
 * Drives CodeViewModel against a simulated pass server and in-memory platform services, then
 * checks what each call leaves behind: the model's fields, the requests sent, the stored
 * preferences, the reports and the pushed route. Tests share one simulator handle and one offline
 * copy of the passes, the 'passports' string list that a list load fills and that the offline
 * paths read back. A store of the current pass outlives the call that started it, so assertions on
 * 'idPassport' wait for the spied stores first. Server answers are scripted after sign-in and,
 * where a listed card is needed, after the list has loaded.
 */
import { useSimulator } from '../../../simulator/testing';
import { USERS } from '../../../simulator/fixtures/users';
import { EXPIRES_IN, MINUTE_MS, PASS_IDS, QR_DATA_PREFIX, passPicture } from '../../../simulator/fixtures/passes';
import type { PassesState } from '../../../simulator/routes/passes';
import * as navigation from '../../app/navigation';
import { DateTime } from '../../foundation/date-time';
import { Posture } from '../../foundation/posture';
import { platform } from '../../platform';
import type { MemoryHostLookup } from '../../platform/connectivity';
import type { MemoryCrashReporter } from '../../platform/crash-reporter';
import { PassportPageArgs } from '../models/passport-page-args';
import { Qr } from '../models/qr';
import { PassSessionError } from '../services/code-service';
import { CodeViewModel, PassLoadError } from './code-view-model';

// Jest hoists this call above the imports, so the view model receives the replaced pushRoute as
// well. The rest of the navigation module stays real, and the stub answers true, as if the route
// had been pushed.
jest.mock('../../app/navigation', () => ({
  ...jest.requireActual('../../app/navigation'),
  pushRoute: jest.fn(() => true),
}));
const pushRoute = navigation.pushRoute as jest.MockedFunction<typeof navigation.pushRoute>;

const s = useSimulator();
const lucia = USERS.lucia;
/**
 * The order counts: it is compared with whole lists, so it must match the order in which the
 * server lists the passes.
 */
const READABLE = [PASS_IDS.departure, PASS_IDS.arrival, PASS_IDS.expired];
/**
 * Hands out the reporter's own array rather than a copy; the failing-store test relies on this
 * when it empties the array by setting its length to 0.
 */
const captured = () => (platform.crashReporter as MemoryCrashReporter).captured;
const setOnline = (online: boolean) => {
  (platform.hostLookup as MemoryHostLookup).online = online;
};
const passesState = () => s.sim.state.passes as PassesState;

let log: jest.SpyInstance;
/** The stores of the current pass, which run after the call that opened the pass. */
let currentStores: jest.SpyInstance;
// mockClear forgets earlier calls but keeps the implementation that returns true. The spy sits on
// the prototype so that it covers every model a test creates, and it still runs the real store.
beforeEach(() => {
  pushRoute.mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  currentStores = jest.spyOn(CodeViewModel.prototype, 'saveCurrent');
});
// The wait comes first: it needs the results recorded by the spy, and it keeps a late store from
// running on into the next test. The console is restored last, so what those stores log stays
// silent too.
afterEach(async () => {
  await settle();
  currentStores.mockRestore();
  log.mockRestore();
});

/**
 * Writes the login flag and the session separately because the model looks at both: getInfo treats
 * a user with the flag but no id and token as signed out. The preferences are returned so that a
 * test can seed and inspect the same store.
 */
async function signedIn(user: { id: string; idToken: string } = lucia) {
  const prefs = await platform.preferences.open();
  await prefs.setBool('isLoggedIn', true);
  await prefs.setString('idUser', user.id);
  await prefs.setString('idToken', user.idToken);
  return prefs;
}

/**
 * An absent list reads as empty here, so a test that must tell "nothing stored" from "an empty
 * copy stored" looks at the preferences directly.
 */
const stored = (texts: string[] | undefined) => (texts ?? []).map((t) => JSON.parse(t) as Record<string, unknown>);
/** Waits for every store of the current pass started so far. */
const settle = () => Promise.all(currentStores.mock.results.map((r) => r.value as Promise<void>));

/** A pass as the offline copy keeps it. */
function copyOf(id: number, extra: Record<string, unknown> = {}): string {
  // The expiry lies one hour ahead (3,600,000 ms), so the copy counts as still valid. Extra fields
  // are spread last and override the defaults; the image ends up under the key "qr" in the JSON.
  return JSON.stringify(new Qr({ id, profile: 1, expireDate: DateTime.now().add(3_600_000), image: 'AAAA', ...extra }).toJson());
}

describe('getCodes', () => {
  test('lists the readable passes, leaving out and reporting the unreadable one; stores each in full, in the server order', async () => {
    const prefs = await signedIn();
    const model = new CodeViewModel();
    await model.getCodes();
    expect(model.state).toBe(Posture.Idle);
    expect(model.codes?.map((p) => p.id)).toEqual(READABLE);
    // The list shows no picture.
    expect(model.codes?.map((p) => p.image)).toEqual([null, null, null]);
    // An exact match on the whole list: the unreadable entry yields one report, and the readable
    // passes yield none.
    expect(captured().map(String)).toEqual([expect.stringContaining('Listed pass 3 was left out')]);

    const copy = stored(prefs.getStringList('passports'));
    // The pictures missing from the shown list must be in the stored copy, since that copy is what
    // an offline page displays.
    expect(copy.map((p) => [p.id, p.qr])).toEqual(READABLE.map((id) => [id, passPicture(id)]));
    // The stored expiry is the text form: UTC where the server said UTC, local otherwise.
    const clock = passesState().now;
    expect(copy[0].date).toBe(DateTime.fromEpochMs(clock + EXPIRES_IN[PASS_IDS.departure], true).toString());
    // This expiry reaches the model in whole seconds, so the expectation drops the milliseconds:
    // 12,345 becomes 12,000. The missing second argument makes it a local time, unlike the
    // departure above.
    expect(copy[1].date).toBe(DateTime.fromEpochMs(Math.floor((clock + EXPIRES_IN[PASS_IDS.arrival]) / 1000) * 1000).toString());
    // The whole flight is kept, route included.
    expect(copy[0].flight).toEqual({
      number: '9312',
      airline: expect.stringMatching(/AV\.png$/),
      airlineName: 'Avianca',
      time: '14:00:00',
      date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      flightType: 'D',
      city: expect.objectContaining({ code: 'MDE', name: 'Medellín' }),
    });
    // Reads the stored entry back through the model class, which shows that the nested city
    // survives the round trip.
    expect(Qr.fromJson(copy[1]).flight?.city).toMatchObject({ code: 'PTY', name: 'Panamá' });

    // Loading the list opens no pass: the current pass is left alone.
    await settle();
    // Checked only after the wait, because a store started by mistake could still be under way
    // when getCodes returns.
    expect(prefs.containsKey('idPassport')).toBe(false);
    // Fixes the whole conversation: the list first, then one full read per readable pass in list
    // order, each with the bearer token. The entry that could not be read is not asked for again.
    expect(s.sim.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      [`/api/userqrcodes/${lucia.id}`, `Bearer ${lucia.idToken}`],
      ...READABLE.map((id) => [`/api/userqrcode/${lucia.id}/${id}`, `Bearer ${lucia.idToken}`]),
    ]);
  });

  // The key must hold an empty list rather than be absent, so passes from an earlier load cannot
  // linger in the offline copy.
  test('a user without passes stores an empty copy', async () => {
    const prefs = await signedIn(USERS.valeria);
    await new CodeViewModel().getCodes();
    expect(prefs.getStringList('passports')).toEqual([]);
  });

  // The scripts are functions because the table is built while the tests are being collected; each
  // must run inside its test, after sign-in and seeding.
  test.each([
    ['no reply to the list', () => s.sim.script('GET', `/api/userqrcodes/${lucia.id}`, { drop: true })],
    ['a refused list', () => s.sim.script('GET', `/api/userqrcodes/${lucia.id}`, { status: 401, body: { statusCode: 401, data: null } })],
  ])('%s fails the call and leaves the stored copy as it was', async (_name, script) => {
    const prefs = await signedIn();
    await prefs.setStringList('passports', [copyOf(1)]);
    script();
    // getCodes passes the failure on to its caller. Falling back to the offline copy is left to
    // getInfo.
    await expect(new CodeViewModel().getCodes()).rejects.toBeInstanceOf(Error);
    expect(stored(prefs.getStringList('passports')).map((p) => p.id)).toEqual([1]);
  });

  const arrival = `/api/userqrcode/${lucia.id}/${PASS_IDS.arrival}`;
  // The third case answers 200 with nothing but an id, so a successful status alone does not make
  // a pass readable.
  test.each([
    ['refused', () => s.sim.script('GET', arrival, { status: 404, body: { statusCode: 404, data: null } })],
    ['without a reply', () => s.sim.script('GET', arrival, { drop: true })],
    ['unreadable', () => s.sim.script('GET', arrival, { body: { statusCode: 200, data: { id: PASS_IDS.arrival } } })],
  ])('a pass whose full read is %s is left out, counted and reported; the others are shown and stored', async (_name, script) => {
    const prefs = await signedIn();
    await prefs.setStringList('passports', [copyOf(1)]);
    script();
    const model = new CodeViewModel();
    await model.getCodes();
    expect(model.codes?.map((p) => p.id)).toEqual([PASS_IDS.departure, PASS_IDS.expired]);
    // Counts full reads that failed with no stored entry to stand in. The unreadable list entry is
    // reported but not counted, hence 1 and not 2.
    expect(model.missing).toBe(1);
    expect(model.state).toBe(Posture.Idle);
    // Reported besides the pass of the list that cannot be read at all.
    expect(captured().filter((e) => !String(e).includes('Listed pass')).length).toBeGreaterThan(0);
    // The seeded pass 1 is gone as well: a successful list load replaces the offline copy instead
    // of merging into it.
    expect(stored(prefs.getStringList('passports')).map((p) => [p.id, p.qr])).toEqual([
      [PASS_IDS.departure, passPicture(PASS_IDS.departure)],
      [PASS_IDS.expired, passPicture(PASS_IDS.expired)],
    ]);
  });

  test('a pass that cannot be fetched in full is shown from the offline copy when it is there, and its entry kept', async () => {
    const prefs = await signedIn();
    // The distinct image text shows where the card came from: a freshly listed card has a null
    // image, so 'STORED' can only be the offline entry.
    const kept = copyOf(PASS_IDS.arrival, { image: 'STORED' });
    await prefs.setStringList('passports', [copyOf(1), kept]);
    s.sim.script('GET', arrival, { status: 404, body: { statusCode: 404, data: null } });
    const model = new CodeViewModel();
    await model.getCodes();
    expect(model.codes?.map((p) => [p.id, p.image])).toEqual([
      [PASS_IDS.departure, null],
      [PASS_IDS.arrival, 'STORED'],
      [PASS_IDS.expired, null],
    ]);
    expect(model.missing).toBe(0);
    const copy = prefs.getStringList('passports')!;
    expect(copy.map((t) => (JSON.parse(t) as { id: number }).id)).toEqual(READABLE);
    // Compares the raw text, so the kept entry has to come through the reload unchanged, in the
    // place the server's order gives it.
    expect(copy[1]).toBe(kept);
  });

  // The stored text "null" counts as no token; otherwise it would go out as a bearer value. The
  // session is checked before the list request, so the request log stays empty.
  test.each([
    ['no bearer token', { idUser: lucia.id }],
    ['the text "null" for a token', { idUser: lucia.id, idToken: 'null' }],
    ['no user id', { idToken: lucia.idToken }],
  ])('with %s nothing is sent', async (_name, values) => {
    const prefs = await platform.preferences.open();
    for (const [k, v] of Object.entries(values)) await prefs.setString(k, v);
    await expect(new CodeViewModel().getCodes()).rejects.toBeInstanceOf(PassSessionError);
    expect(s.sim.requests).toHaveLength(0);
  });
});

describe('getInfo', () => {
  test('online: the server list', async () => {
    await signedIn();
    const model = new CodeViewModel();
    await model.getInfo();
    expect(model.codes?.map((p) => p.id)).toEqual(READABLE);
  });

  test('offline: the offline copy, without asking the server; a stored text that is not a pass is left out and reported', async () => {
    const prefs = await signedIn();
    await prefs.setStringList('passports', [copyOf(7), 'not json', '{"id":8}', copyOf(9)]);
    setOnline(false);
    const model = new CodeViewModel();
    await model.getInfo();
    expect(model.state).toBe(Posture.Idle);
    expect(model.codes?.map((p) => p.id)).toEqual([7, 9]);
    expect(s.sim.requests).toHaveLength(0);
    // The numbers are zero-based positions in the stored list, not pass ids: 'not json' sits at 1
    // and the entry with id 8 at 2.
    expect(captured().map(String).filter((e) => e.includes('Stored pass'))).toEqual([
      expect.stringContaining('Stored pass 1'),
      expect.stringContaining('Stored pass 2'),
    ]);
  });

  test('offline with no stored copy: no passes', async () => {
    await signedIn();
    setOnline(false);
    const model = new CodeViewModel();
    await model.getInfo();
    expect(model.codes).toEqual([]);
  });

  test('a list that cannot be had is reported and falls back to the offline copy', async () => {
    const prefs = await signedIn();
    await prefs.setStringList('passports', [copyOf(7)]);
    // A 200 reply without data is treated as a failed load, not as a user who has no passes;
    // showing an empty list here would hide the stored pass 7.
    s.sim.script('GET', `/api/userqrcodes/${lucia.id}`, { body: { statusCode: 200, data: null } });
    const model = new CodeViewModel();
    await model.getInfo();
    expect(model.codes?.map((p) => p.id)).toEqual([7]);
    expect(captured().some((e) => e instanceof PassLoadError)).toBe(true);
  });

  // Both calls start before either finishes and share one load. The third starts after that load
  // has ended and must ask again, which brings the count to 2, so a finished load is not reused.
  test('a load asked for while one runs joins it: one list request', async () => {
    await signedIn();
    const model = new CodeViewModel();
    await Promise.all([model.getInfo(), model.getInfo()]);
    expect(s.sim.requestsTo(`/api/userqrcodes/${lucia.id}`)).toHaveLength(1);
    await model.getInfo();
    expect(s.sim.requestsTo(`/api/userqrcodes/${lucia.id}`)).toHaveLength(2);
  });

  // One failed full read must not trigger the fallback meant for a failed list: stored pass 7
  // stays hidden and the two passes that were read are shown.
  test('a pass that cannot be fetched in full leaves the others listed, not the offline copy', async () => {
    const prefs = await signedIn();
    await prefs.setStringList('passports', [copyOf(7)]);
    s.sim.script('GET', `/api/userqrcode/${lucia.id}/${PASS_IDS.expired}`, { drop: true });
    const model = new CodeViewModel();
    await model.getInfo();
    expect(model.codes?.map((p) => p.id)).toEqual([PASS_IDS.departure, PASS_IDS.arrival]);
    expect(model.missing).toBe(1);
  });

  // In the second row the login flag is set but no id or token is stored. Both rows give an empty
  // list although a copy of pass 7 exists, so one user's passes do not show without a session.
  test.each([
    ['signed out', {}],
    ['signed in without a stored session', { isLoggedIn: true }],
  ])('%s: nothing is asked, no copy shown, and the list leads to the sign-in', async (_name, values) => {
    const prefs = await platform.preferences.open();
    for (const [k, v] of Object.entries(values)) await prefs.setBool(k, v);
    await prefs.setStringList('passports', [copyOf(7)]);
    const model = new CodeViewModel();
    await model.getInfo();
    expect([model.signedOut, model.codes, model.state]).toEqual([true, [], Posture.Idle]);
    expect(s.sim.requests).toHaveLength(0);
  });
});

describe('getQr', () => {
  test('opens the pass: its picture as plain Base64, its id the current pass', async () => {
    const prefs = await signedIn();
    const model = new CodeViewModel();
    const departure = await model.getQr(PASS_IDS.departure);
    expect(departure?.image).toBe(passPicture(PASS_IDS.departure));
    await settle();
    expect(prefs.getInt('idPassport')).toBe(PASS_IDS.departure);
    // The arrival comes under "qrImage" without the prefix; every prefix goes.
    s.sim.script('GET', `/api/userqrcode/${lucia.id}/${PASS_IDS.arrival}`, {
      body: { statusCode: 200, data: { id: PASS_IDS.arrival, profile: 1, expireDate: '2030-05-04T18:30:00Z', qr: null, qrImage: `${QR_DATA_PREFIX}${QR_DATA_PREFIX}AAAA` } },
    });
    // The null "qr" field makes the model turn to "qrImage", and the doubled prefix shows that
    // stripping repeats until only AAAA is left.
    expect((await model.getQr(PASS_IDS.arrival))?.image).toBe('AAAA');
  });

  // The two failures differ for the caller: an unknown id resolves to null, while the 503 with an
  // empty body rejects with PassLoadError. Neither may replace the current pass, seeded as 5 so
  // that a stray store would show.
  test('a reply of another status gives no pass and keeps the current pass; no reply fails', async () => {
    const prefs = await signedIn();
    await prefs.setInt('idPassport', 5);
    const model = new CodeViewModel();
    await expect(model.getQr(999)).resolves.toBeNull();
    s.sim.script('GET', `/api/userqrcode/${lucia.id}/${PASS_IDS.departure}`, { status: 503, body: {} });
    await expect(model.getQr(PASS_IDS.departure)).rejects.toBeInstanceOf(PassLoadError);
    await settle();
    expect(prefs.getInt('idPassport')).toBe(5);
  });
});

describe('saveLocalCode', () => {
  // The fixed UTC expiry keeps the stored text predictable, and the image is what the test varies
  // to tell an old entry from its replacement.
  const pass = (image: string, expiry = DateTime.utc(2030, 5, 4, 18, 30)) => new Qr({ id: 42, profile: 1, expireDate: expiry, image });

  // Entries are matched by id. Saving 42 twice gives [1, 2, 42]; saving it again with another
  // image and expiry changes the third entry and leaves the order alone.
  test('the same pass twice is one entry; a changed pass replaces its entry in place', async () => {
    const prefs = await signedIn();
    await prefs.setStringList('passports', [copyOf(1), copyOf(2)]);
    const model = new CodeViewModel();
    await model.saveLocalCode(pass('AAAA'));
    await model.saveLocalCode(pass('AAAA'));
    expect(stored(prefs.getStringList('passports')).map((p) => p.id)).toEqual([1, 2, 42]);
    await model.saveLocalCode(pass('BBBB', DateTime.utc(2030, 5, 5)));
    const copy = stored(prefs.getStringList('passports'));
    expect(copy.map((p) => [p.id, p.qr])).toEqual([
      [1, 'AAAA'],
      [2, 'AAAA'],
      [42, 'BBBB'],
    ]);
    expect(copy[2].date).toBe('2030-05-05 00:00:00.000Z');
  });

  test('passes stored at the same moment by two pages are both kept', async () => {
    const prefs = await signedIn();
    await prefs.setStringList('passports', [copyOf(3)]);
    // Each save reads the list, changes it and writes it back, from separate model instances.
    // Without an order shared between instances, all three could read [3] and the last write would
    // drop the others; the result 3, 1, 2, 4 follows the order of the calls.
    await Promise.all([1, 2, 4].map((id) => new CodeViewModel().saveLocalCode(new Qr({ id, profile: 1, expireDate: DateTime.now() }))));
    expect(stored(prefs.getStringList('passports')).map((p) => p.id)).toEqual([3, 1, 2, 4]);
  });

  test('offline nothing is stored; a failing store never reaches the caller', async () => {
    const prefs = await signedIn();
    setOnline(false);
    await new CodeViewModel().saveLocalCode(pass('AAAA'));
    expect(prefs.containsKey('passports')).toBe(false);
    setOnline(true);
    captured().length = 0;
    // The stub is placed on the object the test opened, so it takes effect only because the model
    // gets that same preferences object. It fails a single write.
    jest.spyOn(prefs, 'setStringList').mockRejectedValueOnce(new Error('disk full'));
    await expect(new CodeViewModel().saveLocalCode(pass('AAAA'))).resolves.toBeUndefined();
    expect(captured().map(String)).toEqual(['Error: disk full']);
    // The picture is the pass itself, so it must not reach the console, even when storing it
    // fails.
    expect(JSON.stringify(log.mock.calls)).not.toContain('AAAA');
  });
});

describe('showDetail', () => {
  // Loading the list also fills the offline copy with pictures, while the returned card has none.
  // A picture seen on the opened page therefore comes from a fresh read or the stored copy, not
  // from the card.
  const listed = async (id: number) => {
    await signedIn();
    const model = new CodeViewModel();
    await model.getCodes();
    return model.codes!.find((p) => p.id === id)!;
  };
  const pushed = () => pushRoute.mock.calls.map(([name, arg]) => [name, (arg as PassportPageArgs).qr.id, (arg as PassportPageArgs).offline, (arg as PassportPageArgs).qr.image]);

  test('online: the pass fetched afresh, with its picture, becomes the current pass', async () => {
    const card = await listed(PASS_IDS.departure);
    const model = new CodeViewModel();
    await model.showDetail(card);
    expect(pushed()).toEqual([['/passport', PASS_IDS.departure, false, passPicture(PASS_IDS.departure)]]);
    expect(model.state).toBe(Posture.Idle);
    await settle();
    expect((await platform.preferences.open()).getInt('idPassport')).toBe(PASS_IDS.departure);
  });

  test('a read that gives no pass opens the stored pass offline, with its picture', async () => {
    const card = await listed(PASS_IDS.arrival);
    await settle();
    // Emptied only after the list has loaded, so the card and its stored copy exist while the
    // server no longer knows the pass.
    passesState().passes.set(lucia.id, []);
    await expect(new CodeViewModel().showDetail(card)).resolves.toBe('opened');
    expect(pushed()).toEqual([['/passport', PASS_IDS.arrival, true, passPicture(PASS_IDS.arrival)]]);
  });

  test('offline: the stored pass in offline mode, nothing sent', async () => {
    const card = await listed(PASS_IDS.arrival);
    await settle();
    setOnline(false);
    // Loading the card has already sent requests, so the test compares with this count instead of
    // expecting zero.
    const before = s.sim.requests.length;
    await new CodeViewModel().showDetail(card);
    expect(pushed()).toEqual([['/passport', PASS_IDS.arrival, true, passPicture(PASS_IDS.arrival)]]);
    expect(s.sim.requests).toHaveLength(before);
  });

  test('no reply: reported, and the stored pass opens offline as an unnamed page', async () => {
    const card = await listed(PASS_IDS.departure);
    await settle();
    s.sim.script('GET', `/api/userqrcode/${lucia.id}/${PASS_IDS.departure}`, { drop: true });
    await new CodeViewModel().showDetail(card);
    // The route name separates the two fallbacks: a read that fails outright opens
    // 'PassportPageDemo', while a read that merely gives no pass opens '/passport'. Both pass the
    // offline flag.
    expect(pushed()).toEqual([['PassportPageDemo', PASS_IDS.departure, true, passPicture(PASS_IDS.departure)]]);
  });

  test.each([
    ['no reply', () => s.sim.script('GET', `/api/userqrcode/${lucia.id}/${PASS_IDS.departure}`, { drop: true })],
    ['a read that gives no pass', () => passesState().passes.set(lucia.id, [])],
    ['no connection', () => setOnline(false)],
  ])('%s, and no stored copy of the pass: nothing is opened, the pass cannot be shown', async (_name, script) => {
    const card = await listed(PASS_IDS.departure);
    await settle();
    // Removed after the list load, which would otherwise write the copy again. The script comes
    // last for a similar reason: applied earlier, it could spoil the load that supplies the card.
    await (await platform.preferences.open()).remove('passports');
    script();
    await expect(new CodeViewModel().showDetail(card)).resolves.toBe('unavailable');
    expect(pushRoute).not.toHaveBeenCalled();
  });

  test('an expired pass opens nothing and asks nothing', async () => {
    const card = await listed(PASS_IDS.expired);
    const before = s.sim.requests.length;
    await new CodeViewModel().showDetail(card);
    // A pass expiring this very moment is expired too.
    await new CodeViewModel().showDetail(new Qr({ id: 1, profile: 1, expireDate: DateTime.now() }));
    expect(pushRoute).not.toHaveBeenCalled();
    expect(s.sim.requests).toHaveLength(before);
    // Guards the premise of the test: the fixture must expire one minute in the past, or the card
    // would not exercise the expiry check.
    expect(EXPIRES_IN[PASS_IDS.expired]).toBe(-MINUTE_MS);
  });

  // The held request keeps the first call in flight, and reached() makes sure it got that far
  // before the second tap. That tap must return by itself: if it waited for the first, the test
  // would hang, because the release comes after it. The 404 then leads to the stored copy, which
  // gives the single push.
  test('a second tap while the pass is being fetched does nothing', async () => {
    const card = await listed(PASS_IDS.departure);
    const held = s.sim.hold('GET', `/api/userqrcode/${lucia.id}/${PASS_IDS.departure}`, { body: { statusCode: 404 } });
    const model = new CodeViewModel();
    const first = model.showDetail(card);
    await held.reached();
    expect(model.state).toBe(Posture.Busy);
    await model.showDetail(card);
    held.release();
    await first;
    expect(pushRoute).toHaveBeenCalledTimes(1);
  });
});

describe('checkEmployedCode', () => {
  // Only a clear answer from the server can deny the employee pass. The failing rows use the user
  // whose normal answer is false, so true there can only come from the failure path.
  test.each<[string, { id: string; idToken: string }, (() => void) | null, boolean]>([
    ['an employee with a valid pass', USERS.ana, null, true],
    ['a user without one', USERS.valeria, null, false],
    ['a reply of another status', USERS.valeria, () => s.sim.script('GET', `/api/userqrcode/employee/${USERS.valeria.id}`, { status: 404, body: { statusCode: 404, data: null } }), true],
    ['no reply', USERS.valeria, () => s.sim.script('GET', `/api/userqrcode/employee/${USERS.valeria.id}`, { drop: true }), true],
  ])('%s', async (_name, user, script, expected) => {
    await signedIn(user);
    script?.();
    const model = new CodeViewModel();
    await model.checkEmployedCode();
    expect([model.hasValidPassport, model.state]).toEqual([expected, Posture.Idle]);
  });
});

// Days appear only when there are some, and numbers are not padded: 93,784,000 ms is 26 h 3 min 4
// s, shown as '1  2 : 3 : 4'. Part seconds are dropped from the magnitude, so -60,999 ms gives '0
// : 1 : 0'; rounding down before removing the sign would give 61 seconds.
test('calculateCountdown gives the time to the expiry, or since it, as its magnitude', () => {
  const model = new CodeViewModel();
  const now = DateTime.utc(2030, 5, 4, 12);
  const cases: [number, string][] = [
    [((24 + 2) * 60 + 3) * 60_000 + 4_000, '1  2 : 3 : 4'],
    [5 * 60_000 + 6_000, '0 : 5 : 6'],
    [30_000, '0 : 0 : 30'],
    [-30_000, '0 : 0 : 30'],
    [-(60_000 + 999), '0 : 1 : 0'],
  ];
  // The result is left in the countdown field, so each case calls the method and then reads the
  // field. One model serves all the cases, which also shows that each call overwrites the previous
  // text.
  expect(cases.map(([ms]) => (model.calculateCountdown(now.add(ms), now), model.countdown))).toEqual(cases.map(([, text]) => text));
  expect(model.state).toBe(Posture.Idle);
});
