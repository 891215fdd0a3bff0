/*
 * Renders one flight row inside a real bloc provider and checks its texts, colours, time and
 * navigation. Each case builds a flight with overrides, mounts it through a shared helper and then
 * queries the screen by text, label or test ID. Navigation is replaced by a mock, so opening the
 * detail is judged from the route and arguments passed to it. The followed-flights case also
 * depends on stored preferences, which it fills before mounting.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { platform } from '../../../platform';
import { renderKit } from '../../../ui/testing/kit-test-utils';
import { AppLanguage } from '../../../foundation/localization';
import { DateTime } from '../../../foundation/date-time';
import { Airline, City, Flight, Status, type FlightInit } from '../../domain/entities/flight';
import { FlightScreenArgs } from '../../domain/entities/flight-screen-args';
import { AirlineDetail } from '../airline-detail';
import { FlightsBloc } from '../flights-bloc';
import { FlightTile, ODD_ROW_COLOR } from './flight-tile';
import { FlightsBlocProvider } from './switch-follow';
import * as navigation from '../../../app/navigation';

// Only pushNamed is replaced; the module's other exports stay real. Jest hoists this call above
// the imports, so the tile receives the mock too.
jest.mock('../../../app/navigation', () => ({
  ...jest.requireActual('../../../app/navigation'),
  pushNamed: jest.fn(() => true),
}));
const pushNamed = navigation.pushNamed as jest.Mock;

const TEXTS = { SCH: 'Programado', CAN: 'Cancelado', flight_open_detail: 'Ver el detalle del vuelo' };

/**
 * The overrides are spread last, so an explicit null wins over a default: { estimatedDate: null }
 * leaves only the scheduled 13:50.
 */
function flight(init: FlightInit = {}): Flight {
  return new Flight({
    airline: new Airline({ code: 'SA', name: 'Sol Air' }),
    number: '123',
    flightType: 'Domestic',
    city: new City({ code: 'MDE', es: 'Medellín', en: 'Medellin', type: 'A' }),
    status: new Status({ code: 'ONT', es: 'A tiempo', en: 'On time' }),
    estimatedDate: DateTime.local(2025, 6, 15, 14, 5),
    scheduleDate: DateTime.local(2025, 6, 15, 13, 50),
    ...init,
  });
}

/**
 * Each call gets a new bloc whose tracking stub reports success without a network request. The
 * props come after the defaults, so a case can replace the index or the type.
 */
async function show(f: Flight, props: Partial<React.ComponentProps<typeof FlightTile>> = {}, language = 'es') {
  const bloc = new FlightsBloc({
    trackingDatasource: { requestTrack: async () => true, dispose: () => undefined } as never,
  });
  await renderKit(
    <FlightsBlocProvider bloc={bloc}>
      <FlightTile flight={f} index={0} type="arrive" airlineDetail={new AirlineDetail()} {...props} />
    </FlightsBlocProvider>,
    { texts: TEXTS, language: new AppLanguage(language) },
  );
  return bloc;
}

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

// The mock is shared by the whole file, and the cases read mock.calls[0], which would otherwise be
// an earlier case's call. Clearing keeps the implementation that returns true.
beforeEach(() => pushNamed.mockClear());

describe('FlightTile', () => {
  test('shows the Spanish city name with its code, the label and the status in the app language', async () => {
    // In English the status changes to "On time", while the city keeps its Spanish spelling.
    await show(flight(), {}, 'en');
    expect(screen.getByText('Medellín - MDE')).toBeTruthy();
    expect(screen.getByText('SA 123')).toBeTruthy();
    expect(screen.getByTestId('flight-tile-status').props.children).toBe('On time');
  });

  test('a flight without a city or airline shows empty texts around the separators', async () => {
    await show(flight({ city: null, airline: null }));
    expect(screen.getByText(' - ')).toBeTruthy();
    expect(screen.getByText(' 123')).toBeTruthy();
  });

  // Without a status the row falls back to the translated SCH text; an unlisted code keeps its own
  // name but takes the colour expected here.
  test.each([
    ['a cancelled flight', new Status({ code: 'CAN', es: 'Cancelado' }), 'Cancelado', '#FF6C6CFF'],
    ['a flight without a status', null, 'Programado', '#AECA05FF'],
    ['an unlisted status code', new Status({ code: 'DIV', es: 'Desviado' }), 'Desviado', '#FFD04FFF'],
  ])('%s reads and is coloured as its status says', async (_name, status, text, color) => {
    await show(flight({ status }));
    const node = screen.getByTestId('flight-tile-status');
    expect(node.props.children).toBe(text);
    expect(StyleSheet.flatten(node.props.style).color).toBe(color);
  });

  // The UTC case must read 07:30 in whatever zone the tests run, because the hour is not
  // converted.
  test.each([
    ['the estimated time when it has both', {}, '14:05'],
    ['the scheduled time without an estimate', { estimatedDate: null }, '13:50'],
    ['no time without either', { estimatedDate: null, scheduleDate: null }, ''],
    ['a UTC time as it was given', { estimatedDate: DateTime.parse('2025-06-15T07:30:00Z') }, '07:30'],
  ])('shows %s', async (_name, init, time) => {
    await show(flight(init as FlightInit));
    expect(screen.getByTestId('flight-tile-time').props.children).toBe(time);
  });

  test.each([
    [2, '#FFFFFF'],
    [3, ODD_ROW_COLOR],
  ])('row %i has the background %s', async (index, color) => {
    await show(flight(), { index });
    expect(styleOf('flight-tile-arrive-123').backgroundColor).toBe(color);
  });

  test('a voice-search row opens the detail with its type, its logo and the voice mark', async () => {
    const f = flight();
    await show(f, { type: 'arrivals', typeSearch: 'voice' });
    fireEvent.press(screen.getByLabelText('Ver el detalle del vuelo SA 123'));
    expect(pushNamed).toHaveBeenCalledTimes(1);
    const [route, args] = pushNamed.mock.calls[0] as [string, FlightScreenArgs];
    expect(route).toBe('/flight');
    expect(args.flight).toBe(f);
    expect(args.type).toBe('arrivals');
    expect(args.options).toEqual({ typeSearch: 'voice' });
    // The logo is compared by value, since it comes from a separate AirlineDetail, whereas the
    // flight must be the same object.
    expect(args.image).toEqual(new AirlineDetail().loadImage(f.airline));
  });

  test('a board row opens the detail without the voice mark', async () => {
    await show(flight(), { type: 'departure' });
    fireEvent.press(screen.getByTestId('flight-tile-more'));
    const [, args] = pushNamed.mock.calls[0] as [string, FlightScreenArgs];
    expect(args.type).toBe('departure');
    // The null matters: toEqual would reject an undefined typeSearch here.
    expect(args.options).toEqual({ typeSearch: null });
  });

  test('a followed-flights row shows its switch as stored for its flight, and no button that opens the detail', async () => {
    // The list holds flight numbers, and '123' is the fixture's number, so the switch should start
    // on.
    await (await platform.preferences.open()).setStringList('savedFlights', ['123']);
    await show(flight(), { type: 'saved' });
    expect(screen.queryByTestId('flight-tile-more')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // The stored state arrives asynchronously, so the check retries until the switch is on.
    await waitFor(() => expect(screen.getByRole('switch').props.accessibilityState).toMatchObject({ checked: true }));
    fireEvent.press(screen.getByTestId('flight-tile-info-saved-123'));
    expect(pushNamed).not.toHaveBeenCalled();
  });
});
