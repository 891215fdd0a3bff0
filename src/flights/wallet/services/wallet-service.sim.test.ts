/*
 * Runs WalletService against the simulator and checks both what the caller gets and what went over
 * the wire. A test stores a session with signIn, may script a reply for one route, calls the
 * service, then reads the recorded requests and crash reports. The list, scan and deletion calls
 * turn failures into values, while getSelectInfo rejects. The expected number of crash reports
 * shows whether the service or its HTTP wrapper reported a failure, so that none is reported
 * twice.
 */
import { useSimulator } from '../../../../simulator/testing';
import { EXPIRED_TOKEN, MESSAGES, SCANNABLE_PASSES, WALLET_PASSES, WALLET_USER } from '../../../../simulator/fixtures/wallet';
import { Endpoints } from '../../../foundation/endpoints';
import { platform } from '../../../platform';
import type { MemoryCrashReporter } from '../../../platform/crash-reporter';
import { WalletRequestError, WalletService } from './wallet-service';

/**
 * The exact counts below need every test to begin with no recorded requests, crash reports or
 * stored session.
 */
const s = useSimulator();

/**
 * A key left out of the argument is not written, and an earlier value is not removed. Passing an
 * object replaces the whole default, so { idUser } alone means no token. The service reads idUser
 * and idToken but not isLoggedIn.
 */
async function signIn(session: { idUser?: string; idToken?: string } = { idUser: WALLET_USER.id, idToken: WALLET_USER.token }) {
  const prefs = await platform.preferences.open();
  await prefs.setBool('isLoggedIn', true);
  if (session.idUser !== undefined) await prefs.setString('idUser', session.idUser);
  if (session.idToken !== undefined) await prefs.setString('idToken', session.idToken);
}

/**
 * Checks the side before the cast, so an unexpected success fails here and not later on an
 * undefined kind.
 */
function failureOf(result: { isLeft: boolean; value: unknown }): WalletRequestError {
  expect(result.isLeft).toBe(true);
  return result.value as WalletRequestError;
}

describe('WalletService.loadWallet', () => {
  test('gets the list of the stored user with the bearer token', async () => {
    await signIn();
    const reply = (await new WalletService().loadWallet()) as { data: { number: string }[] };
    expect(reply.data.map((p) => p.number)).toEqual(WALLET_PASSES.map((p) => p.number));
    const [req] = s.sim.requestsTo(`/api/boardingpass/${WALLET_USER.id}`, 'GET');
    expect(req.headers.authorization).toBe(`Bearer ${WALLET_USER.token}`);
  });

  // The two cases stop at different points: without a token init throws, while without a user id
  // init passes and userPath throws before the client is called. Both are 'session' failures,
  // which run reports once and loadWallet turns into null because they carry no reply.
  test.each([
    ['no stored user id', { idToken: WALLET_USER.token }],
    ['no stored token', { idUser: WALLET_USER.id }],
  ])('%s: nothing is sent and the result is null', async (_name, session) => {
    await signIn(session);
    await expect(new WalletService().loadWallet()).resolves.toBeNull();
    expect(s.sim.requests.filter((r) => r.path.startsWith('/api/boardingpass'))).toHaveLength(0);
    expect((platform.crashReporter as MemoryCrashReporter).captured).toHaveLength(1);
  });

  test('an expired token gives the server refusal as the reply', async () => {
    await signIn({ idUser: WALLET_USER.id, idToken: EXPIRED_TOKEN });
    await expect(new WalletService().loadWallet()).resolves.toEqual({ statusCode: 401, message: MESSAGES.expired, data: null });
  });

  // The scripted body has a statusCode, so null shows that the body of a 500 is dropped and not
  // handed on like that of a 401.
  test('a status of 500 gives null', async () => {
    await signIn();
    s.sim.script('GET', `/api/boardingpass/${WALLET_USER.id}`, { status: 500, body: { statusCode: 500 } });
    await expect(new WalletService().loadWallet()).resolves.toBeNull();
  });

  // Both addresses are instance fields, filled in when the service is constructed. Changing the
  // base URL between construction and the call must therefore leave the request going to the
  // simulator.
  test('the addresses keep the base URL that was current when the service was made', async () => {
    await signIn();
    const service = new WalletService();
    Endpoints.baseUrl = 'http://127.0.0.1:9/';
    await service.loadWallet();
    expect(service.walletUrl).toBe(`${s.sim.apiUrl}api/boardingpass`);
    expect(service.scanUrl).toBe(`${s.sim.apiUrl}api/v2/boarding-pass/scan`);
    expect(s.sim.requestsTo(`/api/boardingpass/${WALLET_USER.id}`)).toHaveLength(1);
  });
});

describe('WalletService.save', () => {
  test('posts the code and gives the decoded pass', async () => {
    await signIn();
    const pass = SCANNABLE_PASSES[0];
    const result = await new WalletService().save(pass.code);
    expect(result.isRight && (result.value as { number: string }).number).toBe(pass.number);
    const [req] = s.sim.requestsTo('/api/v2/boarding-pass/scan', 'POST');
    expect(req.body).toEqual({ barCode: pass.code });
    expect(req.headers.authorization).toBe(`Bearer ${WALLET_USER.token}`);
  });

  // Unlike delete, save does not look at the status, so a 404 arrives on the right side and the
  // caller has to read its statusCode.
  test('a refusal below 500 is a reply', async () => {
    await signIn();
    const result = await new WalletService().save('NOT-A-PASS');
    expect(result.isRight && result.value).toEqual({ statusCode: 404, message: MESSAGES.notFound, data: null });
  });

  // The single report comes from the HTTP wrapper: save tells run that its client reports failures
  // itself. A second report from run would make the count 2.
  test.each([
    ['a dropped connection', { drop: true }, 'network'],
    ['a status of 503', { status: 503, body: {} }, 'server'],
  ] as const)('%s is a %s failure', async (_name, reply, kind) => {
    await signIn();
    s.sim.script('POST', '/api/v2/boarding-pass/scan', reply);
    expect(failureOf(await new WalletService().save('X')).kind).toBe(kind);
    expect((platform.crashReporter as MemoryCrashReporter).captured).toHaveLength(1);
  });
});

describe('WalletService.delete', () => {
  // pathSegment turns "77/1 B" into "77%2F1%20B", so the slash does not split the number into two
  // segments. The simulator records the path decoded, hence the plain slash in the expected path.
  test('deletes the pass at user id and flight number, each one encoded path segment', async () => {
    await signIn();
    const wallets = (s.sim.state.wallet as { wallets: Map<string, { number: string }[]> }).wallets;
    // Gives the deletion a target beyond the fixtures, so that afterwards the wallet must equal
    // the fixture list again.
    wallets.get(WALLET_USER.id)!.push({ ...WALLET_PASSES[0], number: '77/1 B' });
    const result = await new WalletService().delete('77/1 B');
    expect(result.isRight).toBe(true);
    const req = s.sim.requests.find((r) => r.method === 'DELETE')!;
    expect(req.path).toBe(`/api/boardingpass/${WALLET_USER.id}/77/1 B`);
    expect(wallets.get(WALLET_USER.id)!.map((p) => p.number)).toEqual(WALLET_PASSES.map((p) => p.number));
  });

  // A deletion reports an expired token as 'refused', not as the 'sessionRefused' that loadPasses
  // uses for 401 and 403.
  test.each([
    ['an unknown flight number', WALLET_USER.token, '0000', MESSAGES.noPass],
    ['an expired token', EXPIRED_TOKEN, WALLET_PASSES[0].number, MESSAGES.expired],
  ])('%s is a refusal that carries the server message', async (_name, token, number, message) => {
    await signIn({ idUser: WALLET_USER.id, idToken: token });
    const error = failureOf(await new WalletService().delete(number));
    expect(error.kind).toBe('refused');
    expect((error.reply as { message: string }).message).toBe(message);
  });

  // An empty or dot segment would make the URL point at something other than one pass. The sign-in
  // is needed because the user id is checked first and would otherwise give 'session'.
  test.each([[''], ['.'], ['..']])('the flight number %j cannot address a pass: nothing is sent', async (number) => {
    await signIn();
    expect(failureOf(await new WalletService().delete(number)).kind).toBe('refused');
    expect(s.sim.requests.filter((r) => r.method === 'DELETE')).toEqual([]);
  });

  test('a stored user id of ".." is no session: the list and the deletion send nothing', async () => {
    await signIn({ idUser: '..', idToken: WALLET_USER.token });
    expect(await new WalletService().loadWallet()).toBeNull();
    expect(failureOf(await new WalletService().delete(WALLET_PASSES[0].number)).kind).toBe('session');
    expect(s.sim.requests.filter((r) => r.path.startsWith('/api/boardingpass'))).toEqual([]);
  });

  // HTTP 200 passes the first check, but the body's 400 lies outside 200 to 299, and both must be
  // successes.
  test('an application status other than success in an HTTP 200 reply is a refusal', async () => {
    await signIn();
    s.sim.script('DELETE', `/api/boardingpass/${WALLET_USER.id}/${WALLET_PASSES[0].number}`, {
      status: 200,
      body: { statusCode: 400, message: 'no' },
    });
    expect(failureOf(await new WalletService().delete(WALLET_PASSES[0].number)).kind).toBe('refused');
  });

  // Here the report comes from run itself, since delete calls the shared client directly and not
  // through the reporting wrapper.
  test('no network is a network failure, reported once', async () => {
    await signIn();
    s.sim.script('DELETE', `/api/boardingpass/${WALLET_USER.id}/${WALLET_PASSES[0].number}`, { drop: true });
    expect(failureOf(await new WalletService().delete(WALLET_PASSES[0].number)).kind).toBe('network');
    expect((platform.crashReporter as MemoryCrashReporter).captured).toHaveLength(1);
  });
});

describe('WalletService.getSelectInfo', () => {
  test('gets the user passes at the second address with the token', async () => {
    await signIn();
    const reply = (await new WalletService().getSelectInfo()) as { data: unknown[] };
    expect(reply.data).toHaveLength(WALLET_PASSES.length);
    expect(s.sim.requestsTo('/android/api/userboardingpasses')[0].headers.authorization).toBe(`Bearer ${WALLET_USER.token}`);
  });

  // getSelectInfo does not go through run, so its failures reject instead of becoming a left
  // value. The second signIn adds the missing token, which lets the call get as far as the dropped
  // connection.
  test('fails before any request without a stored token, and on a dropped connection', async () => {
    await signIn({ idUser: WALLET_USER.id });
    await expect(new WalletService().getSelectInfo()).rejects.toBeInstanceOf(WalletRequestError);
    expect(s.sim.requestsTo('/android/api/userboardingpasses')).toHaveLength(0);
    await signIn();
    s.sim.script('GET', '/android/api/userboardingpasses', { drop: true });
    await expect(new WalletService().getSelectInfo()).rejects.toThrow();
  });
});
