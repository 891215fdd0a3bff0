/*
 * Drives the notification centre from the outside, against a simulated server: each test builds
 * the root tree, stores a session and renders the screen on a navigation stack, then presses
 * buttons and checks both the texts shown and the requests received. `open` does the building and
 * hands back the unread count, `listed` waits until the load has ended in cards or in the empty
 * text, and small helpers read titles, headers and cards from what is drawn. A reply for the list
 * has to be scripted before `open`, because the list is requested without any press; one for the
 * mark-as-read only has to precede the press. The simulator `s` and the current `tree` are shared
 * by the whole suite.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useSimulator } from '../../../../../simulator/testing';
import { USERS } from '../../../../../simulator/fixtures/users';
import { locator, setupLocator } from '../../../../app/locator';
import * as navigation from '../../../../app/navigation';
import { navigationRef } from '../../../../app/navigation';
import { RootScopeProvider, type RootScope } from '../../../../app/root-scope';
import { createRootTree } from '../../../../app/root-tree';
import { AppLanguage } from '../../../../foundation/localization';
import { SharedPreferencesExternal } from '../../../../foundation/storage/local-storage';
import { platform } from '../../../../platform';
import { closeAllDialogs } from '../../../../ui/dialogs/dialog-host';
import { renderKit } from '../../../../ui/testing/kit-test-utils';
import { spanishTextsOn } from '../../../../ui/testing/spanish-texts';
import { notificationFixtures } from '../../../../../simulator/fixtures/notifications';
import type { NotificationOS } from '../../../models/notification-os';
import { NotificationNumberBloc } from '../../../notification-number/notification-number';
import { NotificationRoute } from '../notification-injection';

// The list measures itself in the browser and on devices; here it gets a fixed size.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The factory loads the real module itself, since jest lifts `jest.mock` above the imports. Only
  // the three measuring functions are replaced. A viewport of 4000 with items of 60 has room for
  // 66 rows, so Lucía's six cards and five day headers (660 in all) are drawn together and queries
  // don't depend on scrolling.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => jest.fn(() => ({ x: 0, y: 0, width, height }));
  return {
    ...actual,
    measureParentSize: box(400, 4000),
    measureFirstChildLayout: box(400, 4000),
    measureItemLayout: box(400, 60),
  };
});

// eslint-disable-next-line react-hooks/rules-of-hooks -- starts the simulator of this file; not a React hook
const s = useSimulator();
const lucia = USERS.lucia;
const LIST_PATH = `/api/users/notifications/${lucia.id}`;
const READ_PATH = '/api/users/readnotification';

/** Waits until the screen shows what `check` looks for (for at most `timeout` ms when given). */
const waitUntil = (check: () => boolean, timeout?: number) => waitFor(() => expect(check()).toBe(true), { timeout });

/**
 * The pushed notification arrives under `arg`, which is where the detail route below reads it.
 */
type Params = { '/alerts': undefined; '/alertDetail': { arg: NotificationOS } };
const Stack = createNativeStackNavigator<Params>();

/**
 * Shows the title alone, which is enough to prove which notification was handed to the route.
 */
function Detail({ notification }: { notification: NotificationOS }) {
  return <Text testID="detail">{notification.title}</Text>;
}

/**
 * Set by each `open` and disposed after each test. A test that opens twice has to dispose the
 * first tree itself, because the second `open` overwrites this reference.
 */
let tree: RootScope;

/** The centre on a stack with its detail route, inside the app's root tree, for a signed-in `user` or nobody. */
async function open(options: { user?: typeof lucia | null; language?: 'es' | 'en'; count?: string | null } = {}) {
  // Leaving `user` out means Lucía, while null means nobody; `??` would turn null into Lucía as
  // well.
  const user = options.user === undefined ? lucia : options.user;
  SharedPreferencesExternal.reset();
  locator.reset();
  setupLocator();
  const prefs = await platform.preferences.open();
  // For nobody, none of the three session values is written.
  if (user) {
    await prefs.setBool('isLoggedIn', true);
    await prefs.setString('idUser', user.id);
    await prefs.setString('idToken', user.idToken);
  }
  // The session is stored before the tree is created, and the preferences are initialised before
  // the count is read for the first time, because that read already starts a load.
  tree = createRootTree();
  await tree.read(SharedPreferencesExternal).initPrefs();
  // Creating the count starts its first load; it lands before a test sets a count of its own.
  const loads = jest.spyOn(NotificationNumberBloc.prototype, 'getNotificationNumber');
  // The spy lets the real method run and keeps the promises it returned, so the next line can wait
  // for the load set off by this read. Without that wait, a count of '0' set by a test could be
  // overwritten when the server's '3' arrives.
  const numberBloc = tree.read(NotificationNumberBloc);
  await Promise.all(loads.mock.results.map((load) => load.value));
  loads.mockRestore();
  // Compared with undefined, not tested for truth, because null is a value of its own here: the
  // unknown count.
  if (options.count !== undefined) numberBloc.setCount(options.count);
  await renderKit(
    <RootScopeProvider scope={tree}>
      <NavigationContainer ref={navigationRef as never}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/alerts" component={NotificationRoute} />
          <Stack.Screen name="/alertDetail">{({ route }) => <Detail notification={route.params.arg} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </RootScopeProvider>,
    { bundledTexts: true, language: new AppLanguage(options.language ?? 'es') },
  );
  // The same instance the screen gets from the tree, so a test sees the count change as
  // notifications are opened.
  return numberBloc;
}

/**
 * The `queryAll` form gives an empty array when nothing matches, so tests can also assert that no
 * card is drawn.
 */
const cards = () => screen.queryAllByTestId('individual-card');
/**
 * A failed load fulfils neither condition and would run into the timeout; tests of failures
 * therefore wait for their own message.
 */
const listed = async () => {
  await waitUntil(() => cards().length > 0 || screen.queryByTestId('notification-empty') !== null);
};
/**
 * `/./` needs at least one character, so this takes the first non-empty text of the card, which is
 * its title as long as the notification has one.
 */
const titles = () => cards().map((c) => within(c).getAllByText(/./)[0].props.children as string);
/**
 * In document order, with the screen's own title first: index 0 is the page, index 1 the newest
 * day.
 */
const headers = () => screen.queryAllByRole('header').map((h) => String(h.props.children));
/**
 * Searches the screen anew on every call, so after going back it finds the card as it is drawn
 * then. The `!` only quiets the type: for a title that isn't listed the result is undefined and
 * the `within` around it fails.
 */
const cardOf = (title: string) => cards().find((c) => within(c).queryByText(title) !== null)!;

// Keeps the app's log lines out of the test output; restored with the other spies after each test.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The optional call covers a test that failed before its first `open` had created a tree.
// Restoring the mocks also gives back `replaceNamed` where a test replaced it.
afterEach(() => {
  closeAllDialogs();
  tree?.dispose();
  jest.restoreAllMocks();
});

test("Lucía's list: newest first under the headers of their days, today's first, the unreadable item left out", async () => {
  await open();
  await listed();
  // Comparing the complete array pins the order and, at the same time, the absence of the
  // unreadable item.
  expect(titles()).toEqual([
    'Tu pasaporte sanitario está vigente',
    'Tu vuelo VL 815 está a tiempo',
    'Nuevas tiendas en la terminal',
    'Tu pasaporte sanitario venció',
    'Mantenimiento de la pista norte',
    'Bienvenida a la app del aeropuerto',
  ]);
  // The dates move with the day of the run, so the headers are matched by pattern and not by fixed
  // text.
  const h = headers();
  expect(h[0]).toBe('NOTIFICACIONES');
  expect(h[1]).toMatch(/^Hoy, \d+ de [A-Z]/);
  // Today, yesterday, three days ago, the same day a year ago, two years ago.
  expect(h).toHaveLength(6);
  // The oldest header carries its year: a run in 2025 expects it to end in "de 2023".
  expect(h[5]).toMatch(new RegExp(`de ${new Date().getFullYear() - 2}$`));
  // One expected element checks two things: the list was asked for once, and with Lucía's token.
  const list = s.sim.requestsTo(LIST_PATH);
  expect(list.map((r) => r.headers.authorization)).toEqual([`Bearer ${lucia.idToken}`]);
  // The landing page's marker is emptied before the load.
  expect(platform.preferences.get('expired')).toBe('');
  // Three unread cards, in agreement with the count of '3' that the server reports for her.
  expect(screen.getAllByTestId('notification-button-unread')).toHaveLength(3);
  expect(screen.getAllByTestId('notification-image').length).toBe(3);
});

test('in English the first header is the today form', async () => {
  await open({ language: 'en' });
  await listed();
  expect(headers()[0]).toBe('NOTIFICATIONS');
  expect(headers()[1]).toMatch(/^Today, \d+ [A-Z][a-z]+$/);
});

test('in English every text of the app is English: the headers, the card times, the buttons; only what the server wrote is Spanish', async () => {
  await open({ language: 'en' });
  await listed();
  const h = headers();
  // `slice(2)` skips the page title and the today header, which has a form of its own. The year is
  // optional in the pattern: both "Monday, 4 March" and "Monday, 4 March 2024" match.
  expect(h.slice(2).every((header) => /^[A-Z][a-z]+day, \d+ [A-Z][a-z]+( \d{4})?$/.test(header))).toBe(true);
  // A card's time: the day, the English month and the 12-hour time, as sent with or without a zone designator.
  for (const card of cards()) expect(within(card).getByText(/^\d{1,2} [A-Z][a-z]+ \d\d:\d\d[ap]m$/)).toBeOnTheScreen();
  // Titles and descriptions come from the server in Spanish whatever the app's language, so they
  // are collected as the exception. The filter drops values that are not text, such as a null
  // description.
  const serverTexts = notificationFixtures()[lucia.id].flatMap((n) => [n.title, n.description].filter((t): t is string => typeof t === 'string'));
  expect(spanishTextsOn(screen.UNSAFE_root, { serverTexts })).toEqual([]);
});

test('opening an unread notification marks it read with its id as text, lowers the count and opens the detail', async () => {
  const count = await open();
  expect(count.count).toBe('3');
  await listed();
  // The signal is a boolean that flips, so its value means nothing by itself; it is kept here to
  // be compared after the press.
  const signal = count.readSignal;
  const title = 'Tu pasaporte sanitario venció';
  await fireEventAsync.press(within(cardOf(title)).getByRole('button'));
  await waitUntil(() => screen.queryByTestId('detail') !== null);
  expect(screen.getByTestId('detail').props.children).toBe(title);
  expect(count.count).toBe('2');
  expect(count.readSignal).toBe(!signal);
  const sent = await s.sim.waitForRequest((r) => r.path === READ_PATH);
  // The id goes out as the text '7003', not as a number, and `readAll` is false because one
  // notification is meant.
  expect(sent.body).toEqual({ notificationId: '7003', readAll: false });
  expect(sent.headers.authorization).toBe(`Bearer ${lucia.idToken}`);
  expect(sent.headers['content-type']).toBe('application/json');
  // Proves an absence: up to 300 ms are given for a message to appear, and running out of time is
  // the good outcome, hence the swallowed rejection. Checking at once would pass even if a message
  // came a moment later.
  await waitUntil(() => screen.queryByTestId('flushbar') !== null, 300).catch(() => undefined);
  expect(screen.queryByTestId('flushbar')).toBeNull();

  // Back on the list the card is read, and opening it again sends nothing and leaves the count.
  await act(() => navigationRef.goBack());
  await waitUntil(() => screen.queryByTestId('detail') === null);
  expect(within(cardOf(title)).getByTestId('notification-button-read')).toBeTruthy();
  await fireEventAsync.press(within(cardOf(title)).getByRole('button'));
  await waitUntil(() => screen.queryByTestId('detail') !== null);
  // Leaves time for a second mark-as-read to reach the simulator before the requests are counted;
  // otherwise the count of one could pass too early.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(s.sim.requestsTo(READ_PATH)).toHaveLength(1);
  expect(count.count).toBe('2');
});

test.each([
  ['refuses it', { status: 404, body: { statusCode: 404, message: 'No encontrada', data: null } }],
  ['refuses it inside a 200 reply', { status: 200, body: { statusCode: 401, message: 'No autorizado', data: null } }],
  ['cannot be reached', { drop: true }],
])(
  'when the server %s, the notification is unread again, the count goes back and the user is told',
  async (_name, reply) => {
    const count = await open();
    await listed();
    // Scripted after the list has loaded and before the press, which is what sends this POST.
    s.sim.script('POST', READ_PATH, reply);
    const title = 'Tu vuelo VL 815 está a tiempo';
    // Finding the button by its full name also checks the label that a screen reader announces for
    // an unread card.
    await fireEventAsync.press(within(cardOf(title)).getByRole('button', { name: `Abrir notificación sin leer: ${title}` }));
    await waitUntil(() => screen.queryByTestId('flushbar') !== null);
    expect(screen.getByText('No pudimos marcar la notificación como leída; sigue sin leer.')).toBeTruthy();
    // The count has gone from 3 to 2 on opening and back to 3 by the time the message is on
    // screen.
    expect(count.count).toBe('3');
    await act(() => navigationRef.goBack());
    await waitUntil(() => screen.queryByTestId('detail') === null);
    expect(within(cardOf(title)).getByTestId('notification-button-unread')).toBeTruthy();
  },
);

test('the count never goes below zero, and an unknown count stays unknown', async () => {
  // The count is forced to '0' although the list still has unread cards, so plain subtraction
  // would give -1.
  const count = await open({ count: '0' });
  await listed();
  await fireEventAsync.press(screen.getAllByTestId('notification-button')[0]);
  await s.sim.waitForRequest((r) => r.path === READ_PATH);
  expect(count.count).toBe('0');
  // The first centre is closed before the second opens.
  await screen.unmountAsync();
  // `afterEach` only knows the latest tree, so this one is disposed here.
  tree.dispose();

  const unknown = await open({ count: null });
  await listed();
  // The second card this time, since the first was marked read in the first half and would send
  // nothing. The simulator keeps its requests across both centres, which is why two are awaited.
  await fireEventAsync.press(screen.getAllByTestId('notification-button')[1]);
  await waitUntil(() => s.sim.requestsTo(READ_PATH).length === 2);
  expect(unknown.count).toBeNull();
});

/**
 * The three messages the list area can show in place of cards. Each outcome has its own, so the
 * tests look for the expected one and rule out the others.
 */
const NONE = 'No hay notificaciones para este usuario';
const LOAD_ERROR = 'No pudimos cargar tus notificaciones. Revisa tu conexión e inténtalo de nuevo.';
const SESSION_REFUSED = 'Tu sesión terminó. Inicia sesión de nuevo para ver tus notificaciones.';

test.each([
  ['a reply without "data"', { status: 200, body: { statusCode: 200, message: 'OK' } }],
  ['a server error', { status: 500, body: { statusCode: 500, message: 'Error', data: null } }],
  ['a dropped connection', { drop: true }],
])('%s says the list could not be loaded, never that there is none; the retry loads it once the server answers', async (_name, reply) => {
  // `times: 1` spends the scripted failure on the first load; the retry then gets the simulator's
  // ordinary list.
  s.sim.script('GET', LIST_PATH, { ...reply, times: 1 });
  await open();
  await screen.findByText(LOAD_ERROR);
  expect(screen.queryByText(NONE)).toBeNull();
  expect(cards()).toEqual([]);
  // A double tap asks once.
  const retry = screen.getByRole('button', { name: 'Reintentar' });
  // The same element is pressed twice. Two list requests in total are the failed one and a single
  // retry; a third would mean that the second tap had asked again.
  await fireEventAsync.press(retry);
  await fireEventAsync.press(retry);
  await waitUntil(() => cards().length > 0);
  expect(s.sim.requestsTo(LIST_PATH)).toHaveLength(2);
  expect(screen.queryByText(LOAD_ERROR)).toBeNull();
});

test.each([
  ['an ended session (401)', { status: 401, body: { statusCode: 401, message: 'Tu sesión ha expirado' } }],
  ['a list of someone else (403)', { status: 403, body: { statusCode: 403, message: 'No autorizado', data: null } }],
  ['a refusal inside the envelope', { status: 200, body: { statusCode: 401, message: 'No autorizado', data: null } }],
])('%s leads to the sign-in', async (_name, reply) => {
  // Replaced so that the press can be checked without a '/login' route on this small stack.
  const replace = jest.spyOn(navigation, 'replaceNamed').mockReturnValue(true);
  s.sim.script('GET', LIST_PATH, reply);
  await open();
  await screen.findByText(SESSION_REFUSED);
  expect(screen.queryByText(NONE)).toBeNull();
  // A refused session offers the sign-in only; the retry belongs to the other failures.
  expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
  await fireEventAsync.press(screen.getByRole('button', { name: 'Iniciar sesión' }));
  expect(replace).toHaveBeenCalledWith('/login');
});

test('only a list that came back empty says there are no notifications', async () => {
  // An empty array is a real answer, unlike the reply without `data` above, which counts as a
  // failed load.
  s.sim.script('GET', LIST_PATH, { status: 200, body: { statusCode: 200, message: 'OK', data: [] } });
  await open();
  await screen.findByText(NONE);
  expect(screen.queryByText(LOAD_ERROR)).toBeNull();
  expect(cards()).toEqual([]);
});

test('nobody signed in: no request, and the way to the sign-in', async () => {
  await open({ user: null });
  await screen.findByText(SESSION_REFUSED);
  expect(screen.getByRole('button', { name: 'Iniciar sesión' })).toBeTruthy();
  // Filters by the start of the path and not by `LIST_PATH`, so a request made with some other id,
  // or with none, would be noticed too.
  expect(s.sim.requests.filter((r) => r.path.startsWith('/api/users/notifications'))).toEqual([]);
});
