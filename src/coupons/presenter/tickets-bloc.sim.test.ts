/*
 * Tests the coupon bloc without any user interface, against a simulated server. Creating the
 * tickets scope starts both list loads, so tests prepare preferences, language and early replies
 * first and then wait until neither list is loading. From there they call the bloc directly and
 * compare its states with the requests sent, the analytics events and the crash reports.
 * Redemptions are checked for what the caller gets back as well as for their effect on the lists.
 */
import { reaction } from 'mobx';
import { SIGNED_IN, rootWith } from '../testing/coupon-root';
import { useSimulator } from '../../../simulator/testing';
import { COUPONS, COUPON_MESSAGES, couponCode } from '../../../simulator/fixtures/coupons';
import { USERS } from '../../../simulator/fixtures/users';
import { RootEntries } from '../../app/root-tree';
import { Endpoints } from '../../foundation/endpoints';
import { AppLanguage } from '../../foundation/localization';
import { platform } from '../../platform';
import type { MemoryAnalyticsService } from '../../platform/analytics-service';
import type { MemoryCrashReporter } from '../../platform/crash-reporter';
import type { PreferenceValue } from '../../platform/preference-store';
import type { TicketEnabledModel, TicketRedeemedModel } from '../data/models/ticket';
import { InvalidIdError, NoInternetConection, TicketDatasourceError } from '../domain/errors/ticket-error';
import { TicketLoading, TicketLoadingError, TicketSuccess, type TicketState } from './ticket-state';
import type { TicketsBloc } from './tickets-bloc';
import { createTicketsScope } from './tickets-scope';
import { until } from '../../foundation/testing/until';

const s = useSimulator();
const lucia = USERS.lucia;


/**
 * A failed load counts as settled too, so waiting on this does not hang in tests that expect an
 * error.
 */
const settled = (state: TicketState) => !(state instanceof TicketLoading);

async function openScope(values: Record<string, PreferenceValue> = SIGNED_IN, language = 'es'): Promise<TicketsBloc> {
  const root = await rootWith(values);
  // The language changes before the scope exists, because the first load starts with the scope and
  // must already ask for the right one.
  if (language !== 'es') await root.read(AppLanguage).changeLanguage(language);
  const { bloc } = createTicketsScope(root, []);
  await until(() => settled(bloc.ticketStateEnabled.get()) && settled(bloc.ticketStateRedeemed.get()));
  return bloc;
}

/**
 * The cast is not checked: after a failed load `tickets` is undefined and the calling test breaks
 * there.
 */
const enabled = (bloc: TicketsBloc) => (bloc.ticketStateEnabled.get() as TicketSuccess<TicketEnabledModel>).tickets;
const redeemed = (bloc: TicketsBloc) => (bloc.ticketStateRedeemed.get() as TicketSuccess<TicketRedeemedModel>).tickets;
const events = () => (platform.analytics as MemoryAnalyticsService).events.filter((e) => e.name === 'redeem_ticket');
/**
 * Covers list loads and redemptions alike, so tests that want only redemptions filter by POST.
 */
const couponCalls = () => s.sim.requests.filter((r) => r.path.startsWith('/api/specialoffers'));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('opening the coupons', () => {
  test('loads both lists in the app language', async () => {
    const bloc = await openScope(SIGNED_IN, 'en');
    expect(enabled(bloc).map((t) => t.title)).toEqual(COUPONS.slice(0, 3).map((c) => c.title.en));
    // Title and code are compared together, which ties the code to the coupon it belongs to.
    expect(redeemed(bloc).map((t) => [t.title, t.code])).toEqual([[COUPONS[3].title.en, couponCode(104)]]);
    expect(bloc.loggedIn).toBe(true);
  });

  test('stores "push" as false before its first request', async () => {
    const root = await rootWith({ ...SIGNED_IN, push: true });
    const pushAtRequest: Record<string, PreferenceValue | undefined> = {};
    // Registered before the scope is created, so that it sees the very first request. It records
    // the stored value at that moment; looking only at the end could not show which came first.
    root.read(RootEntries.httpClient).interceptors.request.use((config) => {
      pushAtRequest[String(config.url).replace(s.sim.apiUrl, '')] = platform.preferences.get('push');
      return config;
    });
    const { bloc } = createTicketsScope(root, []);
    await until(() => settled(bloc.ticketStateEnabled.get()) && settled(bloc.ticketStateRedeemed.get()));
    expect(pushAtRequest['api/specialoffers/enabled']).toBe(false);
    expect(platform.preferences.get('push')).toBe(false);
  });

  test('without a stored token no request is made and both lists say so', async () => {
    const bloc = await openScope({ isLoggedIn: false });
    expect(bloc.loggedIn).toBe(false);
    for (const state of [bloc.ticketStateEnabled.get(), bloc.ticketStateRedeemed.get()]) {
      expect(state).toBeInstanceOf(TicketLoadingError);
      // A missing token appears as a data source error, while `loggedIn` is what lets the page
      // tell it from a server failure.
      expect((state as TicketLoadingError).error).toBeInstanceOf(TicketDatasourceError);
    }
    expect(couponCalls()).toHaveLength(0);
  });

  test('no network gives NoInternetConection, a refused list TicketDatasourceError', async () => {
    // Only the redeemed list is made to fail here; the available one fails later for a different
    // reason, which keeps the two error types apart.
    s.sim.script('GET', '/api/specialoffers/redeemed', { status: 500, body: { statusCode: 500 } });
    const root = await rootWith(SIGNED_IN);
    const { bloc } = createTicketsScope(root, []);
    await until(() => settled(bloc.ticketStateRedeemed.get()) && settled(bloc.ticketStateEnabled.get()));
    expect((bloc.ticketStateRedeemed.get() as TicketLoadingError).error).toBeInstanceOf(TicketDatasourceError);

    // Nothing is expected to answer at this address, so the connection itself fails and there is
    // no status to read.
    Endpoints.baseUrl = 'http://127.0.0.1:9/';
    await bloc.listTicketsEnabled();
    expect((bloc.ticketStateEnabled.get() as TicketLoadingError).error).toBeInstanceOf(NoInternetConection);
    // A lost connection is not a logout: with this still true, the page offers a reload instead of
    // asking to sign in.
    expect(bloc.loggedIn).toBe(true);
  });

  test.each([
    ['a status the client itself refuses (510)', () => s.sim.script('GET', '/api/specialoffers/enabled', { status: 510, body: {} })],
    ['no network', () => (Endpoints.baseUrl = 'http://127.0.0.1:9/')],
  ])('%s reaches the crash reporter without the bearer token', async (_case, fail) => {
    const bloc = await openScope();
    const reporter = platform.crashReporter as MemoryCrashReporter;
    // Emptied after opening, so the single report expected below belongs to the reload.
    reporter.captured.length = 0;
    // The failure is set up only now, which lets the opening loads succeed first.
    fail();
    await bloc.listTicketsEnabled();
    expect(bloc.ticketStateEnabled.get()).toBeInstanceOf(TicketLoadingError);
    expect(reporter.captured).toHaveLength(1);
    const captured = reporter.captured[0] as Error;
    // A request error can carry its configuration and headers, and the bearer token with them, so
    // neither property may reach the reporter.
    expect(captured).not.toHaveProperty('config');
    expect(captured).not.toHaveProperty('request');
    // `JSON.stringify` skips an error's message and name when they are not enumerable, so they are
    // added by hand; a token inside the message would otherwise go unnoticed.
    const text = JSON.stringify({ ...captured, message: captured.message, name: captured.name });
    // Shows that the report still says which request failed, so the checks after it do not pass on
    // an empty report.
    expect(text).toContain('/api/specialoffers/enabled');
    expect(text).not.toContain(lucia.idToken);
    expect(text).not.toContain('Bearer');
  });

  test('a reload passes through its spinner', async () => {
    const bloc = await openScope();
    const seen: string[] = [];
    // A reaction does not run for the value present at the start, so `seen` holds only the changes
    // made by the reload.
    const stop = reaction(
      () => bloc.ticketStateRedeemed.get(),
      (state) => seen.push(state.constructor.name),
    );
    await bloc.listTicketsRedeemed();
    stop();
    expect(seen).toEqual(['TicketLoading', 'TicketSuccess']);
  });
});

describe('redeeming', () => {
  test('an accepted redemption logs "redeem_ticket" with the id and title, and reloads both lists', async () => {
    const bloc = await openScope();
    // Taken before redeeming, so that slicing from here drops the requests made while opening.
    const before = couponCalls().length;
    // `redeemedTicket` answers with a plain boolean, whereas `redeem` also returns the reason for
    // a refusal.
    await expect(bloc.redeemedTicket(101, COUPONS[0].title.es)).resolves.toBe(true);
    expect(events()).toEqual([{ name: 'redeem_ticket', params: { id: 101, ticket: COUPONS[0].title.es } }]);
    expect(JSON.stringify(events())).not.toContain(lucia.idToken);
    await until(() => settled(bloc.ticketStateEnabled.get()) && settled(bloc.ticketStateRedeemed.get()));
    const calls = couponCalls().slice(before);
    // Sorted because the two reloads may go out in either order; the comparison therefore covers
    // which requests were made, not their sequence.
    expect(calls.map((r) => `${r.method} ${r.path}`).sort()).toEqual([
      'GET /api/specialoffers/enabled',
      'GET /api/specialoffers/redeemed',
      'POST /api/specialoffers/101/redeem',
    ]);
    const post = calls.find((r) => r.method === 'POST')!;
    expect(post.headers.authorization).toBe(`Bearer ${lucia.idToken}`);
    // Coupon 101 leaves the first list and joins the end of the second, giving 102, 103 and 104,
    // 101.
    expect(enabled(bloc).map((t) => t.id)).toEqual([102, 103]);
    expect(redeemed(bloc).map((t) => [t.id, t.code])).toEqual([
      [104, couponCode(104)],
      [101, couponCode(101)],
    ]);
    expect(bloc.redemptionOf(101)).toBe('redeemed');
    expect(bloc.isOffered({ id: 101 })).toBe(false);
  });

  test('a refused redemption says why, logs nothing and changes no list', async () => {
    const bloc = await openScope();
    // Kept to compare with the states after the refusal, which must not have caused a reload or an
    // error.
    const lists = [bloc.ticketStateEnabled.get(), bloc.ticketStateRedeemed.get()];
    // Coupon 104 is already redeemed in the fixtures, so the simulated server refuses it without a
    // script.
    const result = await bloc.redeem(104, 'VIP');
    expect(result.isLeft).toBe(true);
    const error = result.value as TicketDatasourceError;
    expect(error).toBeInstanceOf(TicketDatasourceError);
    expect(error.status).toBe(400);
    expect((error.reply as { message: string }).message).toBe(COUPON_MESSAGES.redeemed);
    expect(events()).toEqual([]);
    expect([bloc.ticketStateEnabled.get(), bloc.ticketStateRedeemed.get()]).toEqual(lists);
    // It may be asked for again.
    expect(bloc.isOffered({ id: 104 })).toBe(true);
  });

  // The 201 case matters: although it is a success status in HTTP, the bloc does not accept it as
  // a redemption.
  test.each([
    [201, { status: 201, body: { statusCode: 201 } }],
    [500, { status: 500, body: { statusCode: 500 } }],
  ])('status %d is a refusal', async (_status, reply) => {
    const bloc = await openScope();
    s.sim.script('POST', '/api/specialoffers/102/redeem', reply);
    await expect(bloc.redeemedTicket(102, 'Postre')).resolves.toBe(false);
    expect(events()).toEqual([]);
  });

  test('without a stored token nothing is sent and nothing is logged', async () => {
    const bloc = await openScope();
    // Removed only after the lists have loaded, so the redemption is the first call to find no
    // token.
    await platform.preferences.remove('idToken');
    await expect(bloc.redeemedTicket(101, 'Café')).resolves.toBe(false);
    expect(couponCalls().filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(events()).toEqual([]);
  });

  test('a coupon without an id gives InvalidIdError; nothing is sent or logged', async () => {
    const bloc = await openScope();
    // The id is checked before anything is sent, and the caller gets the error as a value, not as
    // a rejection.
    const result = await bloc.redeem(null, 'Sin id');
    expect(result.value).toBeInstanceOf(InvalidIdError);
    expect(couponCalls().filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(events()).toEqual([]);
  });

  test('a coupon being redeemed is not asked for twice, and one redeemed not again', async () => {
    const bloc = await openScope();
    // Holding the reply back keeps coupon 103 pending for as long as the test needs to ask for it
    // again.
    const held = s.sim.hold('POST', '/api/specialoffers/103/redeem', { status: 200, body: { statusCode: 200 } });
    const first = bloc.redeem(103, 'Manos');
    await until(() => bloc.redemptionOf(103) === 'pending');
    expect(bloc.isOffered({ id: 103 })).toBe(false);
    // Asked for while the first request is still held, so both calls are waiting at the same time.
    const second = bloc.redeem(103, 'Manos');
    await held.reached();
    held.release();
    // Both callers learn of the acceptance, although a single POST was sent.
    expect((await first).isRight && (await second).isRight).toBe(true);
    // After completion a further call also answers true, without a new request or a second event.
    await expect(bloc.redeemedTicket(103, 'Manos')).resolves.toBe(true);
    expect(s.sim.requestsTo('/api/specialoffers/103/redeem', 'POST')).toHaveLength(1);
    expect(events()).toHaveLength(1);
  });

  test('a failing analytics service does not turn an accepted redemption into a refusal', async () => {
    const bloc = await openScope();
    // The event is logged after the server has accepted, so its failure must not change the
    // answer; a false here would tell the user that a used coupon was refused.
    jest.spyOn(platform.analytics, 'logEvent').mockRejectedValue(new Error('analytics down'));
    await expect(bloc.redeemedTicket(101, 'Café')).resolves.toBe(true);
  });
});
