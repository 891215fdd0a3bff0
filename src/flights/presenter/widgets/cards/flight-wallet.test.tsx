/*
 * Renders the wallet card for flights that differ in one or two fields and checks its texts,
 * colours and actions, then checks the helpers for web addresses, phone numbers and gate colours
 * directly. The flight helper supplies a complete departure with a pass, and each test overrides
 * what it is about. The show helper renders the card with a set of translations, and textOf
 * reduces an element to one string, so a whole block is compared at once. Links are checked
 * through the in-memory launcher, which records what was opened.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEventAsync, screen, within } from '@testing-library/react-native';
import { renderKit } from '../../../../ui/testing/kit-test-utils';
import { AppLanguage } from '../../../../foundation/localization';
import { platform } from '../../../../platform';
import type { MemoryUrlLauncher } from '../../../../platform/url-launcher';
import { DateTime } from '../../../../foundation/date-time';
import { Airline, City, Flight, Status, type FlightInit } from '../../../domain/entities/flight';
import { boardTimeText } from '../flight-clock';
import { AirlineDetail } from '../../airline-detail';
import { FlightWallet, websiteAddress, phoneAddress } from './flight-wallet';
import { gateColor } from './column-door';

// The real QR renderer, whose props are kept for the checks.
const qrProps: Record<string, unknown>[] = [];
// Jest lifts this call above the imports, so the factory fetches React and the real library itself
// with requireActual.
jest.mock('react-native-qrcode-svg', () => {
  const ReactLib = jest.requireActual('react');
  const Actual = jest.requireActual('react-native-qrcode-svg').default;
  return {
    __esModule: true,
    // The wrapper stores the props and then renders the real component, so a fault in real QR
    // rendering would still fail the test. The array is touched only at render time, after it has
    // been initialised.
    default: (props: Record<string, unknown>) => {
      qrProps.push(props);
      return ReactLib.createElement(Actual, props);
    },
  };
});

/**
 * The Spanish texts are the default of show. home_language is a translation too, and the tests
 * change it together with the AppLanguage.
 */
const TEXTS = {
  home_language: 'es',
  flight_detail_terminal: 'Terminal',
  flight_detail_gate: 'Puerta',
  flight_detail_claim: 'Banda',
  flight_detail_origin: 'Origen',
  flight_detail_destination: 'Destino',
  wallet_define: 'Por definir',
  wallet_pass_qr: 'Código QR del pase',
  flight_detail_estimated_time: 'Hora estimada',
  flight_detail_call_airline: 'Llamar aerolínea',
  flight_detail_visit_website: 'Visitar sitio web',
  kit_no_dialler: 'Este dispositivo no puede hacer llamadas. Marca el {phone} desde un teléfono.',
  SCH: 'Programado',
};

/**
 * There is no text for the QR code here because the English test renders a flight without a pass.
 */
const ENGLISH = {
  home_language: 'en',
  flight_detail_terminal: 'Terminal',
  flight_detail_gate: 'Gate',
  flight_detail_claim: 'Baggage belt',
  flight_detail_origin: 'Origin',
  flight_detail_destination: 'Destination',
  wallet_define: 'To be confirmed',
  flight_detail_estimated_time: 'Estimated time',
  flight_detail_call_airline: 'Call the airline',
  flight_detail_visit_website: 'Visit the website',
  SCH: 'Scheduled',
};

/**
 * The English name has no accent while the general name has one, so the English test can tell
 * which of the two the card shows.
 */
const MDE = new City({ code: 'MDE', name: 'Medellín', en: 'Medellin', es: 'Medellín', pt: 'Medelim', fr: 'Medellín' });

/**
 * The overrides are spread last, so an explicit null removes a default: flight({ gate: null }) has
 * no gate, while flight() has B12.
 */
function flight(init: FlightInit = {}): Flight {
  return new Flight({
    airline: new Airline({ code: 'AV', phone: '+5714013434', website: 'www.avianca.com' }),
    number: '9312',
    flightType: 'D',
    city: MDE,
    hour: '14:30:00',
    username: 'Lucia Garcia',
    gate: 'B12',
    code: 'M1GARCIA/LUCIA EK4RT2Q',
    ...init,
  });
}

async function show(f: Flight, texts: Record<string, string> = TEXTS, language = 'es') {
  await renderKit(<FlightWallet airlineDetail={new AirlineDetail()} flight={f} />, { texts, language: new AppLanguage(language) });
}

/** The texts of an element (itself, or the texts inside it), joined by "|". */
function textOf(testID: string): string {
  // A testID may sit on a text itself or on a view around several texts. A text is read directly;
  // for a view the pattern also matches empty strings, so a missing airport code stays visible as
  // an empty slot, as in "Origen||Medellín".
  const element = screen.getByTestId(testID);
  if ((element.type as unknown) === 'Text') return String(element.props.children);
  return within(element)
    .queryAllByText(/.*/)
    .map((n) => n.props.children)
    .join('|');
}

/**
 * The card's styles may be arrays of static and computed parts; flatten merges them so the
 * effective colour can be read.
 */
function background(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

describe('FlightWallet', () => {
  test('a departure with a pass: label, trip, passenger, time, terminal, gate and QR code', async () => {
    await show(flight({ status: new Status({ code: 'CAN', es: 'Cancelado', en: 'Cancelled' }) }));
    expect(textOf('flight-wallet-label')).toBe('AV 9312');
    expect(textOf('row-city-origin')).toBe('Origen|QZX|Castrela D.C.');
    expect(textOf('row-city-destination')).toBe('Destino|MDE|Medellín');
    expect(textOf('flight-wallet-passenger')).toBe('LUCIA GARCIA');
    expect(textOf('flight-wallet-time')).toBe('Hora estimada|14:30');
    expect(textOf('flight-wallet-terminal')).toBe('Terminal|1');
    expect(textOf('flight-wallet-gate')).toBe('Puerta|B12');
    expect(background('flight-wallet-gate')).toBe('#427CBF');
    expect(screen.getByTestId('flight-wallet-status').props.children).toBe('Cancelado');
    expect(StyleSheet.flatten(screen.getByTestId('flight-wallet-status').props.style).color).toBe('#FF6C6CFF');
    expect(background('flight-wallet-header')).toBe('#F6F6F6');
    expect(screen.getByTestId('flight-wallet-qr').props.accessibilityLabel).toBe('Código QR del pase');
    // The recorded props are not cleared between tests, so the last entry is the one that belongs
    // to this render.
    expect(qrProps.at(-1)).toMatchObject({ value: 'M1GARCIA/LUCIA EK4RT2Q', ecl: 'L', quietZone: 10 });
    // A pass takes the place of the airline buttons: with a code there is a QR and no call button.
    expect(screen.queryByTestId('flight-wallet-call')).toBeNull();
  });

  // The default gate B12 is still set on this flight, so its absence from the card comes from the
  // flight type and not from missing data.
  test('an arrival swaps the trip ends and shows the claim, never the gate', async () => {
    await show(flight({ flightType: 'A', claim: '4' }));
    expect(textOf('row-city-origin')).toBe('Origen|MDE|Medellín');
    expect(textOf('row-city-destination')).toBe('Destino|QZX|Castrela D.C.');
    expect(textOf('flight-wallet-claim')).toBe('Banda|4');
    expect(screen.queryByTestId('flight-wallet-gate')).toBeNull();
  });

  test('an "Arrival" from a scan shows the gate; another type shows no codes and the city on both sides', async () => {
    // This type is neither "A" nor "D", so neither end gets an airport code. The claim is set but
    // stays hidden, while the default gate is shown.
    await show(flight({ flightType: 'International', claim: '4' }));
    expect(textOf('row-city-origin')).toBe('Origen||Medellín');
    expect(textOf('row-city-destination')).toBe('Destino||Medellín');
    expect(screen.getByTestId('flight-wallet-gate')).toBeTruthy();
    expect(screen.queryByTestId('flight-wallet-claim')).toBeNull();
  });

  // Seconds are dropped and a one-digit hour is padded, so "9:05" reads "09:05". Text that is not
  // a time passes through unchanged.
  test.each([
    ['14:30:00', '14:30'],
    ['14:00:00', '14:00'],
    ['09:00', '09:00'],
    ['9:05', '09:05'],
    ['Por confirmar', 'Por confirmar'],
  ])('the hour %s shows as %s', async (hour, shown) => {
    await show(flight({ hour }));
    expect(textOf('flight-wallet-time')).toBe(`Hora estimada|${shown}`);
  });

  test('without an hour the time comes from the dates, or reads "to be defined"', async () => {
    // The hour has to be null here because the default 14:30:00 would be shown instead. Of the two
    // dates the estimated one wins: 08:15, not the scheduled 07:05.
    await show(flight({ hour: null, scheduleDate: DateTime.local(2030, 5, 4, 7, 5), estimatedDate: DateTime.local(2030, 5, 4, 8, 15) }));
    expect(textOf('flight-wallet-time')).toBe('Hora estimada|08:15');
    // The first card is removed before the second is rendered, so the next check cannot read the
    // old time.
    await screen.unmountAsync();
    await show(flight({ hour: null }));
    expect(textOf('flight-wallet-time')).toBe('Hora estimada|Por definir');
  });

  // The tests run in Bogotá (UTC-5): a time moved to the device's zone would read five hours earlier.
  test.each([
    ['a UTC time', '2025-06-15T08:30:00Z', '08:30'],
    ['a local time', '2025-06-15T08:30:00', '08:30'],
    ['a UTC time just after midnight', '2025-06-15T00:10:00Z', '00:10'],
  ])('%s shows as the date-time holds it, like the board row', async (_name, text, shown) => {
    // The flight goes through fromJson so that the parsing of the date text is covered as well.
    // With a zone shift, 00:10 UTC would read 19:10 of the evening before.
    const f = Flight.fromJson({ number: '9312', estimatedDate: text });
    f.flightType = 'D';
    await show(f);
    expect(textOf('flight-wallet-time')).toBe(`Hora estimada|${shown}`);
    // The board row and the card must agree on the time of the same flight, so both are held to
    // one expected value.
    expect(boardTimeText(f)).toBe(shown);
  });

  test.each([
    ['pt', 'Medelim'],
    ['de', ''],
  ])('a city without a name in the language "%s" reads "%s"', async (language, name) => {
    // This city has no general name and no German one. For "de" the name stays empty: the card
    // does not fall back to Spanish or English.
    await show(flight({ city: new City({ code: 'MDE', en: 'Medellin', es: 'Medellín', pt: 'Medelim' }) }), {
      ...TEXTS,
      home_language: language,
    });
    expect(textOf('row-city-destination')).toBe(`Destino|MDE|${name}`);
  });

  test('no status, name, gate or airline: no status text on a white header, no name or gate, a label with a leading blank', async () => {
    // The default flight already has no status; the nulls remove the name, gate and airline as
    // well.
    await show(flight({ username: null, gate: null, airline: null }));
    expect(screen.queryByTestId('flight-wallet-status')).toBeNull();
    expect(background('flight-wallet-header')).toBe('#FFFFFF');
    expect(screen.queryByTestId('flight-wallet-passenger')).toBeNull();
    expect(screen.queryByTestId('flight-wallet-gate')).toBeNull();
    // The airline code and the number are joined by a blank, which remains when the code is empty.
    expect(textOf('flight-wallet-label')).toBe(' 9312');
  });

  test('without a pass code the airline can be called and its web site opened', async () => {
    // The null code brings out the airline buttons in place of the QR.
    await show(flight({ code: null, airline: new Airline({ code: 'AV', phone: '+5714013434', website: 'http://avianca.com' }) }));
    expect(screen.queryByTestId('flight-wallet-qr')).toBeNull();
    await fireEventAsync.press(screen.getByTestId('flight-wallet-call'));
    await fireEventAsync.press(screen.getByTestId('flight-wallet-web'));
    // The launcher lists addresses in the order of the presses. The phone gains the tel: scheme,
    // and the site keeps its http scheme because it already names one.
    expect((platform.urlLauncher as MemoryUrlLauncher).opened).toEqual(['tel:+5714013434', 'http://avianca.com']);
  });

  test('in English every fixed text of the card is English; the city keeps the name the server gives', async () => {
    await show(flight({ code: null }), ENGLISH, 'en');
    expect(textOf('flight-wallet-time')).toBe('Estimated time|14:30');
    expect(screen.getByText('Call the airline')).toBeTruthy();
    expect(screen.getByText('Visit the website')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Call the airline' })).toBeTruthy();
    // A visible text comes from the translations or is fixed in the card; this catches Spanish
    // wording left in either place.
    expect(screen.queryByText(/Llamar|Visitar|Hora estimada/)).toBeNull();
    expect(textOf('row-city-destination')).toBe('Destination|MDE|Medellín');
  });

  test('calling the airline on a device that cannot dial says so, with the number', async () => {
    const launcher = platform.urlLauncher as MemoryUrlLauncher;
    // The launcher is made to refuse tel: addresses and accept the others, like a device without a
    // dialler.
    launcher.openable = (url) => !url.startsWith('tel:');
    try {
      await show(flight({ code: null, airline: new Airline({ code: 'AV', phone: '+57 1 401 3434' }) }));
      await fireEventAsync.press(screen.getByTestId('flight-wallet-call'));
      // The alert appears after the failed attempt, so the test waits for it. It shows the number
      // with the airline's own spacing, not the compact form used for dialling.
      expect(
        await screen.findByRole('alert', {
          name: 'Este dispositivo no puede hacer llamadas. Marca el +57 1 401 3434 desde un teléfono.',
        }),
      ).toBeTruthy();
      expect(launcher.opened).toEqual([]);
    } finally {
      // Restored in finally, so a failed check does not leave a launcher that refuses calls to the
      // tests after it.
      launcher.openable = () => true;
    }
  });

  // The buttons are still drawn without a phone or site; pressing them must not open an empty
  // address.
  test('the buttons do nothing for an airline without phone or web site', async () => {
    await show(flight({ code: null, airline: new Airline({ code: 'AV' }) }));
    await fireEventAsync.press(screen.getByTestId('flight-wallet-call'));
    await fireEventAsync.press(screen.getByTestId('flight-wallet-web'));
    expect((platform.urlLauncher as MemoryUrlLauncher).opened).toEqual([]);
  });
});

test.each([
  ['www.avianca.com', 'https://www.avianca.com'],
  ['http://avianca.com', 'http://avianca.com'],
  ['https://www.latamairlines.com', 'https://www.latamairlines.com'],
  ['HTTPS://www.latamairlines.com', 'HTTPS://www.latamairlines.com'],
  ['ftp://files.avianca.com', null],
  ['', null],
])('the web site %s opens as %s', (site, address) => {
  expect(websiteAddress(site)).toBe(address);
});

// Blanks, brackets and hyphens are removed and a leading plus is kept, so "(601) 401-3434" becomes
// tel:6014013434. A character that has no place in a phone number, such as ";" or a letter,
// rejects the whole text instead of being stripped.
test.each([
  ['+57 1 401 3434', 'tel:+5714013434'],
  ['(601) 401-3434', 'tel:6014013434'],
  ['401 3434; rm', null],
  ['', null],
])('the phone %s is dialled as %s', (phone, address) => {
  expect(phoneAddress(phone)).toBe(address);
});

// A and B share a colour. The lower-case "c3" and the bare number "12" match no letter and get the
// default grey.
test.each([
  ['C3', '#EA5244'],
  ['D1', '#719E2D'],
  ['A7', '#427CBF'],
  ['B12', '#427CBF'],
  ['H2', '#764E99'],
  ['G9', '#F29201'],
  ['c3', '#9E9E9E'],
  ['12', '#9E9E9E'],
])('gate %s has the colour %s', (gate, colour) => {
  expect(gateColor(gate)).toBe(colour);
});
