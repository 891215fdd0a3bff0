/*
 * Renders the information pages inside the app's chrome and checks the texts they show and where
 * their presses lead. The three navigation functions that open pages are replaced by recorders, so
 * a press leaves a call to inspect instead of changing the screen. Before each test the settings
 * get fixed hosts, which lets the expected addresses be written out in full, and the original
 * settings return at the end. Rules that need no screen, such as choosing car parks by title or
 * labelling a tile, are tested by calling their functions directly.
 */
import React from 'react';
import { fireEventAsync, screen, within } from '@testing-library/react-native';
import * as navigation from '../../app/navigation';
import { locator } from '../../app/locator';
import { AvatarViewModel } from '../../account';
import { overrideSettings, settings } from '../../platform/settings';
import { platform } from '../../platform';
import { hostParent } from '../../ui/testing/kit-test-utils';
import { renderWithChrome } from '../../shell/testing/chrome';
import { parkingBlocksOf, type MensualidadInfo, type ParkingInfo } from './parking-data';
import { NewParkingScreen, ParkingScreen } from './parking-screens';
import { AdvicePage, AirportServicesScreen, PrepareScreen, serviceLabel } from './services-screens';
import { PUBLIC_TRANSPORT_OPTIONS, PublicTransportPage, TransportScreen, phraseText } from './transport-screens';
import { bundledText } from '../../foundation/localization';

// Jest lifts this call above the imports, so the screens receive the replaced functions too.
// Spreading the actual module keeps its other exports working; the replacements return true.
jest.mock('../../app/navigation', () => ({
  ...jest.requireActual('../../app/navigation'),
  pushNamed: jest.fn(() => true),
  replaceNamed: jest.fn(() => true),
  pushRoute: jest.fn(() => true),
}));
/**
 * The cast changes only the type: this is the same mocked module the screens use, and it opens up
 * `mock.calls`.
 */
const nav = navigation as jest.Mocked<typeof navigation>;

const WEBSITE = 'https://www.elvelmora.aero';
/**
 * A copy made while the module loads, before the first override, so `afterAll` has the starting
 * values to put back.
 */
const original = { ...settings };
beforeAll(() => {
  if (!locator.isRegistered(AvatarViewModel)) locator.registerFactory(AvatarViewModel, () => new AvatarViewModel());
});
beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so the navigation mocks still return
  // true and "not called" speaks of the current test alone.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The website address has no trailing "/" because the page paths bring their own; the two
  // picture hosts end with one.
  overrideSettings({ websiteUrl: WEBSITE, cmsUrl: 'https://cms.example/', objectStoreUrl: 'https://store.example/' });
  await platform.preferences.open();
});
afterAll(() => overrideSettings(original));

/** Every text of the screen, in order, nested texts joined. */
const textOf = (testID: string) =>
  screen
    .getAllByTestId(testID)
    .map((n) =>
      within(n)
        .queryAllByText(/.+/)
        .map((t) => t.props.children),
    )
    .flat(3)
    .filter((c) => typeof c === 'string')
    .join('|');

describe('parking', () => {
  // The title must match exactly: lower case, a trailing blank or an empty string all fall through
  // to the CAC car parks. `%p` prints the titles in quotes, which makes the trailing blank visible
  // in the test name.
  test.each<[string, string, number]>([
    ['Terminal 1', 'center_parking', 9],
    ['Terminal 2', 'terminal2_parking', 3],
    ['CAC', 'terminal_cac', 3],
    ['terminal 1', 'terminal_cac', 3],
    ['Terminal 1 ', 'terminal_cac', 3],
    ['Terminal 3', 'terminal_cac', 3],
    ['', 'terminal_cac', 3],
  ])('the title %p selects the car parks of %p (%p blocks)', (title, firstName, count) => {
    const blocks = parkingBlocksOf(title);
    expect((blocks[0] as ParkingInfo).nameKey).toBe(firstName);
    expect(blocks).toHaveLength(count);
  });

  test('Terminal 1: three car parks with their rates, the long stay after the second, the same contact for all three', () => {
    const blocks = parkingBlocksOf('Terminal 1');
    // The order is the order on the page. The first car park has no monthly block, while the
    // second has both the long stay and a monthly block.
    expect(blocks.map((b) => b.kind)).toEqual([
      'parking',
      'tarifa',
      'parking',
      'tarifa',
      'longStay',
      'mensualidad',
      'parking',
      'tarifa',
      'mensualidad',
    ]);
    const parks = blocks.filter((b): b is ParkingInfo => b.kind === 'parking');
    // The middle picture comes from the CMS host, with the slashes of its path written as %2F and
    // the blank as %20; the other two come from the object store.
    expect(parks.map((p) => p.picture)).toEqual([
      'https://store.example/cms/pages/servicios/parqueadero-centro.jpg',
      'https://cms.example/cms%2Fparqueaderos%2FT2%201.png',
      'https://store.example/cms/pages/servicios/parqueadero-sur.jpg',
    ]);
    // A set keeps equal strings once, so three car parks with the same phone and email leave
    // exactly one entry.
    expect(new Set(parks.map((p) => `${p.phone} ${p.email}`))).toEqual(
      new Set([`${settings.parkingT1Phone} ${settings.parkingT1Email}`]),
    );
    expect(parkingBlocksOf('CAC')[0]).toMatchObject({
      picture: 'https://cms.example/cms%2Fparqueaderos%2FT2%202.png',
      phone: settings.parkingCacPhone,
    });
  });

  test('the monthly fees: Terminal 2 has no bicycle fee, Terminal 1 and CAC do', () => {
    const monthly = (title: string) =>
      parkingBlocksOf(title).filter((b): b is MensualidadInfo => b.kind === 'mensualidad');
    // `toEqual` treats an undefined field like an absent one, so a block with `bicycle: undefined`
    // would pass as well.
    expect(monthly('Terminal 2')).toEqual([{ kind: 'mensualidad', car: '260.000', motorcycle: '106.000' }]);
    expect(monthly('Terminal 1').map((m) => m.bicycle)).toEqual(['50.000', '50.000']);
    expect(monthly('CAC')).toEqual([{ kind: 'mensualidad', car: '320.000', motorcycle: '120.000', bicycle: '46.000' }]);
  });

  test('Terminal 2 page: the rates as written, the monthly block ending after the motorcycle line', async () => {
    await renderWithChrome(<NewParkingScreen title="Terminal 2" />, { bundledTexts: true });
    expect(screen.getAllByTestId('tarifa-amount').map((n) => n.props.children)).toEqual([
      '105 $ COP',
      '74$ COP',
      '10$ COP',
    ]);
    // The whole joined string is compared, so a bicycle run after the motorcycle fee would fail
    // here.
    expect(textOf('mensualidad-runs')).toBe('Mensualidad\n|Mes vehículo\n|260.000 COP\n|Mes moto\n|106.000 COP\n');
    expect(within(screen.getByTestId('mensualidad-block')).queryByText(/bicicleta/)).not.toBeOnTheScreen();
    expect(screen.getByText('Parqueadero Terminal 2')).toBeOnTheScreen();
    expect(screen.getByTestId('parking-phone')).toHaveTextContent(` ${settings.parkingT2Phone}`);
  });

  test('Terminal 1 page: the car rate has a blank before "$", the others none; bicycle fees and the long stay as written', async () => {
    await renderWithChrome(<NewParkingScreen title="Terminal 1" />, { bundledTexts: true });
    // Only the first three amounts are compared, as the page lists the rates of three car parks
    // one after another.
    expect(
      screen
        .getAllByTestId('tarifa-amount')
        .map((n) => n.props.children)
        .slice(0, 3),
    ).toEqual(['97 $ COP', '68$ COP', '10$ COP']);
    // The bicycle amount has a blank before its line break, unlike the two amounts above it. The
    // slice stops before the second monthly block.
    expect(textOf('mensualidad-runs').split('|').slice(0, 7)).toEqual([
      'Mensualidad\n',
      'Mes vehículo\n',
      '399.900 COP\n',
      'Mes moto\n',
      '127.000 COP\n',
      'Mes bicicleta\n',
      '50.000 COP \n',
    ]);
    expect(screen.getByText('Larga estadía')).toBeOnTheScreen();
    expect(screen.getByText('Vehículo 44.400 COP por 24 horas')).toBeOnTheScreen();
    expect(screen.getByText('Moto 31.200 COP por 24 horas')).toBeOnTheScreen();
    const runs = textOf('long-stay-runs').split('|');
    // The length is fixed first because the checks below pick runs by their zero-based position;
    // an added or dropped run would shift them.
    expect(runs).toHaveLength(14);
    expect(runs[9]).toBe('Las primeras 24 horas $31.400\n');
    expect(runs[6]).toBe('50% de descuento 22.800\n');
    expect(runs[12]).toBe('Descuento a partir de 72hr \n');
    expect(runs[13]).toBe('50% de descuento $15.600');
    expect(screen.getAllByTestId('parking-email').map((n) => n.props.children)).toEqual(
      Array(3).fill(` ${settings.parkingT1Email}`),
    );
  });

  test('the parking page: three terminal cards, the first two titles fixed, the third translated; each opens its car parks', async () => {
    await renderWithChrome(<ParkingScreen />, {
      texts: { parking_rates: 'Ver tarifas', parking_title_cac: 'Centro de Carga', parking_terminal_1: 'T1 desc' },
    });
    const buttons = screen.getAllByTestId('parking-rates');
    expect(buttons).toHaveLength(3);
    // The presses are awaited one by one, so the recorded calls follow the order of the cards.
    for (const b of buttons) await fireEventAsync.press(b);
    // The third card passes its translated title on. That still finds the CAC car parks, since
    // every title in the table above other than the two exact terminal names selects them; the
    // first two titles would stop matching if they were translated.
    expect(nav.pushRoute.mock.calls).toEqual([
      ['NewParkingScreen', 'Terminal 1'],
      ['NewParkingScreen', 'Terminal 2'],
      ['NewParkingScreen', 'Centro de Carga'],
    ]);
    expect(screen.getByTestId('parking-map').props.source).toEqual([
      { uri: 'https://cms.example/cms/pages/servicios/parqueadero-t1.png' },
    ]);
    expect(screen.getByTestId('service-carousel')).toBeOnTheScreen();
  });
});

describe('transport', () => {
  test('only the satellite bus location is a link, and it opens the stops map in the web view', async () => {
    await renderWithChrome(<PublicTransportPage />, { bundledTexts: true });
    expect(screen.getAllByTestId('transport-container')).toHaveLength(6);
    expect(screen.getByText('Número k86')).toBeOnTheScreen();
    expect(screen.getByText('Número 16-14')).toBeOnTheScreen();
    expect(screen.getAllByRole('link')).toHaveLength(1);
    // Pressing the plain location text must do nothing. This is checked before the link is
    // pressed, because the calls add up within a test.
    await fireEventAsync.press(screen.getByText('Terminal 1, Piso 1, Salida 8.'));
    expect(nav.pushNamed).not.toHaveBeenCalled();
    await fireEventAsync.press(screen.getByRole('link', { name: 'Conoce aquí los paraderos' }));
    expect(nav.pushNamed).toHaveBeenCalledWith('/webview', settings.stopsMapUrl);
    // The page carries the app bar alone.
    expect(screen.queryByTestId('bottom-bar')).not.toBeOnTheScreen();
  });

  test('cards with one schedule line end after it; the first three keep their trailing blanks', async () => {
    await renderWithChrome(<PublicTransportPage />, { bundledTexts: true });
    const cards = screen.getAllByTestId('transport-container');
    // Collects the lines of one card that hold a time such as 04:30 or the words "24 horas", in
    // the order shown.
    const schedules = (i: number) =>
      within(cards[i])
        .queryAllByText(/\d\d:\d\d|24 horas/)
        .map((t) => t.props.children);
    expect(schedules(0)).toEqual([
      'Lunes a viernes, 04:30 - 22:45 ',
      'Sábado, 06:00 - 22:45',
      'Domingos y festivos, 06:00 - 21:45',
    ]);
    expect([3, 4, 5].map((i) => schedules(i).length)).toEqual([1, 1, 1]);
    // A key missing from the Spanish texts becomes an empty string, which does not end with a full
    // stop and so counts as false below.
    const spanish = (key: string) => bundledText('es', key) ?? '';
    expect(PUBLIC_TRANSPORT_OPTIONS.map((o) => phraseText(spanish, o.payment).endsWith('.'))).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  test('the transport page: the arrival heading joins its two keys, above the transport carousel', async () => {
    // The second text starts with its own blank, so the page joins the two keys without adding
    // one.
    await renderWithChrome(<TransportScreen />, {
      texts: { home_arrive_airport_1: 'Cómo llegar', home_arrive_airport_2: ' al aeropuerto' },
    });
    expect(screen.getByText('Cómo llegar al aeropuerto')).toBeOnTheScreen();
    expect(screen.getByTestId('service-carousel')).toBeOnTheScreen();
    expect(screen.getByTestId('bottom-bar')).toBeOnTheScreen();
  });
});

describe('trip and airport services', () => {
  test('labels: a key without a translation shows "Error"', () => {
    const table: Record<string, string> = { services_0: 'Cajeros', services_1: '' };
    // The `in` test keeps an empty translation apart from a missing one: `services_1` gives "" and
    // stays empty, `services_2` gives null and becomes "Error". A fallback on any falsy value
    // would merge the two cases.
    const translate = (key: string) => (key in table ? table[key] : null);
    expect([0, 1, 2].map((i) => serviceLabel(translate, i))).toEqual(['Cajeros', '', 'Error']);
  });

  test('the grid has 16 tiles; the first opens the cash machines, the last the vaccination point', async () => {
    await renderWithChrome(<AirportServicesScreen />, {
      texts: { services_0: 'Cajeros automáticos', services_15: 'Punto de vacunación' },
    });
    expect(screen.getAllByTestId(/^service-tile-/)).toHaveLength(16);
    // Two of the 16 labels are supplied, so the other 14 tiles show "Error".
    expect(screen.getAllByRole('button', { name: 'Error' })).toHaveLength(14);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Cajeros automáticos' }));
    expect(nav.pushNamed).toHaveBeenLastCalledWith('/atm');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Punto de vacunación' }));
    expect(nav.pushNamed).toHaveBeenLastCalledWith('/webview', `${WEBSITE}/servicios/punto-de-vacunacion`);
    // This tile has no translation here and shares its label with 13 others, so it is found by its
    // index; link 3 of the grid list is `/vip`.
    await fireEventAsync.press(screen.getByTestId('service-tile-3'));
    expect(nav.pushNamed).toHaveBeenLastCalledWith('/vip');
    expect(nav.pushRoute).not.toHaveBeenCalled();
  });

  test('the guide replaces the prepare page instead of going on top of it', async () => {
    await renderWithChrome(<PrepareScreen />, { texts: { drawer_download: 'Descarga la guía' } });
    await fireEventAsync.press(screen.getByRole('link', { name: 'Descarga la guía' }));
    // Replacing the page means that going back does not return to the prepare page.
    expect(nav.replaceNamed).toHaveBeenCalledWith('/webview', settings.rightsGuideUrl);
    expect(nav.pushNamed).not.toHaveBeenCalled();
    expect(screen.getByTestId('service-carousel')).toBeOnTheScreen();
  });

  test('the advice page shows its message, then the title below it', async () => {
    await renderWithChrome(<AdvicePage />, {
      texts: {
        firstMessageVarnoPASS: 'Pronto abordarás con tu rostro gracias a ',
        biologicalPassport: 'VarnoPASS.',
        titleVarnoPASS: 'VarnoPASS',
      },
    });
    const column = hostParent(screen.getByTestId('advice-message'))!;
    // Children without a test ID are dropped before the positions are compared. A missing title
    // would have index -1, which fails the comparison instead of passing it.
    const order = column.children.map((c) => (typeof c === 'string' ? c : c.props.testID)).filter(Boolean);
    expect(order.indexOf('advice-message')).toBeLessThan(order.indexOf('advice-title'));
    expect(screen.getByTestId('advice-message')).toHaveTextContent(
      'Pronto abordarás con tu rostro gracias a VarnoPASS.',
    );
    // The second key is a text nested in the message, and it alone is checked for bold.
    expect(within(screen.getByTestId('advice-message')).getByText('VarnoPASS.')).toHaveStyle({ fontWeight: 'bold' });
  });
});
