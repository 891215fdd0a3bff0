/*
 * Runs the wallet view model against a simulated server and checks its state and its visible
 * effects. A test stores a session, scripts a reply where the normal one will not do, then calls
 * the model; the recorder keeps dialogs, alerts and navigation in one ordered list, so the order
 * of effects is checked too. The session has to be stored before the call, because without one no
 * request goes out. `walletChanges` is shared by the whole module, so tests that listen to it
 * unsubscribe again.
 */
import { useSimulator } from '../../../../simulator/testing';
import {
  EXPIRED_TOKEN,
  MESSAGES,
  SCANNABLE_PASSES,
  UNKNOWN_PASS_CODE,
  WALLET_PASSES,
  WALLET_USER,
  bilingual,
} from '../../../../simulator/fixtures/wallet';
import type { ScriptedReply } from '../../../../simulator/reply';
import { Posture } from '../../../foundation/posture';
import { platform } from '../../../platform';
import { EMPTY_CODE_MESSAGE, WalletViewModel, walletChanges } from './wallet-view-model';
import { RecordingWalletUi, keyContext } from '../testing/recording-wallet-ui';
import { until } from '../../../foundation/testing/until';

const s = useSimulator();
const SCAN = '/api/v2/boarding-pass/scan';

/**
 * Stores the session in the preferences, where the calls under test look for it. With
 * EXPIRED_TOKEN the user still counts as signed in on the device, so the request is sent and the
 * refusal comes from the server.
 */
async function signIn(token: string = WALLET_USER.token) {
  const prefs = await platform.preferences.open();
  await prefs.setBool('isLoggedIn', true);
  await prefs.setString('idUser', WALLET_USER.id);
  await prefs.setString('idToken', token);
}

/**
 * Gives a fresh recorder with its model, so event positions count from 0. Two models in one test
 * still share the stored session and the simulated server, which lets a second one see what the
 * first changed there.
 */
function model() {
  const ui = new RecordingWalletUi();
  return { ui, vm: new WalletViewModel({ ui }) };
}

describe('WalletViewModel.getInfo', () => {
  test('loads the passes in the order of the reply and ends idle', async () => {
    await signIn();
    const { vm } = model();
    const load = vm.getInfo();
    // `getInfo` sets Busy before its first await, so the state can be read as soon as the call
    // returns its promise.
    expect(vm.state).toBe(Posture.Busy);
    await load;
    expect(vm.state).toBe(Posture.Idle);
    expect(vm.passes?.map((p) => [p.number, p.code])).toEqual(WALLET_PASSES.map((p) => [p.number, p.code]));
  });

  const LIST = `/api/boardingpass/${WALLET_USER.id}`;

  test.each([
    ['a list with no passes', { statusCode: 200, data: [] }],
    ['a reply without "data"', { statusCode: 200, message: 'OK' }],
  ])('%s gives an empty wallet, which is no failure', async (_name, body) => {
    await signIn();
    s.sim.script('GET', LIST, { body });
    const { ui, vm } = model();
    await vm.getInfo();
    // An empty array and null differ here: [] means the server gave a list with nothing in it,
    // null that no list was obtained.
    expect([vm.passes, vm.loadFailure, vm.state]).toEqual([[], null, Posture.Idle]);
    expect(ui.events).toEqual([]);
  });

  test.each<[string, ScriptedReply, string]>([
    ['no network', { drop: true }, 'noNetwork'],
    ['a status of 500', { status: 500, body: { statusCode: 500 } }, 'failed'],
    ['a refusal that is not about the session', { status: 404, body: { statusCode: 404, message: 'x', data: null } }, 'failed'],
    ['a "data" that is not a list', { body: { statusCode: 200, data: { a: 1 } } }, 'failed'],
    ['a text body', { text: 'Service Unavailable' }, 'failed'],
  ])('%s is a failed load, not an empty wallet; a retry that succeeds shows the passes', async (_name, reply, failure) => {
    await signIn();
    // `times: 1` limits the scripted reply to the first request, so the second `getInfo` below
    // gets the simulator's normal list.
    s.sim.script('GET', LIST, { ...reply, times: 1 });
    const { ui, vm } = model();
    await vm.getInfo();
    // A failed load also ends in Idle; the failure shows only in `loadFailure` and in the null
    // passes, with no dialog.
    expect([vm.passes, vm.loadFailure, vm.state]).toEqual([null, failure, Posture.Idle]);
    expect(ui.events).toEqual([]);

    await vm.getInfo();
    expect(vm.loadFailure).toBeNull();
    expect(vm.passes?.map((p) => p.number)).toEqual(WALLET_PASSES.map((p) => p.number));
  });

  test.each<[string, () => Promise<void>]>([
    ['an ended session (401)', () => signIn(EXPIRED_TOKEN)],
    [
      'a refused session (403)',
      async () => {
        await signIn();
        s.sim.script('GET', LIST, { status: 403, body: { statusCode: 403, message: MESSAGES.unauthorized, data: null } });
      },
    ],
  ])('%s ends the session and leads to the sign-in, once', async (_name, arrange) => {
    await arrange();
    const { ui, vm } = model();
    await vm.getInfo();
    expect([vm.passes, vm.loadFailure]).toEqual([null, 'signedOut']);
    // Only the 'sessionRefused' kind calls `endSession`, and it does so after the passes and the
    // failure have been set.
    expect(ui.kinds()).toEqual(['end-session']);
  });

  test('without a stored session the list is not asked for and the wallet asks the user to sign in', async () => {
    const prefs = await platform.preferences.open();
    await prefs.setBool('isLoggedIn', false);
    const { ui, vm } = model();
    await vm.getInfo();
    // No stored session gives the same 'signedOut' as a refused one, but there is no session to
    // end, hence the empty event list below.
    expect(vm.loadFailure).toBe('signedOut');
    expect(s.sim.requests.filter((r) => r.path.startsWith('/api/boardingpass'))).toHaveLength(0);
    expect(ui.events).toEqual([]);
  });

  test('when loads overlap, the latest one sets the passes even if an earlier one ends after it', async () => {
    await signIn();
    // The held reply is an empty list, so a late write by the first load would be visible: the
    // passes would become [] in place of the fixture's.
    const early = s.sim.hold('GET', `/api/boardingpass/${WALLET_USER.id}`, { body: { statusCode: 200, data: [] } });
    const { vm } = model();
    const first = vm.getInfo();
    // Waiting here makes sure the first load has taken the held reply before the second one asks.
    // The second load raises the counter to 2, so the first, which remembers 1, returns without
    // touching passes or state.
    await early.reached();
    await vm.getInfo();
    early.release();
    await first;
    expect(vm.passes?.map((p) => p.number)).toEqual(WALLET_PASSES.map((p) => p.number));
    expect(vm.state).toBe(Posture.Idle);
  });

  test('an unreadable item is skipped and the rest keep their order', async () => {
    await signIn();
    s.sim.script('GET', `/api/boardingpass/${WALLET_USER.id}`, {
      body: { statusCode: 200, data: [{ number: 'A1' }, { number: 7 }, { number: 'A3' }] },
    });
    const { vm } = model();
    await vm.getInfo();
    // The item whose number is 7, not a text, is dropped alone; it does not turn the load into a
    // failure.
    expect(vm.passes?.map((p) => p.number)).toEqual(['A1', 'A3']);
  });
});

describe('WalletViewModel.scan', () => {
  test('an accepted code opens its pass and completes with it once that screen is closed', async () => {
    await signIn();
    const { ui, vm } = model();
    const changed = jest.fn();
    const unsubscribe = walletChanges.subscribe(changed);
    const pass = SCANNABLE_PASSES[0];
    let result: unknown = 'pending';
    // Not awaited yet: `scan` completes only when the boarding route closes, which here takes
    // `leaveBoardingPass`, so awaiting now would hang.
    const scan = vm.scan(keyContext(), pass.code).then((r) => (result = r));
    await until(() => ui.boardingOpen, 'the pass to open');
    expect(ui.kinds()).toEqual(['progress', 'progress-closed', 'boarding']);
    // `keyContext` hands back the translation key as its text, so expected texts that look like
    // keys are the translated ones.
    expect(ui.events[0]).toEqual({ kind: 'progress', text: 'walletLoading' });
    expect(result).toBe('pending');
    // The change is announced before the route opens, so other open wallets can reload while the
    // pass is still on screen.
    expect(changed.mock.calls).toEqual([[{ kind: 'added', number: pass.number }]]);
    const boarding = ui.events[2] as { args: { flight: { number: string; code: string; city: { code: string } }; type: string } };
    // `scan` passes the text 'null' as the type, not a null value.
    expect(boarding.args.type).toBe('null');
    expect(boarding.args.flight).toMatchObject({ number: pass.number, code: pass.code, city: { code: 'CTG' } });

    ui.leaveBoardingPass();
    await scan;
    // `toBe` asks for the very object given to the route, not an equal copy.
    expect(result).toBe(boarding.args.flight);
    unsubscribe();

    // A new model has no passes of its own, so finding the number here proves that the scan saved
    // the pass on the simulated server.
    const reloaded = model().vm;
    await reloaded.getInfo();
    expect(reloaded.passes?.map((p) => p.number)).toContain(pass.number);
  });

  test('a pass whose reply does not repeat the code keeps the scanned code', async () => {
    await signIn();
    // A number in the reply is what marks a pass as accepted. The code is left out, so
    // `sendRequest` has to fill in the scanned one.
    s.sim.script('POST', SCAN, { body: { number: '12', type: 'Departure', to: { code: 'MDE' } } });
    const { ui, vm } = model();
    const scan = vm.scan(keyContext(), 'SCANNED-TEXT');
    await until(() => ui.boardingOpen, 'the pass to open');
    ui.leaveBoardingPass();
    expect((await scan)?.code).toBe('SCANNED-TEXT');
  });

  test.each([
    ['es', MESSAGES.notFound, 'No encontramos un vuelo para este pase de abordar.'],
    ['en', MESSAGES.notFound, 'We could not find a flight for this boarding pass.'],
    ['es', 'Pase vencido', 'Pase vencido'],
  ])('a refusal shows the server message in the app language (%s), then closes the caller', async (lang, message, shown) => {
    await signIn();
    s.sim.script('POST', SCAN, { status: 404, body: { statusCode: 404, message } });
    const { ui, vm } = model();
    await expect(vm.scan(keyContext(lang), UNKNOWN_PASS_CODE)).resolves.toBeNull();
    // The refusal arrives as a reply with a message, not as a thrown failure. That is the path
    // that closes the calling route, and only after the alert has been closed.
    expect(ui.events).toEqual([
      { kind: 'progress', text: 'walletLoading' },
      { kind: 'progress-closed', text: 'walletLoading' },
      { kind: 'alert', title: 'wallet_scan_error_title', message: shown },
      { kind: 'close-route' },
    ]);
  });

  test('the simulator refuses an unknown code and an expired session with their messages', async () => {
    await signIn();
    const first = model();
    await first.vm.scan(keyContext('en'), UNKNOWN_PASS_CODE);
    expect(first.ui.events[2]).toMatchObject({ message: 'We could not find a flight for this boarding pass.' });
    await signIn(EXPIRED_TOKEN);
    const second = model();
    await second.vm.scan(keyContext('es'), SCANNABLE_PASSES[0].code);
    expect(second.ui.events[2]).toMatchObject({ message: 'Tu sesión ha expirado, inicia sesión de nuevo.' });
  });

  // A null in the last column means that no alert is expected. The empty-code text is filtered out
  // by comparison with the constant; a reply without a message, or a pass without its city, makes
  // `sendRequest` throw, which leaves `message` null and `accepted` false.
  test.each([
    ['a "number" that is null', { statusCode: 200, number: null, message: bilingual('a', 'b') }, 'a'],
    ['a bilingual refusal that is not valid JSON, shown as it came', { statusCode: 400, message: '{"es":"roto' }, '{"es":"roto'],
    ['an empty-code refusal', { statusCode: 400, message: EMPTY_CODE_MESSAGE }, null],
    ['a refusal without a message', { statusCode: 400 }, null],
    ['a pass without the city it needs', { number: '9', type: 'Departure' }, null],
  ])('%s', async (_name, body, alerted) => {
    await signIn();
    s.sim.script('POST', SCAN, { status: 200, body });
    const { ui, vm } = model();
    await expect(vm.scan(keyContext(), 'CODE')).resolves.toBeNull();
    if (alerted) expect(ui.events.slice(2)).toEqual([{ kind: 'alert', title: 'wallet_scan_error_title', message: alerted }, { kind: 'close-route' }]);
    else expect(ui.kinds()).toEqual(['progress', 'progress-closed']);
  });

  test('signed out, a scan sends nothing and says that signing in is needed, as a deletion does', async () => {
    const { ui, vm } = model();
    await expect(vm.scan(keyContext(), SCANNABLE_PASSES[0].code)).resolves.toBeNull();
    expect(s.sim.requestsTo(SCAN)).toHaveLength(0);
    // The progress dialog opens and closes even though nothing is sent, so `slice(2)` skips those
    // two events. No 'close-route' follows: the user stays on the screen that started the scan.
    expect(ui.events.slice(2)).toEqual([{ kind: 'alert', title: 'wallet_scan_error_title', message: 'wallet_no_session' }]);
    ui.confirmAnswer = true;
    await vm.delete(WALLET_PASSES[0].number, keyContext());
    expect(ui.events.at(-1)).toEqual({ kind: 'alert', title: 'wallet_delete_error_title', message: 'wallet_no_session' });
  });

  test('no network says so and leaves the caller open', async () => {
    await signIn();
    s.sim.script('POST', SCAN, { drop: true });
    const { ui, vm } = model();
    await expect(vm.scan(keyContext(), 'CODE')).resolves.toBeNull();
    // A lost connection is told apart from a refusal by its kind; a refusal would add
    // 'close-route' after the alert.
    expect(ui.events.slice(2)).toEqual([{ kind: 'alert', title: 'wallet_scan_error_title', message: 'wallet_no_network' }]);
  });

  test('a failed scan never prints the boarding-pass code', async () => {
    await signIn();
    const code = SCANNABLE_PASSES[1].code;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // Three ways to fail: a server error, a dropped connection and a number that is not a text.
      for (const reply of [{ status: 503, body: {} }, { drop: true }, { body: { number: 5 } }]) {
        s.sim.script('POST', SCAN, { ...reply, times: 1 });
        await model().vm.scan(keyContext(), code);
      }
      const printed = log.mock.calls.flat().map(String).join('\n');
      expect(printed).toContain('exception');
      // Looking for the first 20 characters also catches a code that was printed cut short.
      expect(printed).not.toContain(code.slice(0, 20));
    } finally {
      log.mockRestore();
    }
  });
});

describe('WalletViewModel.delete', () => {
  test('asks first, deletes the pass and tells the open wallets', async () => {
    await signIn();
    const { ui, vm } = model();
    const changed = jest.fn();
    const unsubscribe = walletChanges.subscribe(changed);
    await expect(vm.delete(WALLET_PASSES[0].number, keyContext())).resolves.toBe(true);
    unsubscribe();
    // The dialog is closed before the result is looked at, so it is gone whether the deletion
    // worked or not.
    expect(ui.kinds()).toEqual(['confirm', 'progress', 'progress-closed']);
    expect(changed.mock.calls).toEqual([[{ kind: 'deleted', number: WALLET_PASSES[0].number }]]);
    // `delete` does not edit `passes` itself; the shorter list comes from loading again, as an
    // open wallet does when told of the change.
    const after = model().vm;
    await after.getInfo();
    expect(after.passes?.map((p) => p.number)).toEqual([WALLET_PASSES[1].number]);
  });

  test('a declined confirmation sends nothing', async () => {
    await signIn();
    const { ui, vm } = model();
    // The recorder answers the question with no, and `delete` returns before the progress dialog
    // and the request.
    ui.confirmAnswer = false;
    await expect(vm.delete(WALLET_PASSES[0].number, keyContext())).resolves.toBe(false);
    expect(s.sim.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);
  });

  // The expected texts follow `failureText`: a refusal shows the server's own message in the app
  // language, a dropped connection and a server failure show a translated key. The expired token
  // therefore ends in an alert here, where a list load would end the session.
  test.each([
    ['an expired token', () => signIn(EXPIRED_TOKEN), 'Tu sesión ha expirado, inicia sesión de nuevo.'],
    ['no network', async () => {
      await signIn();
      s.sim.script('DELETE', `/api/boardingpass/${WALLET_USER.id}/${WALLET_PASSES[0].number}`, { drop: true });
    }, 'wallet_no_network'],
    ['a server failure', async () => {
      await signIn();
      s.sim.script('DELETE', `/api/boardingpass/${WALLET_USER.id}/${WALLET_PASSES[0].number}`, { status: 500, body: {} });
    }, 'wallet_delete_error'],
  ])('%s: the pass stays and the user is told why', async (_name, arrange, message) => {
    await arrange();
    const { ui, vm } = model();
    await expect(vm.delete(WALLET_PASSES[0].number, keyContext())).resolves.toBe(false);
    expect(ui.events.at(-1)).toEqual({ kind: 'alert', title: 'wallet_delete_error_title', message });
  });
});
