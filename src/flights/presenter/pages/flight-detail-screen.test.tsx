/*
 * Renders the flight detail screen inside its scope and checks what a user sees and what leaves
 * the screen. Most tests build a record with flight(), mount it through showDetail and read the
 * result by test ID or Spanish text. The bloc gets a tracking stub that records its calls, so
 * following can be checked without a server. Preferences, push messaging and the two navigation
 * mocks are shared between tests, so a test that depends on one of them sets it before rendering.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderKit } from '../../../ui/testing/kit-test-utils';
import { AppLanguage } from '../../../foundation/localization';
import { platform } from '../../../platform';
import type { MemoryPushMessaging } from '../../../platform/push-messaging';
import { Airline, City, Flight, Status, type FlightInit } from '../../domain/entities/flight';
import type { FlightsDatasource } from '../../data/datasources/flights-datasource';
import { FlightsBloc } from '../flights-bloc';
import { FlightsDetailScope, FlightsDetailInjection } from '../flights-detail-injection';
import { FlightDetailScreen } from './flight-detail-screen';
import * as navigation from '../../../app/navigation';
import { locator } from '../../../app/locator';
import { AvatarViewModel, LoginViewModel } from '../../../account';

// Jest hoists this call above the imports, so the screen receives the two mocks too. The rest of
// the navigation module stays real.
jest.mock('../../../app/navigation', () => ({
  ...jest.requireActual('../../../app/navigation'),
  pop: jest.fn(() => true),
  replaceNamed: jest.fn(() => true),
}));

/**
 * Queries match these strings exactly: "Volver", for example, is the label by which the back arrow
 * is found.
 */
const TEXTS = {
  home_language: 'es',
  flight_detail_all: 'Todos los vuelos',
  flight_detail_follow: 'Seguir vuelo',
  flight_detail_back: 'Volver',
  flight_detail_gate: 'Puerta',
  flight_detail_claim: 'Banda',
  flight_detail_terminal: 'Terminal',
  flight_detail_follow_noti: 'Ahora sigues este vuelo.',
  flight_detail_unfollow_noti: 'Ya no sigues este vuelo.',
  flight_detail_error_noti: 'No pudimos actualizar el seguimiento del vuelo.',
  flight_detail_error_token: 'Activa las notificaciones de la app para seguir vuelos.',
  SCH: 'Programado',
};

/**
 * The overrides are spread last and replace whole fields. A city given in init is not merged with
 * the default one, so leaving out its image really gives a city without a photo.
 */
function flight(init: FlightInit = {}): Flight {
  return new Flight({
    airline: new Airline({ code: 'SA', name: 'Sol Air' }),
    number: '123',
    flightType: 'Domestic',
    city: new City({
      code: 'MDE',
      name: 'Medellín',
      es: 'Medellín',
      type: 'AD',
      image: 'https://images.example/mde.jpg',
    }),
    status: new Status({ code: 'LND', es: 'Aterrizó', en: 'Landed' }),
    claim: '4',
    gate: 'B12',
    hour: '14:30',
    ...init,
  });
}

/** A tracking source that answers as told and records what it was asked. */
function trackingSource(accept: boolean | (() => Promise<boolean>)) {
  const calls: { token: string; flightNumber: string; follow: boolean }[] = [];
  const source = {
    calls,
    // The call is recorded before the answer is made, so refused and failing requests count as
    // well. A function is run only here, which keeps a rejected promise from existing before
    // someone awaits it.
    async requestTrack(token: string, flightNumber: string, follow: boolean) {
      calls.push({ token, flightNumber, follow });
      return typeof accept === 'function' ? accept() : accept;
    },
    dispose: () => undefined,
  };
  // The cast lets a stub with only requestTrack and dispose stand for the whole data source. A
  // bloc path that needs another method would fail at run time, not at compile time.
  return source as typeof source & FlightsDatasource;
}

/**
 * The default options apply only when the argument is left out. An explicit null reaches the
 * screen as null, which the landing path case relies on.
 */
async function showDetail(
  f: Flight,
  type: string,
  options: Record<string, string | null> | null = { typeSearch: null },
  accept: boolean | (() => Promise<boolean>) = true,
) {
  const source = trackingSource(accept);
  await renderKit(
    <FlightsDetailScope flight={f} createBloc={() => new FlightsBloc({ trackingDatasource: source })}>
      <FlightDetailScreen flight={f} type={type} image={null} options={options} />
    </FlightsDetailScope>,
    { texts: TEXTS, language: new AppLanguage('es') },
  );
  // The card is absent while the bloc is not idle, so waiting for it means the loads have settled
  // before a test touches the switch.
  await screen.findByTestId('flight-detail-card');
  return source;
}

function followSwitch() {
  return screen.getByTestId('flight-detail-follow');
}

beforeAll(() => {
  // The bottom bar takes these from the locator.
  if (!locator.isRegistered(AvatarViewModel)) locator.registerFactory(AvatarViewModel, () => new AvatarViewModel());
  if (!locator.isRegistered(LoginViewModel)) locator.registerFactory(LoginViewModel, () => new LoginViewModel());
});

beforeEach(async () => {
  await platform.preferences.open();
  // mockClear drops the recorded calls but keeps the implementation that returns true, so call
  // counts start from zero in each test.
  (navigation.pop as jest.Mock).mockClear();
  (navigation.replaceNamed as jest.Mock).mockClear();
});

describe('FlightDetailScreen', () => {
  test('shows the header texts and the flight card under them', async () => {
    await showDetail(flight(), 'departure');
    expect(screen.getByText('Todos los vuelos')).toBeTruthy();
    expect(screen.getByText('Seguir vuelo')).toBeTruthy();
    expect(screen.getByTestId('flight-detail-wallet-label').props.children).toBe('SA 123');
    expect(screen.getByTestId('flight-detail-wallet-status').props.children).toBe('Aterrizó');
  });

  // The route type decides when it names a direction. "saved" and the string "null" do not, so the
  // record decides: a city of type "A" or a flightType of "Arrival" gives an arrival, and with
  // neither hint the result is a departure.
  test.each([
    ['a board arrival', 'arrive', {}, 'A'],
    ['a voice-search arrival', 'arrivals', {}, 'A'],
    ['a board departure', 'departure', {}, 'D'],
    [
      'a followed arrival (its city has arrivals only)',
      'saved',
      { city: new City({ code: 'MDE', name: 'Medellín', type: 'A' }) },
      'A',
    ],
    ['a wallet pass of an arriving flight', 'null', { flightType: 'Arrival' }, 'A'],
    ['a wallet pass of a departing flight', 'null', { flightType: 'Departure' }, 'D'],
    ['a flight opened at start-up with nothing to tell', 'saved', {}, 'D'],
  ])('%s shows as %s: claim for an arrival, gate for a departure', async (_name, type, init, direction) => {
    await showDetail(flight(init as FlightInit), type);
    if (direction === 'A') {
      expect(screen.getByTestId('flight-detail-wallet-claim')).toBeTruthy();
      expect(screen.queryByTestId('flight-detail-wallet-gate')).toBeNull();
      // The default city has an image, yet an arrival still gets the general picture. Hidden
      // elements are included so that a picture kept out of the accessibility tree is found.
      expect(screen.getByTestId('flight-detail-background-general', { includeHiddenElements: true })).toBeTruthy();
    } else {
      expect(screen.getByTestId('flight-detail-wallet-gate')).toBeTruthy();
      expect(screen.queryByTestId('flight-detail-wallet-claim')).toBeNull();
    }
  });

  test('a departure shows its city photo, and the general picture when the city has none', async () => {
    await showDetail(flight(), 'departure');
    expect(screen.getByTestId('flight-detail-background-city', { includeHiddenElements: true })).toBeTruthy();
    await screen.unmountAsync();
    await showDetail(flight({ city: new City({ code: 'MDE', name: 'Medellín' }) }), 'departure');
    expect(screen.getByTestId('flight-detail-background-general', { includeHiddenElements: true })).toBeTruthy();
  });

  // The screen shows this flight as "A", but on a copy; writing the direction into the record
  // itself would change what the board holds.
  test('the board record keeps its own flight type', async () => {
    const f = flight();
    await showDetail(f, 'arrive');
    expect(f.flightType).toBe('Domestic');
  });

  // The type is "arrivals" in all three cases, so only the options can account for the different
  // way back.
  test.each([
    ['a voice-search result replaces the detail with the voice search', { typeSearch: 'voice' }, 'replace'],
    ['a board row pops', { typeSearch: null }, 'pop'],
    ['the landing path (no options) pops', null, 'pop'],
  ])('the back arrow of %s', async (_name, options, action) => {
    await showDetail(flight(), 'arrivals', options);
    fireEvent.press(screen.getByLabelText('Volver'));
    if (action === 'replace') {
      expect(navigation.replaceNamed).toHaveBeenCalledWith('/voicesearchflights');
      expect(navigation.pop).not.toHaveBeenCalled();
    } else {
      expect(navigation.pop).toHaveBeenCalledTimes(1);
      expect(navigation.replaceNamed).not.toHaveBeenCalled();
    }
  });

  test('following a flight sends the push token and the number, turns the switch on and says so', async () => {
    const source = await showDetail(flight(), 'departure');
    expect(followSwitch().props.accessibilityState).toMatchObject({ checked: false });
    // The async act lets the request and the state changes after it finish before the assertions
    // run.
    await act(async () => {
      fireEvent.press(followSwitch());
    });
    await waitFor(() => expect(screen.getByText('Ahora sigues este vuelo.')).toBeTruthy());
    // The token comes from the in-memory push messaging. The number goes out without the airline
    // code: "123", not "SA 123".
    expect(source.calls).toEqual([{ token: 'web-device-token', flightNumber: '123', follow: true }]);
    expect(followSwitch().props.accessibilityState).toMatchObject({ checked: true });
    expect(platform.preferences.getStringList('savedFlights')).toEqual(['123']);
  });

  test('a followed flight opens with its switch on', async () => {
    // Stored before rendering, because the switch takes its opening state from this list.
    await platform.preferences.setStringList('savedFlights', ['123']);
    await showDetail(flight(), 'departure');
    expect(followSwitch().props.accessibilityState).toMatchObject({ checked: true });
  });

  test.each([
    ['the server refuses', false, undefined, 'No pudimos actualizar el seguimiento del vuelo.'],
    [
      'the network is down',
      () => Promise.reject(new Error('Network Error')),
      undefined,
      'No pudimos actualizar el seguimiento del vuelo.',
    ],
    ['the device has no push token', true, null, 'Activa las notificaciones de la app para seguir vuelos.'],
  ])('when %s the switch goes back off and the message says why', async (_name, accept, token, message) => {
    // undefined leaves the token as it is, while null removes it, so a plain truthiness test would
    // skip the case without a token. That case has a source that would accept, which leaves the
    // missing token as the cause.
    if (token !== undefined) (platform.pushMessaging as MemoryPushMessaging).token = token;
    await showDetail(flight(), 'departure', { typeSearch: null }, accept as boolean | (() => Promise<boolean>));
    await act(async () => {
      fireEvent.press(followSwitch());
    });
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(followSwitch().props.accessibilityState).toMatchObject({ checked: false });
    // A list that was never written reads the same as an empty one here.
    expect(platform.preferences.getStringList('savedFlights') ?? []).toEqual([]);
  });

  // Uses the route's own injection without createBloc, so the scope is tested with the bloc it
  // makes by itself.
  test('the route scope shows the detail of the flight it is given', async () => {
    await renderKit(FlightsDetailInjection.injection(flight(), null, null, 'departure'), { texts: TEXTS });
    expect(await screen.findByTestId('flight-detail-card')).toBeTruthy();
  });
});
