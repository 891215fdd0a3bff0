/*
 * Checks which route or flight detail the stored preference keys lead to, and which keys are gone
 * afterwards. Each decision case writes its keys through one helper and passes the resulting store
 * to the decision. The keys are weighed in a fixed order, "expired", then "flight", then "push",
 * with the splash screen as the fallback, so cases that store several keys prove which one wins.
 * The stored-flight cases also look at the store itself, since deciding on a flight changes it.
 */
import { platform } from '../platform';
import type { PreferenceValue } from '../platform/preference-store';
import { Flight } from '../flights';
import { decideLanding, parseStoredFlight as parseWith } from './landing-decision';

/**
 * The parser takes its flight reader as a parameter; this binds the real one, so the tests need to
 * pass only the stored value.
 */
const parseStoredFlight = (stored: unknown) => parseWith(stored, (json) => Flight.fromJson(json));

const FLIGHT = JSON.stringify({
  localId: 7,
  airline: { code: 'SA', name: 'Sol Air' },
  flightType: 'International',
  status: { code: 'SCH', es: 'Programado', en: 'Scheduled' },
  city: { codeCity: 'MIA', nameCity: 'Miami' },
  number: '815',
});

/**
 * It adds keys and clears none, so a case depends on its own keys alone only if the store starts
 * without the others: a leftover non-empty "expired" would win over everything.
 */
async function stored(values: Record<string, PreferenceValue>) {
  const prefs = await platform.preferences.open();
  for (const [k, v] of Object.entries(values)) await prefs.set(k, v);
  return prefs;
}

describe('decideLanding', () => {
  // Types matter as much as values: "expired" counts only as a non-empty text, "push" and
  // "isLoggedIn" only as true. In the last row { expired: 'x', push: true } stops at "expired",
  // and with no "isLoggedIn" the route is '/login', not '/tickets'.
  test.each([
    ['nothing stored', {}, '/splash'],
    ['a non-empty "expired", signed in', { expired: 'x', isLoggedIn: true }, '/alerts'],
    ['a non-empty "expired", signed out', { expired: 'x', isLoggedIn: false }, '/login'],
    ['a non-empty "expired" without "isLoggedIn"', { expired: 'x' }, '/login'],
    ['the empty "expired" of the notification centre', { expired: '', isLoggedIn: true }, '/splash'],
    ['"expired" of another type', { expired: true, isLoggedIn: true }, '/splash'],
    ['"push" true', { push: true }, '/tickets'],
    ['"push" false', { push: false }, '/splash'],
    ['"push" as a text', { push: 'true' }, '/splash'],
    ['"expired" before "push"', { expired: 'x', push: true }, '/login'],
  ])('%s: replaces the landing page with the right route', async (_name, values, route) => {
    const prefs = await stored(values);
    await expect(decideLanding(prefs)).resolves.toEqual({ kind: 'replace', route });
  });

  test('a stored flight opens its detail with "typeFlight", wins over "push", and is opened only once', async () => {
    const prefs = await stored({ flight: FLIGHT, typeFlight: 'departure', push: true });
    const decision = await decideLanding(prefs);
    // Narrows the union, so the lines below may read args; a wrong decision fails with the route
    // it gave.
    if (decision.kind !== 'flight') throw new Error(`expected the flight, got ${decision.route}`);
    expect(decision.args.flight).toMatchObject({ id: 7, number: '815', flightType: 'International' });
    expect(decision.args.type).toBe('departure');
    expect(decision.args.image ?? null).toBeNull();
    expect(decision.args.options ?? null).toBeNull();
    expect(prefs.containsKey('flight')).toBe(false);
    expect(prefs.containsKey('typeFlight')).toBe(false);
    // Only the two flight keys are used up; "push" has to survive, because the second decision
    // below depends on it.
    expect(prefs.getBool('push')).toBe(true);
    // The next decision goes on as if no flight had been stored.
    await expect(decideLanding(prefs)).resolves.toEqual({ kind: 'replace', route: '/tickets' });
  });

  test.each([
    ['no "typeFlight"', {}],
    ['a "typeFlight" of another type', { typeFlight: 3 }],
  ])('a stored flight with %s gets no screen type (not the text "null")', async (_case, values) => {
    const decision = await decideLanding(await stored({ flight: FLIGHT, ...values }));
    // Checks the kind as well: for a 'replace' decision the expression is false, which is not
    // null, so the test fails.
    expect(decision.kind === 'flight' && decision.args.type).toBeNull();
  });

  // Each row is turned down at a different step: the first fails in JSON.parse, the list and the
  // text parse but are not plain objects, and the last reaches the flight reader, whose error is
  // turned into null.
  test.each([
    ['not JSON', 'vuelo 815'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"815"'],
    ['a flight with a wrong field', JSON.stringify({ localId: 'siete', airline: 5 })],
  ])('a stored flight that is %s is removed and the decision goes on', async (_name, flight) => {
    const prefs = await stored({ flight, typeFlight: 'arrive', push: true });
    await expect(decideLanding(prefs)).resolves.toEqual({ kind: 'replace', route: '/tickets' });
    expect(prefs.containsKey('flight')).toBe(false);
  });

  // The number 12 is refused before any parsing, yet the key is present, so it is still removed;
  // otherwise it would be met again at the next start.
  test('a "flight" of another type than text is removed too', async () => {
    const prefs = await stored({ flight: 12 });
    await expect(decideLanding(prefs)).resolves.toEqual({ kind: 'replace', route: '/splash' });
    expect(prefs.containsKey('flight')).toBe(false);
  });
});

test('parseStoredFlight reads only the text of a JSON object of a flight', () => {
  expect(parseStoredFlight(FLIGHT)?.number).toBe('815');
  // The text 'null' is valid JSON, so it gets past the parser and is refused only by the check for
  // an empty result.
  expect(parseStoredFlight('null')).toBeNull();
  expect(parseStoredFlight(undefined)).toBeNull();
});
