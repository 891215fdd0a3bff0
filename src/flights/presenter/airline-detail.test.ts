/*
 * Checks the label, logo, status text and status colour that a flight card shows. One
 * AirlineDetail serves all the tests because it holds no state, and a small table stands in for
 * the app's translations.
 */
import { Airline, Status } from '../domain/entities/flight';
import { AirlineDetail, NO_AIRLINE_IMAGE, STATUS_COLORS, argbToColor } from './airline-detail';

const detail = new AirlineDetail();
const table: Record<string, string> = { SCH: 'Programado', LND: 'Landed (table)' };
/**
 * A key outside the table gives null, which lets the tests reach the case where no text exists at
 * all.
 */
const context = (languageCode: string) => ({ languageCode, translate: (key: string) => table[key] ?? null });

test.each([
  ['SA', '123', 'SA 123'],
  [null, '123', ' 123'],
  ['SA', null, 'SA '],
])('label of code %s and number %s', (code, number, label) => {
  expect(detail.loadFlight(number, code === null ? null : new Airline({ code }))).toBe(label);
});

test('logo: the image store for a code, the placeholder otherwise (its own logo field is not used)', () => {
  const logo = detail.loadImage(new Airline({ code: 'SA', logo: 'https://elsewhere/sa.png' }));
  // If the logo were not a network one, the expression would be false and toMatch would fail, so
  // this checks the kind as well as the address.
  expect(logo.kind === 'network' && logo.uri).toMatch(/\/airlines-images\/SA\.png$/);
  expect(detail.loadImage(new Airline({ logo: 'https://elsewhere/sa.png' }))).toMatchObject({
    kind: 'asset',
    path: NO_AIRLINE_IMAGE,
  });
  expect(detail.loadImage(null)).toMatchObject({ kind: 'asset' });
});

test('a code that would change the address stays one path segment', () => {
  const logo = detail.loadImage(new Airline({ code: '../x?y' }));
  // Encoding turns "/" into %2F and "?" into %3F but leaves dots alone, so no separator is left to
  // end the segment.
  expect(logo.kind === 'network' && logo.uri).toMatch(/\/airlines-images\/\.\.%2Fx%3Fy\.png$/);
});

// A missing code outranks the status's own texts: "Otro" is ignored and SCH is translated.
test.each([
  ['no status', null, 'es', 'Programado'],
  ['a status without a code', new Status({ es: 'Otro' }), 'es', 'Programado'],
  ['Spanish text in Spanish', new Status({ code: 'LND', es: 'Aterrizó', en: 'Landed' }), 'es', 'Aterrizó'],
  ['English text in English', new Status({ code: 'LND', es: 'Aterrizó', en: 'Landed' }), 'en', 'Landed'],
  ['English without its text', new Status({ code: 'LND', es: 'Aterrizó' }), 'en', 'Landed (table)'],
  ['a code the table lacks', new Status({ code: 'XYZ' }), 'en', null],
])('status text: %s', (_case, status, language, text) => {
  expect(detail.loadStatus(status, context(language))).toBe(text);
});

// Codes are compared exactly, so lower-case "can" misses the red set and falls through to amber.
test.each([
  ['CAN', STATUS_COLORS.red],
  ['CLS', STATUS_COLORS.red],
  ['LND', STATUS_COLORS.green],
  ['EAL', STATUS_COLORS.green],
  ['DLY', STATUS_COLORS.amber],
  ['can', STATUS_COLORS.amber],
  [null, STATUS_COLORS.green],
])('status colour of %s', (code, colour) => {
  expect(detail.loadStatusColor(new Status({ code }))).toBe(colour);
});

test('no status is green; colours convert to React Native texts', () => {
  expect(detail.loadStatusColor(undefined)).toBe(STATUS_COLORS.green);
  // The alpha byte moves from the front to the end: 0xffff6c6c becomes FF6C6C followed by FF.
  expect(argbToColor(STATUS_COLORS.red)).toBe('#FF6C6CFF');
});
