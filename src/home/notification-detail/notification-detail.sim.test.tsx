/*
 * Checks the detail of one notification against the simulated server, in three groups: the plain
 * card, an expired pass with its create button, and a current pass with its update button.
 * `notification` builds the input and `show` renders it, while navigation is replaced by spies, so
 * a test reads the route and its argument from the recorded calls. How often the server was asked
 * matters as much as what is shown: the profile is loaded once per opening, and a double tap
 * fetches the pass once. Each test starts with Lucía signed in and a screen of fixed size.
 */
import React from 'react';
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { useSimulator } from '../../../simulator/testing';
import { USERS } from '../../../simulator/fixtures/users';
import { PASS_IDS } from '../../../simulator/fixtures/passes';
import { renderKit, styleOf } from '../../ui/testing/kit-test-utils';
import { AppLanguage } from '../../foundation/localization';
import { DateTime } from '../../foundation/date-time';
import { SizeConfig } from '../../foundation/size-config';
import { locator, setupLocator } from '../../app/locator';
import * as navigation from '../../app/navigation';
import { platform } from '../../platform';
import { UserInfo } from '../../account';
import { PassportPageArgs } from '../../passport';
import { NotificationOS, type NotificationOSInit } from '../models/notification-os';
import { NotificationDetail } from './notification-detail';

const s = useSimulator();
const { lucia } = USERS;
const PICTURE = 'https://images.elvelmora.aero/notifications/passport.png';

/**
 * Created anew before each test and restored after it, so the recorded calls belong to the running
 * test alone.
 */
let pushRoute: jest.SpyInstance;
let replaceRoute: jest.SpyInstance;

beforeEach(async () => {
  locator.reset();
  setupLocator();
  SizeConfig.reset();
  // Sizes in the detail are shares of the screen, so the title test can only expect exact numbers
  // because this is fixed at 390 by 844.
  SizeConfig.init({ maxWidth: 390, maxHeight: 844 }, 'portrait');
  // Both spies answer true without navigating; the detail therefore stays on screen after a press
  // and can be pressed again.
  pushRoute = jest.spyOn(navigation, 'pushRoute').mockReturnValue(true);
  replaceRoute = jest.spyOn(navigation, 'replaceRoute').mockReturnValue(true);
  const prefs = await platform.preferences.open();
  await prefs.setBool('isLoggedIn', true);
  await prefs.setString('idUser', lucia.id);
  await prefs.setString('idToken', lucia.idToken);
});
afterEach(() => jest.restoreAllMocks());

/**
 * By default neither `expired` nor `qrId` is given, which makes a notification without a pass.
 * `init` is spread last, so a null passed by a test really replaces the default text.
 */
const notification = (init: Partial<NotificationOSInit> = {}) =>
  new NotificationOS({
    id: '7001',
    title: 'Tu pasaporte',
    description: 'Crea uno nuevo.',
    date: DateTime.utc(2024, 3, 5, 20, 7),
    ...init,
  });

/**
 * The language comes back with the render result, whose `rerenderAsync` lets a test redraw the
 * same opening.
 */
async function show(n: NotificationOS, language = 'es') {
  const lang = new AppLanguage(language);
  const result = await renderKit(<NotificationDetail notification={n} />, { language: lang, bundledTexts: true });
  return { ...result, lang };
}

/**
 * Requests are counted by exact path and method, so other traffic doesn't disturb the numbers.
 */
const profileRequests = () => s.sim.requestsTo('/api/user/profile', 'POST');
const passRequests = (id: number) => s.sim.requestsTo(`/api/userqrcode/${lucia.id}/${id}`, 'GET');

describe('the card', () => {
  test('a notification without a pass: its texts, its local date in the app language, no picture and no action', async () => {
    await show(notification());
    expect(screen.getByText('Tu pasaporte')).toBeOnTheScreen();
    expect(screen.getByText('Crea uno nuevo.')).toBeOnTheScreen();
    // 20:07 UTC is 15:07 in Bogotá.
    expect(screen.getByTestId('notification-detail-date')).toHaveTextContent('5 de marzo a las 03:07pm');
    expect(screen.queryByTestId('notification-detail-image')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /PASAPORTE/ })).not.toBeOnTheScreen();
    // Without a pass there is no button that needs the user, so the profile isn't even asked for.
    expect(profileRequests()).toHaveLength(0);
  });

  test('no title nor description: empty texts in their place', async () => {
    // The texts stay in the tree as empty elements, which is why they are looked up by test id and
    // not by what they say.
    await show(notification({ title: null, description: null }), 'en');
    expect(screen.getByTestId('notification-detail-title')).toHaveTextContent('');
    expect(screen.getByTestId('notification-detail-description')).toHaveTextContent('');
    expect(screen.getByTestId('notification-detail-date')).toHaveTextContent('5 March 03:07pm');
  });

  test('the picture opens full screen', async () => {
    await show(notification({ imageUrl: PICTURE }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Ver la imagen en pantalla completa' }));
    // The full-screen route gets the bare address of the picture, not the notification.
    expect(pushRoute).toHaveBeenCalledWith('/showImage', PICTURE);
  });

  test('a title longer than the line is scaled down to fit 80 % of the width, not cut', async () => {
    await show(notification({ title: 'Un título muy largo que no cabe en una sola línea de la pantalla' }));
    // 3 % of the height: 844 * 0.03 = 25.32.
    const fontSize = 844 * 0.03;
    const title = screen.getByTestId('notification-detail-title');
    expect(styleOf(title, 'fontSize')).toBe(fontSize);
    // Hidden elements are included because the text that gets measured may be kept from screen
    // readers, and the default queries would pass over it.
    const measured = screen.getAllByText('Un título muy largo que no cabe en una sola línea de la pantalla', {
      includeHiddenElements: true,
    })[0];
    // No real layout runs in the test, so the measured width is reported by hand. 80 % of 390 is
    // 312 and the text claims twice that, 624, so the font has to halve from 25.32 to 12.66.
    await act(() => fireEventAsync(measured, 'layout', { nativeEvent: { layout: { width: 390 * 0.8 * 2, height: 30 } } }));
    expect(styleOf(screen.getByTestId('notification-detail-title'), 'fontSize')).toBeCloseTo(fontSize / 2);
  });
});

describe('an expired pass: the create-pass button', () => {
  test('waits for the profile, which is loaded once per opening, then hands it to the consent page', async () => {
    // The button depends on the profile's arrival, so right after the first render only the
    // loading mark may be there.
    const { rerenderAsync: rerender } = await show(notification({ expired: true, qrId: PASS_IDS.expired }));
    expect(screen.getByTestId('passport-button-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('passport-button')).not.toBeOnTheScreen();
    await screen.findByRole('button', { name: 'CREAR PASAPORTE' });
    // A redraw of the detail loads nothing again.
    await rerender(<NotificationDetail notification={notification({ expired: true, qrId: PASS_IDS.expired })} />);
    await fireEventAsync.press(screen.getByRole('button', { name: 'CREAR PASAPORTE' }));
    expect(profileRequests()).toHaveLength(1);
    // The first recorded call, split into route name and argument; the email then shows that the
    // loaded profile was handed over and not an empty user.
    const [name, user] = replaceRoute.mock.calls[0] as [string, UserInfo];
    expect(name).toBe('AuthorizationPage');
    expect(user).toBeInstanceOf(UserInfo);
    expect(user.email).toBe(lucia.email);
  });

  test('a profile that cannot be loaded: no button that would hand over nobody, a retry instead', async () => {
    // The failure is used up by the first load, so the retry gets the simulator's ordinary
    // profile.
    s.sim.script('POST', '/api/user/profile', { status: 503, body: {}, times: 1 });
    await show(notification({ expired: true }));
    await screen.findByText('No pudimos cargar tu perfil para crear el pasaporte.');
    expect(screen.queryByTestId('passport-button')).not.toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByRole('button', { name: 'CREAR PASAPORTE' });
    // The failed load and the one retry.
    expect(profileRequests()).toHaveLength(2);
  });
});

describe('a current pass: the "updatePassport" button', () => {
  test('taps while the pass is on its way open the pass page once, online, for that pass', async () => {
    const path = `/api/userqrcode/${lucia.id}/${PASS_IDS.departure}`;
    // Fetches the simulator's own reply for this pass first, so that the held response below has
    // realistic contents.
    const real = await fetch(`${s.sim.url}${path}`, { headers: { Authorization: `Bearer ${lucia.idToken}` } }).then(
      (r) => r.json(),
    );
    // Forgets that preparatory request; it went to the very path counted below and would turn the
    // expected one into two. The hold is set up after the reset.
    s.sim.reset();
    const pass = s.sim.hold('GET', path, { body: real });
    await show(notification({ expired: false, qrId: PASS_IDS.departure }));
    const button = screen.getByRole('button', { name: 'ACTUALIZAR PASAPORTE' });
    // Both taps fall while the reply is held back: `reached` waits for the request to arrive and
    // only `release` lets the answer go. The second tap thus meets a fetch that is certainly
    // unfinished.
    await fireEventAsync.press(button);
    await fireEventAsync.press(button);
    await pass.reached();
    pass.release();
    await waitFor(() => expect(pushRoute).toHaveBeenCalledTimes(1));
    const [name, args] = pushRoute.mock.calls[0] as [string, PassportPageArgs];
    expect(name).toBe('/passport');
    expect(args).toBeInstanceOf(PassportPageArgs);
    // `offline` is false because the pass has just come from the server.
    expect([args.qr.id, args.offline]).toEqual([PASS_IDS.departure, false]);
    expect(passRequests(PASS_IDS.departure)).toHaveLength(1);
    // Back on the detail, the button opens the pass again.
    await fireEventAsync.press(await screen.findByRole('button', { name: 'ACTUALIZAR PASAPORTE' }));
    // The spy still remembers the first opening, so two calls mean one more.
    await waitFor(() => expect(pushRoute).toHaveBeenCalledTimes(2));
  });

  test.each([
    ['a pass the server does not give', { body: { statusCode: 404, message: 'No encontrado', data: null } }],
    ['no reply', { drop: true }],
  ])('%s: nothing opens and the detail says so; a new tap tries again', async (_name, reply) => {
    // Only the first attempt fails, which leaves the second tap an ordinary reply.
    s.sim.script('GET', `/api/userqrcode/${lucia.id}/${PASS_IDS.departure}`, { ...reply, times: 1 });
    await show(notification({ expired: false, qrId: PASS_IDS.departure }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'ACTUALIZAR PASAPORTE' }));
    await screen.findByText('No pudimos abrir tu pasaporte. Inténtalo de nuevo.');
    // Checked after the message has appeared, when the attempt is over; before that, no call would
    // prove nothing.
    expect(pushRoute).not.toHaveBeenCalled();
    await fireEventAsync.press(screen.getByRole('button', { name: 'ACTUALIZAR PASAPORTE' }));
    await waitFor(() => expect(pushRoute).toHaveBeenCalledWith('/passport', expect.any(PassportPageArgs)));
    // A successful attempt also takes away the message of the failed one.
    expect(screen.queryByText('No pudimos abrir tu pasaporte. Inténtalo de nuevo.')).not.toBeOnTheScreen();
  });
});
