/*
 * Drives the coupon screens as a user would, against a simulated server. A test usually prepares
 * stored preferences or scripted replies, opens the screen through its injection, presses controls
 * and then checks what is shown, which requests were sent and which events were logged. Scripted
 * replies must be in place before the action that triggers their request. Helpers look nodes up
 * again at each call, because reloading replaces a list with a spinner for a while.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { SIGNED_IN, rootWith } from '../../testing/coupon-root';
import { useSimulator } from '../../../../simulator/testing';
import { COUPONS, COUPON_MESSAGES, couponCode } from '../../../../simulator/fixtures/coupons';
import { locator } from '../../../app/locator';
import { RootScopeProvider } from '../../../app/root-scope';
import { AvatarViewModel, LoginViewModel } from '../../../account';
import { platform } from '../../../platform';
import type { MemoryAnalyticsService } from '../../../platform/analytics-service';
import type { PreferenceValue } from '../../../platform/preference-store';
import { closeAllDialogs } from '../../../ui/dialogs/dialog-host';
import { renderKit } from '../../../ui/testing/kit-test-utils';
import { TicketsInjection } from '../tickets-injection';
import { TicketsErrorRoute } from './tickets-error';

const s = useSimulator();

/**
 * Doubles as the expected wording in the assertions. The `{title}` placeholder is filled with the
 * coupon's title, which the tests of armed cards check through the accessibility label.
 */
const TEXTS: Record<string, string> = {
  tickets: 'Cupones',
  AvailableTickets: 'Disponibles',
  RedeemedTickets: 'Redimidos',
  expirationCoupon: 'Vence:',
  useNow: 'Usar ahora',
  ActiveCoupon: 'Activo',
  RedeemedCoupon: 'Redimido',
  acceptTermsCoupon: 'Acepto términos y condiciones',
  TermsCoupon: 'Términos y condiciones',
  exitCoupon: 'Salir',
  acceptCoupon: 'Aceptar',
  codeCoupon: 'Código: ',
  showTermsCoupon: 'Ver términos y condiciones',
  redeemCoupon: 'Redimir el cupón {title}',
  couponRedeemRefused: 'No pudimos redimir este cupón.',
  couponLoading: 'Cargando tus cupones',
  errorGeneric: 'No pudimos cargar tus cupones.',
  errorGenericInternet: 'No hay conexión a internet.',
  reloadCoupon: 'Reintentar',
  flight_access_wallet: 'Inicia sesión para ver tus pases de abordar.',
  tickets_sign_in: 'Inicia sesión para ver tus cupones.',
  tickets_none_available: 'No tienes cupones disponibles por ahora.',
  tickets_none_redeemed: 'Aún no has redimido cupones.',
  titleTickets: 'Cupones de descuento',
  firstMessageTickets: 'Muy pronto encontrarás aquí tus cupones.',
};

/** Waits until the screen shows what `check` looks for. */
const until = (check: () => boolean) => waitFor(() => expect(check()).toBe(true));

/**
 * Signed in unless other preferences are passed. It waits for the spinners to go, not for the
 * lists to appear, so it also serves tests whose load fails or comes back empty.
 */
async function openTickets(values: Record<string, PreferenceValue> = SIGNED_IN) {
  const root = await rootWith(values);
  const view = await renderKit(<RootScopeProvider scope={root}>{TicketsInjection.injection()}</RootScopeProvider>, {
    texts: TEXTS,
  });
  await until(
    () =>
      screen.queryByTestId('tickets-enabled-loading') === null &&
      screen.queryByTestId('tickets-redeemed-loading') === null,
  );
  return view;
}

/**
 * Throws while a spinner or message stands in the list's place; inside `until` that merely means
 * another try.
 */
const enabledPage = () => within(screen.getByTestId('tickets-enabled-list'));
const titles = (scope: ReturnType<typeof within>) =>
  scope.queryAllByTestId('coupon-title').map((n) => String(n.props.children));
/**
 * Filtering by name keeps other logged events from disturbing the exact comparisons below.
 */
const events = () => (platform.analytics as MemoryAnalyticsService).events.filter((e) => e.name === 'redeem_ticket');
/**
 * Counts what reached the simulated server, so a tap that was ignored leaves no trace here.
 */
const redemptions = (id: number) => s.sim.requestsTo(`/api/specialoffers/${id}/redeem`, 'POST');

/** Shows the redeemed tab. */
async function showRedeemed() {
  // Tab ids count from zero: 0 is the available tab, 1 the redeemed one.
  await press(screen.getByTestId('tickets-tabs-tab-1'));
  // The tabs slide over.
  await act(() => new Promise((r) => setTimeout(r, 400)));
}

/**
 * The asynchronous `act` lets promise callbacks started by the press update the screen before the
 * test goes on.
 */
async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(node);
  });
}

/** The card of coupon `index` (in list order) of the available tab. */
function cardAt(index: number) {
  return within(enabledPage().getAllByTestId('coupon-card')[index]);
}

// The locator is shared by the tests in this module, so a factory that is already registered is
// left in place.
beforeAll(() => {
  if (!locator.isRegistered(AvatarViewModel)) locator.registerFactory(AvatarViewModel, () => new AvatarViewModel());
  if (!locator.isRegistered(LoginViewModel)) locator.registerFactory(LoginViewModel, () => new LoginViewModel());
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Undoes the console spy of `beforeEach`, along with any other spy a test has set.
afterEach(() => jest.restoreAllMocks());

test('signed out, both tabs ask to sign in to see the coupons and offer no reload', async () => {
  await openTickets({ isLoggedIn: false });
  expect(screen.getByTestId('tickets-enabled-signed-out')).toBeTruthy();
  await showRedeemed();
  expect(screen.getByTestId('tickets-redeemed-signed-out')).toBeTruthy();
  // Two matches, one per tab. Hidden elements are included because only one tab is in view at a
  // time.
  expect(screen.getAllByText(TEXTS.tickets_sign_in, { includeHiddenElements: true })).toHaveLength(2);
  // The boarding pass text is in the table above so that showing it by mistake would be caught
  // here.
  expect(screen.queryByText(TEXTS.flight_access_wallet, { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByText(TEXTS.reloadCoupon)).toBeNull();
  // The sign-in message must come from the missing login alone, without asking the server.
  expect(s.sim.requests.filter((r) => r.path.startsWith('/api/specialoffers'))).toHaveLength(0);
});

test('the available coupons show title, expiry (none when absent), "useNow" and the active badge', async () => {
  await openTickets();
  // The first three fixtures are the available coupons, and the fourth is the one already
  // redeemed.
  expect(titles(enabledPage())).toEqual(COUPONS.slice(0, 3).map((c) => c.title.es));
  const expiries = enabledPage()
    .getAllByTestId('coupon-expiry')
    .map((n) => String(n.props.children));
  // Two dates for three cards: the third coupon has no expiry, so its line is left out altogether.
  // Days and months carry no leading zero, as in 30/6/25.
  expect(expiries).toEqual(['Vence: 31/12/24', 'Vence: 30/6/25']);
  expect(cardAt(2).queryByTestId('coupon-expiry')).toBeNull();
  expect(cardAt(0).getByText('Activo')).toBeTruthy();
  expect(screen.getByTestId('tickets-title').props.children).toBe('Cupones');
});

test('a redeemed coupon shows its code and the redeemed badge, and its terms on demand', async () => {
  await openTickets();
  await showRedeemed();
  const page = within(screen.getByTestId('tickets-redeemed-list'));
  expect(titles(page)).toEqual([COUPONS[3].title.es]);
  const code = page.getByTestId('coupon-code');
  expect(within(code).getByText(String(couponCode(104)))).toBeTruthy();
  expect(page.getByText('Redimido')).toBeTruthy();
  expect(page.queryByText('Activo')).toBeNull();
  await press(page.getByTestId('coupon-show-terms'));
  expect(screen.getByText(COUPONS[3].terms.es)).toBeTruthy();
  // Reading the terms of a redeemed coupon asks for no decision, so the dialog has just the one
  // button that closes it.
  expect(screen.queryByTestId('alertCancel')).toBeNull();
  await press(screen.getByTestId('alertDefault'));
  expect(screen.queryByTestId('platform-alert')).toBeNull();
});

test.each([
  ['"useNow"', 'coupon-use-now'],
  ['the terms row', 'coupon-terms-row'],
])('%s opens the terms; cancelling changes nothing, accepting arms the card', async (_case, control) => {
  // Both controls lead to the same dialog, so a single body covers them. It cancels first and
  // accepts second, on the same card, to show that cancelling leaves it usable.
  await openTickets();
  await press(cardAt(0).getByTestId(control));
  expect(screen.getByText(COUPONS[0].terms.es)).toBeTruthy();
  await press(screen.getByTestId('alertCancel'));
  expect(enabledPage().queryAllByTestId('coupon-armed')).toHaveLength(0);
  expect(cardAt(0).getByTestId('coupon-terms').props.accessibilityState).toEqual({ checked: false });

  await press(cardAt(0).getByTestId(control));
  await press(screen.getByTestId('alertDefault'));
  // Exactly one, so accepting the terms of one coupon does not arm its neighbours.
  expect(enabledPage().getAllByTestId('coupon-armed')).toHaveLength(1);
  expect(enabledPage().getByTestId('coupon-armed').props.accessibilityLabel).toBe(
    `Redimir el cupón ${COUPONS[0].title.es}`,
  );
  // The armed card's own controls are gone: only the card redeems.
  expect(cardAt(0).queryByTestId('coupon-use-now')).toBeNull();
  // Arming is a local step; the request for coupon 101 is sent only by a later tap on the card.
  expect(redemptions(101)).toHaveLength(0);
});

test('ticking the checkbox itself accepts the terms at once, without the dialog', async () => {
  await openTickets();
  const box = cardAt(1).getByRole('checkbox', { name: 'Acepto términos y condiciones' });
  expect(box.props.accessibilityState).toEqual({ checked: false });
  await press(box);
  // The checkbox differs from the row around it, which goes through the dialog.
  expect(screen.queryByTestId('platform-alert')).toBeNull();
  expect(enabledPage().getAllByTestId('coupon-armed')).toHaveLength(1);
  expect(enabledPage().getByTestId('coupon-armed').props.accessibilityLabel).toBe(
    `Redimir el cupón ${COUPONS[1].title.es}`,
  );
  expect(redemptions(102)).toHaveLength(0);
});

/**
 * Goes by way of the terms dialog and leaves the card waiting for the tap that redeems it.
 */
async function arm(index: number) {
  await press(cardAt(index).getByTestId('coupon-terms-row'));
  await press(screen.getByTestId('alertDefault'));
}

test('tapping the armed card redeems it once: the slot empties, both lists reload, the event is logged', async () => {
  await openTickets();
  await arm(0);
  // Fetched once and pressed twice, to imitate a double tap; the count of requests at the end must
  // still be 1.
  const armed = enabledPage().getByTestId('coupon-armed');
  await press(armed);
  await press(armed);
  // A missing spinner alone could also mean that the reload has not begun, so the next wait looks
  // for the shortened list as well.
  await until(() => redemptions(101).length === 1 && screen.queryByTestId('tickets-enabled-loading') === null);
  await until(() => titles(enabledPage()).length === 2);
  expect(titles(enabledPage())).toEqual(COUPONS.slice(1, 3).map((c) => c.title.es));
  await showRedeemed();
  const redeemed = within(screen.getByTestId('tickets-redeemed-list'));
  await until(() => titles(redeemed).length === 2);
  // The newly redeemed coupon comes after the older one, as the page keeps the order in which the
  // server lists them.
  expect(titles(redeemed)).toEqual([COUPONS[3].title.es, COUPONS[0].title.es]);
  expect(redemptions(101)).toHaveLength(1);
  expect(events()).toEqual([{ name: 'redeem_ticket', params: { id: 101, ticket: COUPONS[0].title.es } }]);
});

test('a refused redemption brings the card back, tells why and logs nothing', async () => {
  await openTickets();
  // Scripted after opening, as only the redemption is meant to fail. The reply is a 400 with a
  // message, the case in which the server's own words are shown.
  s.sim.script('POST', '/api/specialoffers/102/redeem', {
    status: 400,
    body: { statusCode: 400, message: COUPON_MESSAGES.redeemed },
  });
  await arm(1);
  await press(enabledPage().getByTestId('coupon-armed'));
  await until(() => screen.queryByTestId('flushbar') !== null);
  // This is the server's message in the app language, not the general "couponRedeemRefused" text.
  expect(screen.getByTestId('flushbar').props.accessibilityLabel).toBe('Ya redimiste este cupón.');
  // The card returns still armed, so the terms need not be accepted a second time.
  await until(() => enabledPage().queryAllByTestId('coupon-armed').length === 1);
  expect(titles(enabledPage())).toEqual(COUPONS.slice(0, 3).map((c) => c.title.es));
  expect(events()).toEqual([]);
  expect(redemptions(102)).toHaveLength(1);
  // The flushbar is still open at this point and is closed before the test ends.
  await act(() => closeAllDialogs());
});

test('a failed list offers a reload; the available one stores "push" false again first', async () => {
  // Fails a single time, which lets the reload further down succeed.
  s.sim.script('GET', '/api/specialoffers/enabled', { status: 500, body: {}, times: 1 });
  await openTickets();
  expect(screen.getByTestId('tickets-enabled-error')).toBeTruthy();
  expect(screen.getByText(TEXTS.errorGeneric)).toBeTruthy();
  // Set to true after the first load, so the false found below can only come from the reload.
  await platform.preferences.setBool('push', true);
  await press(screen.getByTestId('tickets-enabled-error-reload'));
  // Read straight after the press, before waiting for the list.
  expect(platform.preferences.get('push')).toBe(false);
  await until(() => screen.queryByTestId('tickets-enabled-list') !== null);
  // Still the one request from opening: a reload fetches only the list whose button was pressed.
  expect(s.sim.requestsTo('/api/specialoffers/redeemed')).toHaveLength(1);
});

test.each([
  ['available', '/api/specialoffers/enabled', 'tickets-enabled-empty', TEXTS.tickets_none_available],
  ['redeemed', '/api/specialoffers/redeemed', 'tickets-redeemed-empty', TEXTS.tickets_none_redeemed],
])('an empty %s list says that there are no coupons, with no reload', async (which, path, testID, text) => {
  // A successful reply with no coupons, which must not be treated as a failed load.
  s.sim.script('GET', path, { status: 200, body: { statusCode: 200, data: [] } });
  await openTickets();
  if (which === 'redeemed') await showRedeemed();
  expect(screen.getByTestId(testID)).toHaveTextContent(text);
  expect(within(screen.getByTestId(testID)).queryByText(TEXTS.reloadCoupon)).toBeNull();
});

test('a picture that cannot be loaded shows the red icon; every picture loads with the same placeholder', async () => {
  await openTickets();
  const images = enabledPage().getAllByTestId('coupon-picture-image');
  // The placeholder's address is percent-encoded and is decoded to compare it in readable form.
  // Collecting the values in a set leaves one entry when the images share the same placeholder.
  const placeholders = images.map((i) => decodeURIComponent((i.props.placeholder as { uri: string }[])[0].uri));
  expect(new Set(placeholders)).toEqual(new Set(['blurhash:/LBGbYU~q0100^NIUWCxu004n?H?b']));
  // Calls the image's error handler directly, as no real picture is loaded in the test.
  await act(async () => {
    images[0].props.onError?.({ nativeEvent: { error: 'broken' } });
  });
  expect(cardAt(0).getByTestId('coupon-picture-error')).toBeTruthy();
  // The failure belongs to one card: its neighbour keeps its picture, and the three titles remain.
  expect(cardAt(1).queryByTestId('coupon-picture-error')).toBeNull();
  expect(titles(enabledPage())).toHaveLength(3);
});

test('the coupon notice shows its title and message', async () => {
  // Rendered without a root scope, since the notice needs only its texts.
  await renderKit(<TicketsErrorRoute />, { texts: TEXTS });
  expect(screen.getByText(TEXTS.titleTickets)).toBeTruthy();
  expect(screen.getByText(TEXTS.firstMessageTickets)).toBeTruthy();
});
