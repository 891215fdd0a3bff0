/*
 * Drives the wallet screens as a user would, with a simulated server, an in-memory code scanner
 * and a real navigation stack. Each test prepares stored preferences or scripted replies first,
 * because the wallet starts loading as soon as it is rendered. It then presses or scans, waits for
 * the screen to settle, and checks what is shown as well as which requests went out. The view
 * models come from the app's locator, which is filled once for all the tests.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { AppColors } from '../../../foundation/theme';
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useSimulator } from '../../../../simulator/testing';
import { EXPIRED_TOKEN, SCANNABLE_PASSES, UNKNOWN_PASS_CODE, WALLET_PASSES, WALLET_USER } from '../../../../simulator/fixtures/wallet';
import { locator } from '../../../app/locator';
import { navigationRef, pushNamed } from '../../../app/navigation';
import { platform } from '../../../platform';
import type { MemoryCodeScanner } from '../../../platform/code-scanner';
import { closeAllDialogs } from '../../../ui/dialogs/dialog-host';
import { hostParent, renderKit, styleOf } from '../../../ui/testing/kit-test-utils';
import { contrastRatio, parseCssColor } from '../../../../e2e/readability';
import { FlightScreenArgs } from '../../domain/entities/flight-screen-args';
import { BoardingPassScreen } from './boarding-pass-screen';
import { WalletBoardingScreen } from './wallet-boarding-screen';
import { WalletScreen } from './wallet-screen';
import { WalletRoute } from './wallet-routes';
import { LoginViewModel } from '../../../account';
import { WalletViewModel } from '../view-models/wallet-view-model';

// eslint-disable-next-line react-hooks/rules-of-hooks -- starts the simulator of this file; not a React hook
const s = useSimulator();

/**
 * Texts handed to the renderer by key, so the tests can look for what the user reads. Messages
 * that the server sends are deliberately not among them.
 */
const TEXTS: Record<string, string> = {
  ok: 'Aceptar',
  walletLoading: 'Consultando tu pase…',
  flight_scan_pass: 'Escanear pase',
  wallet_scan_error_title: 'No pudimos leer tu pase',
  wallet_delete_title: 'Eliminar pase',
  wallet_delete_question: '¿Eliminar este pase?',
  wallet_delete_confirm: 'Eliminar',
  wallet_cancel: 'Cancelar',
  wallet_delete_error_title: 'No pudimos eliminar el pase',
  wallet_no_network: 'Sin conexión',
  wallet_add_pass: 'Agregar pase',
  home_language: 'es',
  flight_access_wallet: 'Inicia sesión para ver tus pases de abordar.',
  wallet_load_error: 'No pudimos cargar tus pases de abordar.',
  flight_retry: 'Reintentar',
};

/** Waits until the screen shows what `check` looks for. */
const waitUntil = (check: () => boolean) => waitFor(() => expect(check()).toBe(true));

/**
 * Stores the login flag, the user id and the token. Call it before rendering: the gate and the
 * first load read the session at once.
 */
async function signIn() {
  const prefs = await platform.preferences.open();
  await prefs.setBool('isLoggedIn', true);
  await prefs.setString('idUser', WALLET_USER.id);
  await prefs.setString('idToken', WALLET_USER.token);
}

/**
 * The routes use the same names as the app because the code under test navigates by name, for
 * example to "/boarding" with its argument.
 */
type Params = { home: undefined; '/boarding': { arg: FlightScreenArgs }; '/session': undefined };
const Stack = createNativeStackNavigator<Params>();

/** The wallet screen on a stack with the boarding-pass route, as the route table has them. */
async function renderApp(home: React.ComponentType) {
  // Attaching the app's shared navigation ref lets the pushes and pops made inside the screens act
  // on this test stack. Animations are off so that a change of route does not wait for a
  // transition.
  return renderKit(
    <NavigationContainer ref={navigationRef as never}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="home" component={home} />
        <Stack.Screen name="/boarding">{({ route }) => <BoardingPassScreen flight={route.params.arg.flight} />}</Stack.Screen>
        <Stack.Screen name="/session">{() => <Text testID="session-gate">/session</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
    { texts: TEXTS },
  );
}

/** Waits for the card stack. */
async function layOutStack() {
  await waitUntil(() => screen.queryByTestId('wallet-list') !== null);
}

/**
 * Gives the card labels in the order they are rendered, so comparing with the fixture list checks
 * the order of the passes too.
 */
const labels = () => screen.queryAllByTestId('flight-wallet-label').map((n) => String(n.props.children));
/**
 * The cast gives access to the test controls: feeding codes in, and counting the cameras that are
 * running.
 */
const scanner = () => platform.codeScanner as MemoryCodeScanner;

beforeAll(() => {
  // The base view is given the view model's class rather than an instance, so the locator must
  // know how to make one.
  locator.registerFactory(WalletViewModel, () => new WalletViewModel());
  if (!locator.isRegistered(LoginViewModel)) locator.registerFactory(LoginViewModel, () => new LoginViewModel());
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // A test may end with a dialog open, as the one for the empty wallet does with the scanner.
  // Closing it keeps it out of the next test.
  closeAllDialogs();
  jest.restoreAllMocks();
});

test('the wallet shows the user passes with the first pass in front', async () => {
  await signIn();
  await renderApp(() => <WalletScreen />);
  await layOutStack();
  expect(labels()).toEqual(WALLET_PASSES.map((p) => `${p.airline} ${p.number}`));
  // No real layout happens under test, so the size of the list is reported by hand before the card
  // positions are read.
  await fireEventAsync(screen.getByTestId('wallet-list'), 'layout', { nativeEvent: { layout: { width: 370, height: 605 } } });
  const tops = [0, 1].map((i) => screen.getByTestId(`wallet-card-${i}`).props.style.top);
  expect(tops).toEqual([0, expect.any(Number)]);
  // The second card starts more than 500 below the first in a list 605 high, so the first pass is
  // uncovered for most of its height.
  expect(tops[1]).toBeGreaterThan(500);
});

test('scanning adds a pass: only the first code is sent, its pass opens with its QR code, the wallet then shows it', async () => {
  await signIn();
  await renderApp(() => <WalletScreen />);
  await layOutStack();
  await fireEventAsync.press(screen.getByTestId('wallet-add'));
  expect(screen.getByTestId('qr-scanner')).toBeTruthy();
  const pass = SCANNABLE_PASSES[0];
  // The three codes arrive in one go, as a camera may report them. The empty one is ignored, the
  // next closes the scanner, and the last comes too late to count.
  await act(() => {
    scanner().scan('');
    scanner().scan(pass.code);
    scanner().scan(SCANNABLE_PASSES[1].code);
  });
  // The wallet has no pass callback here, so it is the scan itself that opens the pass screen.
  await waitUntil(() => screen.queryByTestId('boarding-pass-screen') !== null);
  expect(screen.queryByTestId('qr-scanner')).toBeNull();
  expect(scanner().liveCount).toBe(0);
  // Comparing the whole list of bodies proves both that the right code was sent and that nothing
  // else was.
  expect(s.sim.requestsTo('/api/v2/boarding-pass/scan').map((r) => r.body)).toEqual([{ barCode: pass.code }]);
  expect(screen.getAllByTestId('flight-wallet-qr').length).toBeGreaterThan(0);

  await fireEventAsync.press(screen.getByTestId('boarding-pass-back'));
  await waitUntil(() => screen.queryByTestId('boarding-pass-screen') === null);
  await layOutStack();
  // The list already on screen may still be the old one, as the reload that follows a change is
  // asynchronous. Waiting for one label more than the fixtures hold avoids reading it too early;
  // the new pass then stands last.
  await waitUntil(() => labels().length === WALLET_PASSES.length + 1);
  expect(labels().at(-1)).toBe(`${pass.airline} ${pass.number}`);
});

test('closing the scanner sends nothing and stops the camera', async () => {
  await signIn();
  await renderApp(() => <WalletScreen />);
  await layOutStack();
  await fireEventAsync.press(screen.getByTestId('wallet-add'));
  // Checks that the camera was running, as the zero below would otherwise prove nothing.
  expect(scanner().liveCount).toBe(1);
  await fireEventAsync.press(screen.getByTestId('qr-scanner-close'));
  expect(screen.queryByTestId('qr-scanner')).toBeNull();
  expect(scanner().liveCount).toBe(0);
  expect(s.sim.requestsTo('/api/v2/boarding-pass/scan')).toHaveLength(0);
});

test('a refused code shows the server message in the app language', async () => {
  await signIn();
  await renderApp(() => <WalletScreen />);
  await layOutStack();
  await fireEventAsync.press(screen.getByTestId('wallet-add'));
  await act(() => scanner().scan(UNKNOWN_PASS_CODE));
  await waitUntil(() => screen.queryByTestId('platform-alert') !== null);
  // This sentence is not among the texts above, so it can only have come from the server's answer.
  expect(screen.getByText('No encontramos un vuelo para este pase de abordar.')).toBeTruthy();
  await fireEventAsync.press(screen.getByTestId('alertDefault'));
  expect(screen.queryByTestId('platform-alert')).toBeNull();
  // Dismissing the alert must leave the user in the wallet, with no pass opened for the refused
  // code.
  expect(screen.queryByTestId('boarding-pass-screen')).toBeNull();
});

test('a tap on a pass hands it to the callback; the full-page wallet ignores taps', async () => {
  await signIn();
  const chosen = jest.fn();
  await renderApp(() => <WalletScreen onPass={chosen} />);
  await layOutStack();
  await fireEventAsync.press(screen.getByTestId('wallet-page-0'));
  expect(chosen.mock.calls.map(([f]) => f.number)).toEqual([WALLET_PASSES[0].number]);
  // The first tree has to go before the second is rendered, since both use the same test ids.
  await screen.unmountAsync();
  await renderApp(() => <WalletBoardingScreen />);
  await layOutStack();
  // Without a callback the card is disabled, which also tells assistive technology that a tap does
  // nothing.
  expect(screen.getByTestId('wallet-page-0').props.accessibilityState).toMatchObject({ disabled: true });
});

// Neither case signs in. The second page is wrapped in the dark frame so that a missing background
// of its own would show up in the contrast check.
test.each([
  ['the full-page wallet', () => <WalletBoardingScreen />],
  // Over the app's dark frame, as the app draws its pages.
  [
    'the wallet page',
    () => (
      <View style={{ flex: 1, backgroundColor: AppColors.primary }}>
        <WalletRoute />
      </View>
    ),
  ],
])('signed out, %s asks to sign in and loads nothing', async (_name, page) => {
  await renderApp(page);
  await waitUntil(() => screen.queryByTestId('wallet-signed-out') !== null);
  const prompt = screen.getByText('Inicia sesión para ver tus pases de abordar.');
  // The prompt reads against the page it is drawn on.
  let behind = hostParent(prompt);
  // Climbs from the prompt to the nearest ancestor with a background colour, which is the one the
  // text is really drawn on.
  while (behind && !styleOf(behind, 'backgroundColor')) behind = hostParent(behind);
  const rgb = (c: unknown) => parseCssColor(String(c)).rgb;
  // 4.5 to 1 is the WCAG AA minimum contrast for text of normal size.
  expect(contrastRatio(rgb(styleOf(prompt, 'color')), rgb(styleOf(behind!, 'backgroundColor')))).toBeGreaterThanOrEqual(4.5);
  expect(screen.queryByTestId('wallet-scan')).toBeNull();
  expect(screen.queryByTestId('wallet-add')).toBeNull();
  // The gate must keep the wallet from mounting at all, so not even a refused list request may
  // appear.
  expect(s.sim.requests.filter((r) => r.path.startsWith('/api/boardingpass'))).toHaveLength(0);
});

test('an empty wallet offers the scan button', async () => {
  await signIn();
  // Replaces the user's passes on the simulated server before rendering, so the first load
  // succeeds with an empty list. That is a different state from a failed load.
  (s.sim.state.wallet as { wallets: Map<string, unknown[]> }).wallets.set(WALLET_USER.id, []);
  await renderApp(() => <WalletBoardingScreen />);
  await waitUntil(() => screen.queryByTestId('wallet-empty') !== null);
  await fireEventAsync.press(screen.getByTestId('wallet-scan'));
  expect(screen.getByTestId('qr-scanner')).toBeTruthy();
});

// The two failures must read differently: a dropped connection gives the network text, any other
// failure the general one.
test.each([
  ['no network', { drop: true }, 'Sin conexión'],
  ['a status of 500', { status: 500, body: { statusCode: 500 } }, 'No pudimos cargar tus pases de abordar.'],
])('a load that fails by %s says so instead of showing an empty wallet; its retry shows the passes', async (_name, reply, text) => {
  await signIn();
  // The failure is scripted for one request only, so the retry gets the simulator's normal answer.
  s.sim.script('GET', `/api/boardingpass/${WALLET_USER.id}`, { ...reply, times: 1 });
  await renderApp(() => <WalletBoardingScreen />);
  await waitUntil(() => screen.queryByTestId('wallet-load-error') !== null);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByTestId('wallet-empty')).toBeNull();
  // The notice replaces the list and its cancel bar, so the page has to keep its close button
  // beside the message.
  expect(screen.getByTestId('wallet-boarding-close')).toBeTruthy();
  await fireEventAsync.press(screen.getByRole('button', { name: 'Reintentar' }));
  await layOutStack();
  expect(labels()).toEqual(WALLET_PASSES.map((p) => `${p.airline} ${p.number}`));
  // Exactly two requests: the failed load and the one retry, with no automatic repeat between
  // them.
  expect(s.sim.requestsTo(`/api/boardingpass/${WALLET_USER.id}`)).toHaveLength(2);
});

test('a session the server refuses is ended and leads to the sign-in, with no wallet of the user who left below it', async () => {
  await signIn();
  const prefs = await platform.preferences.open();
  // Only the token is replaced. The login flag stays true, so the app believes in the session
  // until the server refuses it.
  await prefs.setString('idToken', EXPIRED_TOKEN);
  await renderApp(() => <WalletScreen />);
  await waitUntil(() => screen.queryByTestId('session-gate') !== null);
  expect(prefs.getBool('isLoggedIn')).toBe(false);
  expect(prefs.containsKey('idToken')).toBe(false);
  // The stack must have been cleared, not just pushed onto, or going back would reveal the wallet
  // of the user who left.
  expect(navigationRef.canGoBack()).toBe(false);
  expect(screen.queryByTestId('wallet-empty')).toBeNull();
});

describe('the boarding-pass screen', () => {
  // Opens a pass by tapping its card in the wallet, so the wallet stays mounted below and can be
  // checked after the pass closes.
  async function openPass(index = 0) {
    await renderApp(() => <WalletScreen onPass={(flight) => pushNamed('/boarding', new FlightScreenArgs(flight, 'null'))} />);
    await layOutStack();
    await fireEventAsync.press(screen.getByTestId(`wallet-page-${index}`));
    await waitUntil(() => screen.queryByTestId('boarding-pass-screen') !== null);
  }

  test('deleting asks first; once confirmed the pass is deleted, the screen closes and the wallet no longer shows it', async () => {
    await signIn();
    await openPass(0);
    await fireEventAsync.press(screen.getByTestId('boarding-pass-delete'));
    expect(screen.getByText('¿Eliminar este pase?')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('alertCancel'));
    // Cancelling must send nothing. The check stands before the second attempt because that one
    // does send a deletion.
    expect(s.sim.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);

    await fireEventAsync.press(screen.getByTestId('boarding-pass-delete'));
    await fireEventAsync.press(screen.getByTestId('alertDefault'));
    await waitUntil(() => screen.queryByTestId('boarding-pass-screen') === null);
    // One request in total, naming both the user and the pass, shows that the cancelled attempt
    // was not sent later.
    expect(s.sim.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      `/api/boardingpass/${WALLET_USER.id}/${WALLET_PASSES[0].number}`,
    ]);
    await layOutStack();
    // The wallet below reloads once it hears of the deletion, so the old list can be visible for a
    // moment. The fixtures hold two passes, which leaves one.
    await waitUntil(() => labels().length === 1);
    expect(labels()).toEqual([`${WALLET_PASSES[1].airline} ${WALLET_PASSES[1].number}`]);
  });

  test('a deletion without network says so and keeps the screen open', async () => {
    await signIn();
    await openPass(0);
    // Scripted after the pass is open, and for the deletion only, so loading the wallet is not
    // affected.
    s.sim.script('DELETE', `/api/boardingpass/${WALLET_USER.id}/${WALLET_PASSES[0].number}`, { drop: true });
    await fireEventAsync.press(screen.getByTestId('boarding-pass-delete'));
    await fireEventAsync.press(screen.getByTestId('alertDefault'));
    await waitUntil(() => screen.queryByText('Sin conexión') !== null);
    // The alert is dismissed first, so the last check shows that the pass is still open after the
    // user has read the message.
    await fireEventAsync.press(screen.getByTestId('alertDefault'));
    expect(screen.getByTestId('boarding-pass-screen')).toBeTruthy();
  });

  test('a pass whose flight is followed opens with the follow switch on', async () => {
    await signIn();
    // The followed flight is stored before rendering, and it is the second pass's number, so the
    // test opens index 1 to match it.
    await (await platform.preferences.open()).setStringList('savedFlights', [WALLET_PASSES[1].number]);
    await openPass(1);
    // The saved flights are looked up asynchronously after the screen opens, so the switch is
    // awaited before its state is read.
    await waitUntil(() => screen.queryByTestId('switch-follow') !== null);
    expect(screen.getByTestId('switch-follow').props.accessibilityState).toMatchObject({ checked: true });
  });
});
