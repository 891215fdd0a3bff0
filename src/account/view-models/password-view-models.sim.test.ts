/*
 * Drives the password reset, the password change, the disassociation of a social account and the
 * verification e-mail against a simulated server, and checks both ends of each exchange. A test
 * usually writes a session straight into the preferences, may script a reply in place of the
 * simulator's own, and then calls a view model or service. It then compares the answer returned
 * with the requests the simulator recorded and the tokens left in the preferences. The expected
 * texts come from the simulator's own message tables, so the tests follow the wording of those
 * tables and the choice of language.
 */
import { useSimulator } from '../../../simulator/testing';
import { USERS } from '../../../simulator/fixtures/users';
import { PASSWORD_MESSAGES, passwordState } from '../../../simulator/routes/password';
import { ACCOUNT_MESSAGES } from '../../../simulator/routes/account';
import { AppLanguage } from '../../foundation/localization';
import { Posture } from '../../foundation/posture';
import { platform } from '../../platform';
import type { MemoryCrashReporter } from '../../platform/crash-reporter';
import { SocialNetworkService } from '../services/account-services';
import { UserService } from '../services/user-service';
import { ModifyPassViewModel } from './modify-pass-view-model';
import { ResetViewModel } from './reset-view-model';
import { VerifyViewModel, verificationText } from './verify-view-model';
import { FlushbarAnimated } from '../../ui/dialogs/flushbar-animated';

/**
 * The tests count requests and mails from zero: two of them expect exactly one verification mail
 * for the same user. They therefore rely on each test starting with fresh simulator state and
 * preferences.
 */
const s = useSimulator();
const { lucia, ana, sofia } = USERS;
const es = new AppLanguage('es');
const en = new AppLanguage('en');
/**
 * The simulator's messages are JSON strings with one text per language, so an expected text has to
 * be parsed out before it can be compared with an answer.
 */
const text = (bilingual: string, lang: 'es' | 'en') => (JSON.parse(bilingual) as Record<string, string>)[lang];

/**
 * Signs a user in without a login request, so the recorded traffic holds just what the flow under
 * test sends. The preferences are returned so that a test can read the tokens again after the
 * call.
 */
async function signedIn(user: { id: string; idToken: string; refreshToken: string }) {
  const prefs = await platform.preferences.open();
  await prefs.setBool('isLoggedIn', true);
  await prefs.setString('idUser', user.id);
  await prefs.setString('idToken', user.idToken);
  await prefs.setString('refreshToken', user.refreshToken);
  return prefs;
}

describe('the password reset', () => {
  test('an address on file: the body the server expects, its message in the app language', async () => {
    const model = new ResetViewModel();
    const busy: Posture[] = [];
    // The listener takes the state at the moment of each notification, which proves the order Busy
    // then Idle and not just the final state.
    model.addListener(() => busy.push(model.state));
    expect(await model.reset(lucia.email, es)).toEqual({
      kind: 'answer',
      accepted: true,
      message: text(PASSWORD_MESSAGES.resetSent, 'es'),
    });
    expect(s.sim.requestsTo('/api/resetpassword', 'POST').map((r) => r.body)).toEqual([
      { email: lucia.email, origin: 'app' },
    ]);
    // Checked before the second reset below, which notifies the same listener and would add its
    // own states to the list.
    expect(busy).toEqual([Posture.Busy, Posture.Idle]);
    expect(await model.reset(lucia.email, en)).toMatchObject({ message: text(PASSWORD_MESSAGES.resetSent, 'en') });
    expect(passwordState(s.sim).resetMails).toEqual([lucia.email, lucia.email]);
  });

  test('an unknown address is refused, and the refusal is the server own message', async () => {
    const answer = await new ResetViewModel().reset('nadie@example.com', es);
    expect(answer).toEqual({ kind: 'answer', accepted: false, message: text(ACCOUNT_MESSAGES.unknownEmail, 'es') });
  });

  // Separates two outcomes that both lack a message: a reply that arrived but has no usable text
  // is "unreadable", while a failed HTTP status or a dropped connection is "noReply". The 503 row
  // carries a message in its body, and that message is not shown.
  test.each([
    [
      'a reply whose only message is inside "data"."response"',
      { body: { statusCode: 200, data: { response: { message: 'Correo enviado' } } } },
      { kind: 'answer', accepted: true, message: 'Correo enviado' },
    ],
    ['a reply without any message', { body: { statusCode: 200, data: null } }, { kind: 'unreadable' }],
    ['a reply that is not JSON', { text: '<html>oops</html>', contentType: 'text/html' }, { kind: 'unreadable' }],
    ['a status of 503', { status: 503, body: { message: 'down' } }, { kind: 'noReply' }],
    ['a dropped connection', { drop: true }, { kind: 'noReply' }],
  ])('%s', async (_name, reply, expected) => {
    s.sim.script('POST', '/api/resetpassword', reply);
    expect(await new ResetViewModel().reset(lucia.email, es)).toEqual(expected);
  });

  test('a failed request is reported, and the console gets the status, never the reply', async () => {
    // The replacement keeps the console quiet and records what would have been printed, so the
    // test can search it for the text of the reply.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await new UserService().resetPassword(lucia.email);
    expect(log.mock.calls.flat().join(' ')).not.toContain('Te enviamos');
    s.sim.script('POST', '/api/resetpassword', { status: 500, body: {} });
    expect(await new UserService().resetPassword(lucia.email)).toBeNull();
    // One capture for two requests: the accepted one reported nothing, and the one answered with
    // 500 was reported once.
    expect((platform.crashReporter as MemoryCrashReporter).captured).toHaveLength(1);
    log.mockRestore();
  });
});

describe('the password change', () => {
  test('accepted: sent to the user own address with the bearer, the new password twice; the new tokens stored, and they work', async () => {
    const prefs = await signedIn(lucia);
    // The view model stores the new tokens before it gives its answer, so the preferences can be
    // checked as soon as this await ends.
    const answer = await new ModifyPassViewModel().modify(lucia.password, 'Nueva-2025', es);
    expect(answer).toEqual({ kind: 'answer', accepted: true, message: text(PASSWORD_MESSAGES.changed, 'es') });
    const [req] = s.sim.requestsTo(`/api/passwordupdate/${lucia.id}`, 'PATCH');
    // The old token is expected here although the preferences already hold the new one, because
    // the request was sent before the reply brought its replacement.
    expect(req.headers.authorization).toBe(`Bearer ${lucia.idToken}`);
    expect(req.body).toEqual({ current: lucia.password, new: 'Nueva-2025', newConfirm: 'Nueva-2025' });
    expect([prefs.getString('idToken'), prefs.getString('refreshToken')]).toEqual([
      `id-token-${lucia.id}-changed-1`,
      `refresh-${lucia.id}-changed-1`,
    ]);
    // The server knows the new bearer token and the new password.
    const profile = await fetch(`${s.sim.apiUrl}api/user/profile`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${prefs.getString('idToken')}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ origin: 'app' }),
    });
    expect(((await profile.json()) as { statusCode: number }).statusCode).toBe(200);
    // Reads "statusCode" from the JSON body, which is where the outcome of a login is checked
    // below.
    const login = (email: string, password: string) =>
      fetch(`${s.sim.apiUrl}api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password }),
      }).then((r) => r.json() as Promise<{ statusCode: number }>);
    expect((await login(lucia.email, 'Nueva-2025')).statusCode).toBe(200);
    expect((await login(lucia.email, lucia.password)).statusCode).toBe(401);
  });

  // The first row has no scripted reply, so the simulator itself judges the wrong password. The
  // second sends the right password, so its refusal comes from the scripted "statusCode" 401
  // alone; its tokens must be ignored because tokens are stored for an accepted reply only.
  test.each([
    ['a wrong current password (400)', undefined, 'Equivocada-1', text(PASSWORD_MESSAGES.wrongCurrent, 'es')],
    [
      'a refusal other than 400 that carries tokens in "data"',
      {
        body: {
          statusCode: 401,
          message: 'No autorizado',
          data: { idToken: 'stolen-id', refreshToken: 'stolen-refresh' },
        },
      },
      lucia.password,
      'No autorizado',
    ],
  ])('refused, %s: the message shown, the stored tokens left as they were', async (_name, reply, current, message) => {
    const prefs = await signedIn(lucia);
    if (reply) s.sim.script('PATCH', `/api/passwordupdate/${lucia.id}`, reply);
    expect(await new ModifyPassViewModel().modify(current, 'Nueva-2025', es)).toEqual({
      kind: 'answer',
      accepted: false,
      message,
    });
    expect([prefs.getString('idToken'), prefs.getString('refreshToken')]).toEqual([lucia.idToken, lucia.refreshToken]);
  });

  test('an accepted reply without tokens keeps the stored ones and still gives its message', async () => {
    const prefs = await signedIn(lucia);
    // With an empty "data" neither token is found, and a missing token skips its write instead of
    // clearing the stored one.
    s.sim.script('PATCH', `/api/passwordupdate/${lucia.id}`, { body: { statusCode: 200, message: 'Listo', data: {} } });
    expect(await new ModifyPassViewModel().modify(lucia.password, 'Nueva-2025', es)).toMatchObject({
      accepted: true,
      message: 'Listo',
    });
    expect(prefs.getString('idToken')).toBe(lucia.idToken);
  });

  // A message of one space counts as none. The answer is then "unreadable", which the view model
  // turns into the "done" answer because the reply was accepted; the 201 row shows that acceptance
  // is not limited to 200.
  test.each([
    ['no "message"', { statusCode: 200, data: { idToken: 'id-new', refreshToken: 'refresh-new' } }],
    ['an empty "message"', { statusCode: 201, message: ' ', data: { idToken: 'id-new', refreshToken: 'refresh-new' } }],
  ])('an accepted reply with %s stores its tokens and says the password was changed', async (_name, body) => {
    const prefs = await signedIn(lucia);
    s.sim.script('PATCH', `/api/passwordupdate/${lucia.id}`, { body });
    expect(await new ModifyPassViewModel().modify(lucia.password, 'Nueva-2025', es)).toEqual({
      kind: 'done',
      key: 'change_password_done',
    });
    expect([prefs.getString('idToken'), prefs.getString('refreshToken')]).toEqual(['id-new', 'refresh-new']);
  });

  test('a refusal without a message stores nothing and says the answer could not be read', async () => {
    const prefs = await signedIn(lucia);
    // The same missing message as above, but with 400 the reply is not accepted, so "unreadable"
    // is passed on unchanged and the token "x" is not stored.
    s.sim.script('PATCH', `/api/passwordupdate/${lucia.id}`, { body: { statusCode: 400, data: { idToken: 'x' } } });
    expect(await new ModifyPassViewModel().modify(lucia.password, 'Nueva-2025', es)).toEqual({ kind: 'unreadable' });
    expect(prefs.getString('idToken')).toBe(lucia.idToken);
  });

  test('without a stored session nothing is sent', async () => {
    const prefs = await platform.preferences.open();
    // The user id is the text "null", not a missing key, and no token is written; this must count
    // as signed out.
    await prefs.setString('idUser', 'null');
    expect(await new ModifyPassViewModel().modify('abcdef', 'ghijkl', es)).toEqual({ kind: 'signedOut' });
    // Matches by prefix because the full path ends in a user id, and there is no real one here.
    expect(s.sim.requests.filter((r) => r.path.startsWith('/api/passwordupdate'))).toHaveLength(0);
  });

  test('no reply: nothing stored', async () => {
    const prefs = await signedIn(lucia);
    // The HTTP status decides first: under a 502, a body that claims 200 and carries tokens still
    // counts as no reply.
    s.sim.script('PATCH', `/api/passwordupdate/${lucia.id}`, {
      status: 502,
      body: { statusCode: 200, data: { idToken: 'x', refreshToken: 'y' } },
    });
    expect(await new ModifyPassViewModel().modify(lucia.password, 'Nueva-2025', es)).toEqual({ kind: 'noReply' });
    expect(prefs.getString('idToken')).toBe(lucia.idToken);
  });
});

describe('the disassociation request', () => {
  test('a Google account: the new password and its confirmation with the bearer, accepted, in the app language', async () => {
    await signedIn(sofia);
    const answer = await new SocialNetworkService().disconnectAccount('Sofia-2025', en);
    expect(answer).toEqual({ kind: 'answer', accepted: true, message: text(PASSWORD_MESSAGES.disassociated, 'en') });
    const [req] = s.sim.requestsTo('/api/user/changeprovider', 'POST');
    expect(req.headers.authorization).toBe(`Bearer ${sofia.idToken}`);
    // The caller gives the password once; the service fills both fields with it.
    expect(req.body).toEqual({ password: 'Sofia-2025', password_confirm: 'Sofia-2025' });
  });

  test('an e-mail account is refused', async () => {
    await signedIn(lucia);
    expect(await new SocialNetworkService().disconnectAccount('Lucia-2025', es)).toEqual({
      kind: 'answer',
      accepted: false,
      message: text(PASSWORD_MESSAGES.noSocialProvider, 'es'),
    });
  });
});

describe('the verification e-mail', () => {
  test('an unverified address: sent without a body, with the bearer; the server message', async () => {
    await signedIn(ana);
    const answer = await new UserService().verifyAccount(es);
    expect(answer).toEqual({ kind: 'answer', accepted: true, message: text(PASSWORD_MESSAGES.verifySent, 'es') });
    const [req] = s.sim.requestsTo('/api/sendverifyemail', 'POST');
    // The raw body is compared, so an empty JSON object would fail where a request without a body
    // passes.
    expect([req.headers.authorization, req.rawBody]).toEqual([`Bearer ${ana.idToken}`, '']);
    expect(passwordState(s.sim).verifyMails).toEqual([ana.id]);
  });

  // The const assertion keeps the language codes as literal types instead of plain strings.
  test.each([
    ['es', 'No se envió el correo de verificación: Tu correo ya está verificado.'],
    ['en', 'The verification e-mail was not sent: Your e-mail is already verified.'],
  ] as const)('refused (%s): the bar says the e-mail was not sent', async (lang, shown) => {
    await signedIn(lucia);
    const answer = await new UserService().verifyAccount(new AppLanguage(lang));
    expect(answer).toMatchObject({ kind: 'answer', accepted: false });
    const texts: Record<string, Record<string, string>> = {
      es: { verify_email_refused: 'No se envió el correo de verificación:' },
      en: { verify_email_refused: 'The verification e-mail was not sent:' },
    };
    // The bar joins the translated prefix and the server's message in the same language, so a mix
    // of the two languages would fail.
    expect(verificationText(answer, (key) => texts[lang][key])).toBe(shown);
  });

  test('a double tap on the resend sends one e-mail and shows one message bar', async () => {
    await signedIn(ana);
    const bars: string[] = [];
    // A bar is recorded when it is shown, not when it is made, so the list counts what the user
    // would see.
    jest.spyOn(FlushbarAnimated, 'show').mockImplementation((message) => ({
      message,
      show: async () => void bars.push(message),
    }));
    const model = new VerifyViewModel();
    // Both calls start before either has its answer, which is what a double tap does; the second
    // must neither send a request nor show a bar.
    await Promise.all([model.verifyStatus(es, (key) => key), model.verifyStatus(es, (key) => key)]);
    expect(passwordState(s.sim).verifyMails).toEqual([ana.id]);
    expect(bars).toEqual([text(PASSWORD_MESSAGES.verifySent, 'es')]);
    // Once the answer is in, the next tap sends again.
    await model.verifyStatus(es, (key) => key);
    // One request from the double tap and one from the later tap.
    expect(s.sim.requestsTo('/api/sendverifyemail')).toHaveLength(2);
  });

  test('no reply and no session', async () => {
    await signedIn(ana);
    s.sim.script('POST', '/api/sendverifyemail', { drop: true });
    expect(await new UserService().verifyAccount(es)).toEqual({ kind: 'noReply' });
    const prefs = await platform.preferences.open();
    // Removing the token alone is enough to be signed out, even though the user id and the
    // signed-in flag are still stored.
    await prefs.remove('idToken');
    expect(await new UserService().verifyAccount(es)).toEqual({ kind: 'signedOut' });
    // The dropped request is still recorded, so the count of one shows that the signed-out call
    // sent nothing.
    expect(s.sim.requestsTo('/api/sendverifyemail')).toHaveLength(1);
  });
});
