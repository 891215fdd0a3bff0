/*
 * Runs the coupon data source through an HTTP client against the simulator and checks both ends of
 * a call: the request the simulator recorded, and the tickets or the error the caller receives.
 * Some tests use the simulator's own coupons, others script a reply for one method and path before
 * calling. Coupons that cannot be read show up in the in-memory crash reporter, while a failed
 * call shows up as a rejection. The redemption tests change the simulator's state and then observe
 * the effect through later calls.
 */
import axios from 'axios';
import { useSimulator } from '../../../../simulator/testing';
import { COUPONS, COUPON_MESSAGES, couponCode } from '../../../../simulator/fixtures/coupons';
import { USERS } from '../../../../simulator/fixtures/users';
import { couponsState } from '../../../../simulator/routes/coupons';
import { JsonFormatError } from '../../../foundation/json';
import { createHttpClient } from '../../../foundation/http';
import { platform } from '../../../platform';
import type { MemoryCrashReporter } from '../../../platform/crash-reporter';
import { TicketDatasourceError } from '../../domain/errors/ticket-error';
import { RequestTicket } from '../models/request-ticket';
import { DioDataSource, UnreadableTicketError } from './ticket-datasource';

const s = useSimulator();
const TOKEN = USERS.lucia.idToken;
/**
 * Each call gets a new data source, so a list read after a redemption cannot come from anything
 * the redeeming instance held.
 */
const source = () => new DioDataSource(createHttpClient());
/**
 * The cast holds only while the platform's crash reporter is the in-memory one. The list is read
 * at the moment of the call, so call this after the request has finished.
 */
const crashes = () => (platform.crashReporter as MemoryCrashReporter).captured;

describe('the available coupons', () => {
  test('GET with the bearer token, in the requested language, in the server order', async () => {
    const tickets = await source().getTicketsEnabled(new RequestTicket(TOKEN, 'es'));
    // Expiry dates come out as day/month/two-digit year without zero padding, as in 30/6/25, and
    // as null for the coupon that has none.
    expect(tickets.map((t) => [t.id, t.title, t.expireAt])).toEqual([
      [101, '20 % en Café Altura', '31/12/24'],
      [102, 'Postre gratis en Sabores del Valle', '30/6/25'],
      [103, '15 % en artesanías Manos de la Tierra', null],
    ]);
    expect(tickets[0].imageUrl).toBe(`${s.sim.url}/images/coupons/cafe-altura.png`);
    const [req] = s.sim.requestsTo('/api/specialoffers/enabled', 'GET');
    expect(req.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(req.headers['content-type']).toBe('application/json');
    // Spanish was asked for, yet neither the query nor the body carries anything.
    expect(req.query).toEqual({});
    expect(req.rawBody).toBe('');
  });

  test('English texts for "en"', async () => {
    const [first] = await source().getTicketsEnabled(new RequestTicket(TOKEN, 'en'));
    expect([first.title, first.terms]).toEqual([COUPONS[0].title.en, COUPONS[0].terms.en]);
  });

  test('an empty "data" list gives no coupons', async () => {
    s.sim.script('GET', '/api/specialoffers/enabled', {
      status: 200,
      body: { statusCode: 200, message: 'OK', data: [] },
    });
    await expect(source().getTicketsEnabled(new RequestTicket(TOKEN, 'es'))).resolves.toEqual([]);
  });

  test('an unreadable coupon is left out and reported; the others are kept', async () => {
    // Entries 1, 2 and 3 fail for different reasons: an id that is text, a null and a bare number.
    // The reported index is the position in the server's list, not among the kept coupons. 'Uno'
    // and 'Tres' have no terms, so missing terms do not make an available coupon unreadable.
    const data = [{ id: 1, title: { es: 'Uno' } }, { id: 'dos' }, null, 7, { id: 3, title: { es: 'Tres' } }];
    s.sim.script('GET', '/api/specialoffers/enabled', { status: 200, body: { statusCode: 200, data } });
    const tickets = await source().getTicketsEnabled(new RequestTicket(TOKEN, 'es'));
    expect(tickets.map((t) => t.title)).toEqual(['Uno', 'Tres']);
    expect(crashes().map((e) => (e as UnreadableTicketError).index)).toEqual([1, 2, 3]);
    expect(crashes().every((e) => e instanceof UnreadableTicketError)).toBe(true);
  });

  test.each([
    ['no "data"', { statusCode: 200 }],
    ['"data" that is not a list', { statusCode: 200, data: { id: 1 } }],
    ['a body that is not an object', 'ok'],
  ])('a reply with %s fails the call', async (_case, body) => {
    // Status 200 is not enough: a missing or malformed list rejects the whole call, whereas an
    // empty list is a valid answer and a single bad entry is only dropped.
    s.sim.script('GET', '/api/specialoffers/enabled', { status: 200, body });
    await expect(source().getTicketsEnabled(new RequestTicket(TOKEN, 'es'))).rejects.toBeInstanceOf(JsonFormatError);
  });
});

describe('the status rule of every call: only 200 succeeds', () => {
  // Each entry takes the data source as a parameter, so the same three calls serve both status
  // tables below.
  const calls = [
    ['GET', '/api/specialoffers/enabled', (d: DioDataSource) => d.getTicketsEnabled(new RequestTicket(TOKEN, 'es'))],
    ['GET', '/api/specialoffers/redeemed', (d: DioDataSource) => d.getTicketsRedeemed(new RequestTicket(TOKEN, 'es'))],
    ['POST', '/api/specialoffers/101/redeem', (d: DioDataSource) => d.setRedeemTicket(101, new RequestTicket(TOKEN))],
  ] as const;

  // Three calls by five statuses give 15 cases. 201 fails although it is in the 2xx range, and 509
  // still ends in the data source's own error, while 510, in the next table, does not.
  test.each(
    calls.flatMap(([method, path, call]) =>
      [201, 302, 404, 500, 509].map((status) => [status, method, path, call] as const),
    ),
  )('status %d of %s %s gives TicketDatasourceError', async (status, method, path, call) => {
    // The Location header gives the 302 case a real target; without it, finding no request to
    // /elsewhere would prove nothing.
    s.sim.script(method, path, {
      status,
      body: { statusCode: status, message: 'No' },
      headers: { Location: `${s.sim.url}/elsewhere` },
    });
    // The catch turns the rejection into a value. If the call succeeded instead, its result would
    // land in `error` and fail the instance check.
    const error = await call(source()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TicketDatasourceError);
    expect((error as TicketDatasourceError).status).toBe(status);
    // A redirect is not followed.
    expect(s.sim.requestsTo('/elsewhere')).toHaveLength(0);
  });

  test.each(calls.map(([method, path, call]) => [510, method, path, call] as const))(
    "status %d of %s %s is the client's own failure",
    async (status, method, path, call) => {
      s.sim.script(method, path, { status, body: {} });
      const error = await call(source()).catch((e: unknown) => e);
      // At 510 the axios error reaches the caller as it is, with the reply attached, so code that
      // handles only TicketDatasourceError does not cover this case.
      expect(axios.isAxiosError(error)).toBe(true);
      expect((error as { response?: { status: number } }).response?.status).toBe(510);
    },
  );

  test('an unknown or missing token is refused', async () => {
    const error = await source()
      .getTicketsEnabled(new RequestTicket('not-a-token', 'es'))
      .catch((e: unknown) => e);
    // Nothing is scripted here: the simulator itself answers 401, which then falls under the same
    // rule as the other statuses that are not 200.
    expect((error as TicketDatasourceError).status).toBe(401);
  });
});

describe('the redeemed coupons', () => {
  test('each with its code, read from "specialOfferId"', async () => {
    const tickets = await source().getTicketsRedeemed(new RequestTicket(TOKEN, 'es'));
    // No redemption comes first in this test, so coupon 104 is one the simulator already holds as
    // redeemed for this user.
    expect(tickets.map((t) => [t.id, t.code, t.title, t.expireAt])).toEqual([
      [104, couponCode(104), COUPONS[3].title.es, '5/3/25'],
    ]);
    const [req] = s.sim.requestsTo('/api/specialoffers/redeemed', 'GET');
    expect(req.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  test('a redeemed coupon without a title is left out and reported', async () => {
    // The codes 9 and 8 differ from the ids 1 and 2, so a code taken from "id" would be noticed.
    // Both entries have terms, which leaves the missing title as the only reason to drop the
    // first.
    const data = [
      { id: 1, specialOfferId: 9, terms: { es: 'T' } },
      { id: 2, specialOfferId: 8, title: { es: 'Dos' }, terms: { es: 'T' } },
    ];
    s.sim.script('GET', '/api/specialoffers/redeemed', { status: 200, body: { statusCode: 200, data } });
    const tickets = await source().getTicketsRedeemed(new RequestTicket(TOKEN, 'es'));
    expect(tickets.map((t) => t.code)).toEqual([8]);
    expect(crashes()).toHaveLength(1);
  });
});

describe('a redemption', () => {
  test('POSTs no body and no language, with the id in the path; the coupon moves to the redeemed list', async () => {
    await expect(source().setRedeemTicket(101, new RequestTicket(TOKEN))).resolves.toBe(true);
    const [req] = s.sim.requestsTo('/api/specialoffers/101/redeem', 'POST');
    expect(req.rawBody).toBe('');
    expect(req.query).toEqual({});
    expect(req.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(req.headers['content-type']).toBe('application/json');
    // The simulator keeps redemptions per user id, as a map from coupon id to code.
    expect(couponsState(s.sim).redeemed.get(USERS.lucia.id)!.get(101)).toBe(couponCode(101));
    const redeemed = await source().getTicketsRedeemed(new RequestTicket(TOKEN, 'es'));
    // The new redemption comes after the earlier 104, and 101 is gone from the available list
    // below, which leaves 102 and 103.
    expect(redeemed.map((t) => t.id)).toEqual([104, 101]);
    const enabled = await source().getTicketsEnabled(new RequestTicket(TOKEN, 'es'));
    expect(enabled.map((t) => t.id)).toEqual([102, 103]);
  });

  test('a second one is refused with 400 and the server says why', async () => {
    // This first redemption has no catch, so if it failed the test would stop here rather than
    // mistake that failure for the refusal of the second one.
    await source().setRedeemTicket(102, new RequestTicket(TOKEN));
    const error = (await source()
      .setRedeemTicket(102, new RequestTicket(TOKEN))
      .catch((e: unknown) => e)) as TicketDatasourceError;
    expect(error).toBeInstanceOf(TicketDatasourceError);
    expect(error.status).toBe(400);
    // The error keeps the body of the refused reply, which is how a caller gets at the server's
    // message.
    expect((error.reply as { message: string }).message).toBe(COUPON_MESSAGES.redeemed);
  });
});
