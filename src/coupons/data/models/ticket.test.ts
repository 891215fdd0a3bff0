/*
 * Checks how coupon JSON becomes the two records and what they write back through `toMap`. A
 * shared builder supplies a complete coupon, and a case overrides just the field it is about, so a
 * failure points at that field. Expiry, language choice and type checks are exercised through
 * `fromMap`, while `expiryText` is also called directly to fix the format apart from the parsing.
 * The records part ways on absent texts: an available coupon falls back to fixed ones, a redeemed
 * coupon is refused.
 */
import { JsonFormatError } from '../../../foundation/json';
import { DateTime } from '../../../foundation/date-time';
import { bundledText } from '../../../foundation/localization';
import { NO_TERMS, NO_TITLE, TicketEnabledModel, TicketRedeemedModel, expiryText } from './ticket';

const texts = (es: string, en: string) => ({ es, en });
/**
 * `extra` is spread last, so its keys win over the defaults, even with `undefined` or null as the
 * value; that is how a case removes a field. There is no `expireAt` here, so a coupon has no
 * expiry unless the case adds one.
 */
const coupon = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  title: texts('Café gratis', 'Free coffee'),
  terms: texts('Uno por persona', 'One per person'),
  imageUrl: 'https://images.example/cafe.png',
  imageHash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj',
  ...extra,
});

// Every test runs in America/Bogota (UTC-5): an expiry read in the wrong zone shows.
describe('the expiry a card shows is the calendar date the server wrote', () => {
  // Converting these to another zone would move the day: 23:30 at -05:00 is already 1 January in
  // UTC, and 00:15 at +09:00 on 1 January is still 31 December in both UTC and Bogota.
  // JavaScript's own `Date` takes a date alone as UTC midnight, which for the last row is 19:00 on
  // 8 November in Bogota.
  test.each([
    ['an offset behind UTC, late in the day', '2024-12-31T23:30:00-05:00', '31/12/24'],
    ['an offset ahead of UTC, just after midnight', '2025-01-01T00:15:00+09:00', '1/1/25'],
    ['UTC, late in the day', '2024-06-30T23:59:59Z', '30/6/24'],
    ['UTC, just after midnight', '2024-07-01T00:30:00Z', '1/7/24'],
    ['no zone designator', '2024-03-05T08:00:00', '5/3/24'],
    ['a date alone', '2005-11-09', '9/11/05'],
  ])('%s: %s shows %s', (_case, written, shown) => {
    expect(TicketEnabledModel.fromMap(coupon({ expireAt: written }), 'es')!.expireAt).toBe(shown);
    expect(TicketRedeemedModel.fromMap(coupon({ expireAt: written }), 'es')!.expireAt).toBe(shown);
  });

  test('an absent expiry gives no expiry, not a date', () => {
    // The key is missing here and null in the next line; both must end the expiry read before any
    // parsing.
    expect(TicketEnabledModel.fromMap(coupon(), 'es')!.expireAt).toBeNull();
    expect(TicketRedeemedModel.fromMap(coupon({ expireAt: null }), 'es')!.expireAt).toBeNull();
  });

  test('the display text drops leading zeros and keeps two digits of the year', () => {
    expect(expiryText(DateTime.utc(2024, 3, 5))).toBe('5/3/24');
    expect(expiryText(DateTime.local(2009, 10, 10))).toBe('10/10/09');
  });

  // Day and month are different and both below 13, so a swapped order would look like a valid
  // date; only the exact text tells them apart.
  test.each([
    ['es', '5/3/24'],
    ['en', '3/5/24'],
  ])('read in %s, 5 March 2024 shows %s: day first in Spanish, month first in English', (lang, shown) => {
    expect(expiryText(DateTime.utc(2024, 3, 5), lang)).toBe(shown);
    expect(TicketEnabledModel.fromMap(coupon({ expireAt: '2024-03-05T08:00:00' }), lang)!.expireAt).toBe(shown);
    expect(TicketRedeemedModel.fromMap(coupon({ expireAt: '2024-03-05T08:00:00' }), lang)!.expireAt).toBe(shown);
  });
});

describe('TicketEnabledModel.fromMap', () => {
  test('reads the texts of the requested language and keeps the other fields', () => {
    const en = TicketEnabledModel.fromMap(coupon({ expireAt: '2025-06-30T12:00:00Z' }), 'en')!;
    expect(en.toMap()).toEqual({
      imageUrl: 'https://images.example/cafe.png',
      imageHash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj',
      id: 7,
      terms: 'One per person',
      expireAt: '6/30/25',
      title: 'Free coffee',
    });
    // `toEqual` ignores the order of keys, so the order, which `JSON.stringify` follows, is
    // checked separately.
    expect(Object.keys(en.toMap())).toEqual(['imageUrl', 'imageHash', 'id', 'terms', 'expireAt', 'title']);
    expect(JSON.parse(en.toJson())).toEqual(en.toMap());
    expect(en.code).toBeNull();
    expect(en.termsAccepted).toBe(false);
  });

  test.each([
    ['es', 'No hay título', 'No hay términos'],
    ['en', 'No title', 'No terms'],
  ])('an absent title or terms reads, in %s, as the fixed texts %j and %j', (lang, title, terms) => {
    const bare = TicketEnabledModel.fromMap({ id: 1 }, lang)!;
    expect([bare.title, bare.terms]).toEqual([title, terms]);
    // Ties the literals of the table to the bundled translations behind the two keys, so a text
    // that changes on one side only fails here.
    expect([bundledText(lang, NO_TITLE), bundledText(lang, NO_TERMS)]).toEqual([title, terms]);
  });

  test('a missing language entry leaves no text', () => {
    // The title object exists but has no "en" entry, so the result is null; the fixed text stands
    // in only for a missing object.
    const onlySpanish = TicketEnabledModel.fromMap(coupon({ title: { es: 'Solo español' } }), 'en')!;
    expect(onlySpanish.title).toBeNull();
  });

  test('no map gives no record', () => {
    expect(TicketEnabledModel.fromMap(null, 'es')).toBeNull();
    expect(TicketRedeemedModel.fromMap(undefined, 'es')).toBeNull();
  });

  // Each row spoils one field of an otherwise valid coupon. The numeric title entry is met because
  // the read asks for "es". 30 February has the right shape but is no real day, so it must fail
  // and not roll over to 1 March.
  test.each([
    ['an id that is text', { id: '7' }],
    ['an id with a fraction', { id: 7.5 }],
    ['a picture address that is a number', { imageUrl: 3 }],
    ['a hash that is an object', { imageHash: {} }],
    ['a title that is text instead of an object', { title: 'Café' }],
    ['a title entry that is a number', { title: { es: 4 } }],
    ['an expiry that is not a date-time', { expireAt: 'mañana' }],
    ['an expiry that is a number', { expireAt: 20241231 }],
    ['a date that does not exist', { expireAt: '2024-02-30T10:00:00Z' }],
  ])('%s fails the read', (_case, extra) => {
    expect(() => TicketEnabledModel.fromMap(coupon(extra), 'es')).toThrow(JsonFormatError);
  });

  test('a coupon that is not an object fails the read', () => {
    // An array passes a plain `typeof` check for an object, so it needs a case of its own.
    expect(() => TicketEnabledModel.fromMap([1, 2], 'es')).toThrow(JsonFormatError);
  });
});

describe('TicketRedeemedModel.fromMap', () => {
  test('reads the code from "specialOfferId"', () => {
    // The code differs from the id 7, so mixing up the two would show; `toMap` writes it back
    // under "specialOfferId", not "code".
    const r = TicketRedeemedModel.fromMap(coupon({ specialOfferId: 50101 }), 'es')!;
    expect(r.code).toBe(50101);
    expect(r.toMap()).toEqual({
      imageUrl: 'https://images.example/cafe.png',
      id: 7,
      specialOfferId: 50101,
      terms: 'Uno por persona',
      title: 'Café gratis',
      expireAt: null,
    });
    expect(Object.keys(r.toMap())).toEqual(['imageUrl', 'id', 'specialOfferId', 'terms', 'title', 'expireAt']);
  });

  test.each([
    ['without a title', { title: undefined }],
    ['without terms', { terms: null }],
    ['with a code that is text', { specialOfferId: 'A1' }],
  ])('a redeemed coupon %s fails the read', (_case, extra) => {
    expect(() => TicketRedeemedModel.fromMap(coupon(extra), 'es')).toThrow(JsonFormatError);
  });
});

test('accepting the terms is kept on the record', () => {
  const ticket = TicketEnabledModel.fromMap(coupon(), 'es')!;
  // The flag is the one field that changes after the read, and `toMap` leaves it out.
  ticket.acceptTerms();
  expect(ticket.termsAccepted).toBe(true);
});
