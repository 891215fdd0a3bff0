/*
 * Renders the whole pass page online and offline and checks what it draws, stores and opens; the
 * time, date and picture-address functions are also called directly. The tests run on a fake clock
 * that starts at NOW and moves on through tick, which is what makes exact countdown values
 * possible. Navigation is mocked and judged by its recorded calls, while preferences and
 * connectivity go through the shared platform object. The holder's name has to be in the
 * preferences before the page mounts, because show returns only once that name is on the screen.
 */
import React from 'react';
import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import * as navigation from '../../../app/navigation';
import { locator } from '../../../app/locator';
import { AvatarViewModel, ProfileViewModel, UserInfo } from '../../../account';
import { DateTime } from '../../../foundation/date-time';
import { wu } from '../../../foundation/size-config';
import { platform } from '../../../platform';
import type { MemoryHostLookup } from '../../../platform/connectivity';
import { renderKit, styleOf } from '../../../ui/testing/kit-test-utils';
import { spanishTextsOn } from '../../../ui/testing/spanish-texts';
import { AppLanguage } from '../../../foundation/localization';
import { PassFormArgs } from '../../models/pass-form-args';
import { PollArgs } from '../../models/poll-args';
import { Enterprise, FlightQr, Qr } from '../../models/qr';
import { City } from '../../../flights';
import { CodeViewModel } from '../../view-models/code-view-model';
import { watchTickers } from '../ticker-test-utils';
import { PassportPageDemo } from './passport-page-demo';
import { scheduledDateText, scheduledTimeText } from './card-user-info';
import { qrPictureAddress } from './show-qr';

// Jest lifts this call above the imports, so the page itself receives these mocks. The spread
// keeps the module's other exports real; only the four functions that open routes are replaced.
jest.mock('../../../app/navigation', () => ({
  ...jest.requireActual('../../../app/navigation'),
  pushNamed: jest.fn(() => true),
  replaceNamed: jest.fn(() => true),
  replaceRoute: jest.fn(() => true),
  pushRoute: jest.fn(() => true),
}));
/**
 * The same mocked module under a type that exposes the mock's records, such as mock.calls.
 */
const nav = navigation as jest.Mocked<typeof navigation>;

/** A 1 x 1 PNG picture. */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
/**
 * Months count from zero, so 4 is May: 4 May 2030, 09:00 local time, the day of the default flight
 * below.
 */
const NOW = new Date(2030, 4, 4, 9, 0, 0);
/**
 * Durations are in milliseconds: HOUR is 3,600,000, so 2 * HOUR + 5 * MIN is 7,500,000.
 */
const MIN = 60_000;
const HOUR = 60 * MIN;

const MDE = new City({ code: 'MDE', name: 'Medellín' });
/**
 * Takes overrides by position, in the order of the FlightQr constructor. An undefined entry falls
 * back to the default, but null is kept: [undefined, undefined, undefined, null, null] gives
 * flight 9312 with neither type nor city.
 */
const flight = (over: Partial<ConstructorParameters<typeof FlightQr>> = []) => {
  const [number = '9312', airline = 'https://img/AV.png', airlineName = 'Avianca', type = 'D', city = MDE, time = '14:00:00', date = '2030-05-04'] = over;
  return new FlightQr(number, airline, airlineName, type, city, time, date);
};
/**
 * The expiry counts from the moment of the call, so a test that reads the countdown must build its
 * pass after the fake clock has started. Passing null for the flight or picture really leaves it
 * out, as defaults replace only undefined.
 */
const passenger = (inMs: number, f: FlightQr | null = flight(), image: string | null = PNG) =>
  new Qr({ id: 301, profile: 1, image, expireDate: DateTime.now().add(inMs), flight: f });
/**
 * Kind 2 carries an employer block instead of a flight; null stands for a pass that has no such
 * block.
 */
const employee = (enterprise: Enterprise | null) => new Qr({ id: 412, profile: 2, image: PNG, expireDate: DateTime.now().add(HOUR), enterprise });

beforeAll(() => {
  // The guard leaves an existing registration in place. A factory hands out a new model for each
  // request, so holders of different tests share no model.
  if (!locator.isRegistered(AvatarViewModel)) locator.registerFactory(AvatarViewModel, () => new AvatarViewModel());
});
beforeEach(async () => {
  // The clock is replaced before anything mounts, so the page's timers and its idea of now both
  // come from the fake one.
  jest.useFakeTimers({ now: NOW });
  // The navigation mocks live as long as the module, so without this a check such as
  // toHaveBeenCalledTimes(1) would also count presses from earlier tests.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const prefs = await platform.preferences.open();
  // The two parts are joined by a space on the page, which gives the "Lucía García" that show
  // waits for.
  await prefs.setString('name', 'Lucía');
  await prefs.setString('lastName', 'García');
});
afterEach(() => {
  // Removes the spies set on view model prototypes, so a replaced getInfo does not reach the next
  // test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Mounts the page and waits for the holder's name, which is drawn only after the avatar model has
 * gone idle. The returned view lets a test redraw or unmount the same page.
 */
async function show(qr: Qr, offline = false, language = 'es') {
  const view = await renderKit(<PassportPageDemo qr={qr} offline={offline} />, { bundledTexts: true, language: new AppLanguage(language) });
  await waitFor(() => expect(screen.getByText('Lucía García')).toBeOnTheScreen());
  return view;
}

/** The one-second tickers running now. */
let tickers: Set<unknown>;
// Runs after the beforeEach above, since hooks of one level run in the order they are written; the
// fake timers are therefore already in place when the watching starts.
beforeEach(() => {
  tickers = watchTickers();
});

/**
 * Reads the first non-empty text inside a countdown unit and returns its raw child, so the
 * comparison is with the number 5 and not with a text.
 */
const unitValue = (testID: string) => within(screen.getByTestId(testID)).getAllByText(/.+/)[0].props.children as number;
/**
 * Timers fire inside act, so the redraws they cause are finished before the next expectation.
 */
const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));

describe('the countdown', () => {
  test('2 h 5 min ahead: no days, the narrow box, the seconds counting down', async () => {
    await show(passenger(2 * HOUR + 5 * MIN));
    expect(screen.queryByTestId('card-expiration-days')).not.toBeOnTheScreen();
    expect(styleOf(screen.getByTestId('card-expiration-box'), 'width')).toBe(wu(65));
    expect([unitValue('card-expiration-hours'), unitValue('card-expiration-minutes'), unitValue('card-expiration-seconds')]).toEqual([2, 5, 0]);
    await tick();
    // One second turns 2:05:00 into 2:04:59, so a single tick has to change both the minutes and
    // the seconds. Three more seconds then give 56.
    expect([unitValue('card-expiration-hours'), unitValue('card-expiration-minutes'), unitValue('card-expiration-seconds')]).toEqual([2, 4, 59]);
    await tick(3000);
    expect(unitValue('card-expiration-seconds')).toBe(56);
    expect(screen.getByText('Tu pasaporte vence en')).toBeOnTheScreen();
  });

  test('1 day 2 h ahead: the days column and the wide box', async () => {
    // 26 hours split into 1 day and 2 hours; a remaining day also widens the box from 65 to 80
    // width units.
    await show(passenger(26 * HOUR));
    expect([unitValue('card-expiration-days'), unitValue('card-expiration-hours')]).toEqual([1, 2]);
    expect(styleOf(screen.getByTestId('card-expiration-box'), 'width')).toBe(wu(80));
  });

  test('from the expiry on, the box says the pass expired and the ticker stops', async () => {
    // 1,500 ms puts the expiry between two ticks of one second: the pass is still valid at first
    // and has expired once the 2,000 ms below have passed.
    await show(passenger(1500));
    expect(screen.queryByText('Pasaporte vencido')).not.toBeOnTheScreen();
    await tick(2000);
    expect(screen.getByTestId('card-expiration-expired')).toHaveTextContent('Pasaporte vencido');
    expect(screen.queryByTestId('card-expiration-seconds')).not.toBeOnTheScreen();
    expect(tickers.size).toBe(0);
  });

  test('the page owns one ticker, cleared when it closes', async () => {
    const view = await show(passenger(HOUR));
    // Counting before and after the unmount shows that the ticker really existed and that closing
    // the page removed it.
    expect(tickers.size).toBe(1);
    await view.unmountAsync();
    expect(tickers.size).toBe(0);
  });
});

describe('the declared data', () => {
  // Each row gives the type, then code and name of the origin and of the destination. The flight
  // holds one city, MDE; the page supplies the other end, and the type decides which side it
  // takes.
  test.each<[string, string, [string, string], [string, string]]>([
    ['a departure', 'D', ['QZX', 'Castrela D.C.'], ['MDE', 'Medellín']],
    ['an arrival', 'Arrival', ['MDE', 'Medellín'], ['QZX', 'Castrela D.C.']],
  ])('%s shows its route', async (_name, type, origin, destination) => {
    await show(passenger(HOUR, flight([undefined, undefined, undefined, type])));
    expect(within(screen.getByTestId('row-city-origin')).getByText(origin[0])).toBeOnTheScreen();
    expect(within(screen.getByTestId('row-city-origin')).getByText(origin[1])).toBeOnTheScreen();
    expect(within(screen.getByTestId('row-city-destination')).getByText(destination[0])).toBeOnTheScreen();
    expect(within(screen.getByTestId('row-city-destination')).getByText(destination[1])).toBeOnTheScreen();
    expect(screen.getByText('9312')).toBeOnTheScreen();
    // Label and value run together in the text content: "Hora programada" followed by 14, the
    // short form of 14:00:00.
    expect(screen.getByTestId('card-user-info-time')).toHaveTextContent('Hora programada14');
    expect(screen.getByTestId('card-user-info-date')).toHaveTextContent('Fecha programada04/05/2030');
  });

  test('in English the flight block is English: its scheduled day month first, and no Spanish of the app', async () => {
    await show(passenger(HOUR), false, 'en');
    expect(screen.getByTestId('card-user-info-date')).toHaveTextContent('Scheduled date05/04/2030');
    // Searches the whole rendered tree, so a Spanish text left in any part of the page fails the
    // test, not only one in the flight block.
    expect(spanishTextsOn(screen.UNSAFE_root)).toEqual([]);
  });

  test('in English an employee pass names the position in English, also standing in for a missing one', async () => {
    await show(employee(null), false, 'en');
    expect(screen.getByTestId('card-user-info-cargo')).toHaveTextContent('PositionPosition');
    expect(spanishTextsOn(screen.UNSAFE_root)).toEqual([]);
  });

  test('a pass from the offline copy of an older form, without type or city, has no route row', async () => {
    // The nulls get past the defaults of flight, so type and city are really absent while the
    // number 9312 stays and must still be drawn.
    await show(passenger(HOUR, flight([undefined, undefined, undefined, null, null])), true);
    expect(screen.queryByTestId('row-city')).not.toBeOnTheScreen();
    expect(screen.getByText('9312')).toBeOnTheScreen();
  });

  test('missing flight data leaves out only its parts; a passenger pass without a flight shows no card', async () => {
    // Logo and time are null, while the date is present but is no date at all; it must vanish like
    // a missing one. Type and city are enough to keep the route row.
    const view = await show(passenger(HOUR, new FlightQr(null, null, null, 'D', MDE, null, 'mañana')));
    expect(screen.getByTestId('row-city')).toBeOnTheScreen();
    for (const id of ['card-user-info-logo', 'card-user-info-time', 'card-user-info-date']) expect(screen.queryByTestId(id)).not.toBeOnTheScreen();
    // Redraws the mounted page with another pass, so the card shown a moment ago has to disappear.
    await view.rerenderAsync(<PassportPageDemo qr={passenger(HOUR, null)} />);
    expect(screen.queryByTestId('card-user-info')).not.toBeOnTheScreen();
  });

  // The last two columns are label plus value. Where the value is missing the label stands in for
  // it, hence "Empresa" twice, whether the block is absent or merely empty.
  test.each<[string, Enterprise | null, string, string]>([
    ['an employer block', new Enterprise('Aeropuerto El Velmora', 'Seguridad'), 'EmpresaAeropuerto El Velmora', 'CargoSeguridad'],
    ['an employer block without name or title', new Enterprise(null, null), 'EmpresaEmpresa', 'CargoCargo'],
    ['no employer block', null, 'EmpresaEmpresa', 'CargoCargo'],
  ])('an employee pass with %s', async (_name, enterprise, company, cargo) => {
    await show(employee(enterprise));
    expect(screen.getByTestId('card-user-info-company')).toHaveTextContent(company);
    expect(screen.getByTestId('card-user-info-cargo')).toHaveTextContent(cargo);
    expect(screen.queryByTestId('row-city')).not.toBeOnTheScreen();
  });
});

// Zero parts are dropped from the end only: 07:45:00 loses its seconds, 12:00:30 keeps everything
// because its last part is not zero, and midnight keeps its hour as 00.
test.each([
  ['14:00:00', '14'],
  ['14:00', '14'],
  ['07:45:00', '07:45'],
  ['12:00:30', '12:00:30'],
  ['00:00:00', '00'],
])('the time %p shows as %p', (time, shown) => {
  expect(scheduledTimeText(time)).toBe(shown);
});

// The rows ending in Z guard against a shift of time zone: 23:30 UTC on 4 May is already 00:30 on
// 5 May one hour further east, yet the 4th must be shown. Text that is no date gives null.
test.each([
  ['2030-05-04', 'es', '04/05/2030'],
  ['2030-05-04T00:00:00', 'es', '04/05/2030'],
  ['2030-05-04T23:30:00Z', 'es', '04/05/2030'],
  ['2030-05-04', 'en', '05/04/2030'],
  ['2030-05-04T00:00:00', 'en', '05/04/2030'],
  ['2030-05-04T23:30:00Z', 'en', '05/04/2030'],
  ['el 4 de mayo', 'es', null],
])('the date %p shows in %s as %p: the day first in Spanish, the month in English, on the day it names', (date, language, shown) => {
  expect(scheduledDateText(date, language)).toBe(shown);
});

describe('the QR picture', () => {
  test('a PNG picture is shown as one', async () => {
    await show(passenger(HOUR));
    // Wrapping and flattening lets the check accept the source as a single object or as a list.
    expect([screen.getByTestId('show-qr').props.source].flat()).toEqual([{ uri: `data:image/png;base64,${PNG}` }]);
    expect(screen.getByLabelText('Código QR del pasaporte')).toBeOnTheScreen();
  });

  // Each row fails a different check of qrPictureAddress. The first has 17 characters without its
  // spaces, which is no multiple of four; the second is well-formed but lacks the PNG opening; the
  // third contains a colon and a comma, which Base64 does not use.
  test.each([
    ['not Base64', 'esto no es una imagen'],
    ['Base64 of something else', 'aGVsbG8gd29ybGQ='],
    ['a data address left in', `data:image/png;base64,${PNG}`],
  ])('%s shows the placeholder', async (_name, image) => {
    await show(passenger(HOUR, flight(), image));
    expect(screen.queryByTestId('show-qr')).not.toBeOnTheScreen();
    expect(screen.getByTestId('show-qr-placeholder')).toHaveTextContent('No pudimos mostrar el código QR de este pasaporte');
  });

  test('a picture that cannot be drawn shows the placeholder; no picture shows nothing', async () => {
    const view = await show(passenger(HOUR));
    // The error event makes ShowQr remember this address as failed, which switches it to the
    // placeholder.
    await fireEventAsync(screen.getByTestId('show-qr'), 'error', { nativeEvent: { error: 'decode' } });
    expect(screen.getByTestId('show-qr-placeholder')).toBeOnTheScreen();
    // A null picture is handled before the failed state is looked at, so the earlier error leaves
    // no placeholder behind.
    await view.rerenderAsync(<PassportPageDemo qr={passenger(HOUR, flight(), null)} />);
    expect(screen.queryByTestId('show-qr')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('show-qr-placeholder')).not.toBeOnTheScreen();
  });

  test('whitespace inside the Base64 text is allowed', () => {
    expect(qrPictureAddress(`${PNG.slice(0, 20)}\n${PNG.slice(20)}`)).toBe(`data:image/png;base64,${PNG}`);
  });
});

describe('online and offline', () => {
  test('offline: no update and no survey button, everything else shown, nothing stored', async () => {
    // The spy still runs the real method; it only records the calls.
    const save = jest.spyOn(CodeViewModel.prototype, 'saveLocalCode');
    await show(passenger(HOUR), true);
    expect(screen.queryByRole('button', { name: 'Actualizar información' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Estado de salud' })).not.toBeOnTheScreen();
    for (const id of ['show-qr', 'card-expiration', 'card-user-info']) expect(screen.getByTestId(id)).toBeOnTheScreen();
    expect(save).not.toHaveBeenCalled();
  });

  test('online: the pass goes into the offline copy once, however often the page draws', async () => {
    const save = jest.spyOn(CodeViewModel.prototype, 'saveLocalCode');
    const prefs = await platform.preferences.open();
    // The same object is used for both draws on purpose: the saving effect depends on the identity
    // of the pass, so a newly built one would be saved again.
    const qr = passenger(HOUR);
    const view = await show(qr);
    await tick(3000);
    await view.rerenderAsync(<PassportPageDemo qr={qr} />);
    await waitFor(() => expect(prefs.getStringList('passports')).toHaveLength(1));
    expect(save).toHaveBeenCalledTimes(1);
    expect(JSON.parse(prefs.getStringList('passports')![0])).toMatchObject({ id: 301, qr: PNG });
  });

  // The passes are wrapped in functions because the table is evaluated before any hook runs;
  // called inside the test, they take their expiry from the fake clock.
  test.each([
    ['passenger', () => passenger(HOUR), 1],
    ['employee', () => employee(null), 2],
  ])('the survey button opens the survey of the current pass, for the kind of this %s pass', async (_kind, pass, profile) => {
    // The stored profile kind is the user's, which need not be the pass's.
    await (await platform.preferences.open()).setString('idProfile', profile === 1 ? '2' : '1');
    await show(pass());
    await fireEventAsync.press(screen.getByRole('button', { name: 'Estado de salud' }));
    expect(nav.replaceNamed).toHaveBeenCalledWith('/pollEdit', new PollArgs(profile));
  });

  describe('the update button', () => {
    const user = new UserInfo();
    // Replaces the loading of the profile for every instance, as the page creates its own model. A
    // plain function is needed instead of an arrow, so that this is the model of the page.
    const loads = (loaded: UserInfo | null) =>
      jest.spyOn(ProfileViewModel.prototype, 'getInfo').mockImplementation(async function (this: ProfileViewModel) {
        this.userInfo = loaded;
      });

    // The last column picks the argument that tells the two forms apart: the pass id, 301, for a
    // passenger and the update flag for an employee. These passes are built with the table, before
    // the fake clock starts, and nothing checked here depends on their expiry.
    test.each<[string, Qr, string, (args: PassFormArgs) => unknown]>([
      ['a passenger pass opens the passenger form with the pass', passenger(HOUR), 'CreatePassaport', (a) => a.qr?.id],
      ['an employee pass opens the employee form to update it', employee(null), 'CreatePassaportEmployed', (a) => a.update],
    ])('with a loaded profile, %s', async (_name, qr, route, detail) => {
      loads(user);
      await show(qr);
      await fireEventAsync.press(screen.getByRole('button', { name: 'Actualizar información' }));
      await waitFor(() => expect(nav.replaceRoute).toHaveBeenCalledTimes(1));
      const [name, args] = nav.replaceRoute.mock.calls[0] as [string, PassFormArgs];
      expect([name, args.user, detail(args)]).toEqual([route, user, qr.profile === 1 ? 301 : true]);
    });

    test('without a loaded profile it opens the session gate, not an empty form', async () => {
      // Leaves userInfo null with no ended session, the one case in which openPassForm opens the
      // gate itself.
      loads(null);
      await show(passenger(HOUR));
      await fireEventAsync.press(screen.getByRole('button', { name: 'Actualizar información' }));
      await waitFor(() => expect(nav.replaceNamed).toHaveBeenCalledWith('/session'));
      expect(nav.replaceRoute).not.toHaveBeenCalled();
    });

    test('a session the server refused has opened its gate once: the page opens no second one', async () => {
      jest.spyOn(ProfileViewModel.prototype, 'getInfo').mockImplementation(async function (this: ProfileViewModel) {
        // Only the ended session is set and no user, so openPassForm has to return without
        // navigating.
        this.sessionEnded = true;
      });
      await show(passenger(HOUR));
      await fireEventAsync.press(screen.getByRole('button', { name: 'Actualizar información' }));
      await waitFor(() => expect(ProfileViewModel.prototype.getInfo).toHaveBeenCalled());
      expect(nav.replaceNamed).not.toHaveBeenCalled();
      expect(nav.replaceRoute).not.toHaveBeenCalled();
    });

    test('a pass of another kind opens nothing', async () => {
      loads(user);
      // Kind 3 matches neither form, so even a loaded user leads nowhere.
      await show(new Qr({ id: 5, profile: 3, expireDate: DateTime.now().add(HOUR) }));
      await fireEventAsync.press(screen.getByRole('button', { name: 'Actualizar información' }));
      // Something that does not happen cannot be awaited, so the test first waits until the press
      // has reached the load and then checks that no route was opened.
      await waitFor(() => expect(ProfileViewModel.prototype.getInfo).toHaveBeenCalled());
      expect(nav.replaceRoute).not.toHaveBeenCalled();
      expect(nav.replaceNamed).not.toHaveBeenCalled();
    });
  });
});

test('offline the probe fails, so the page stores nothing even when opened online', async () => {
  // Only the connection is down; the page is still opened with offline false, so its saving effect
  // does run.
  (platform.hostLookup as MemoryHostLookup).online = false;
  await show(passenger(HOUR));
  await tick();
  // Checks for the key itself: not even an empty list may have been written.
  expect((await platform.preferences.open()).containsKey('passports')).toBe(false);
});
