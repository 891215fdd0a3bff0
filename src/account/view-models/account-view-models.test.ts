/*
 * Checks two view models against values written to the platform's stored preferences.
 * `AvatarViewModel` must show the signed-in user's name and photo, and keep following the stored
 * session until it is disposed. `ProfileViewModel.managePassport` must release the overlay web
 * page and pick its route by whether a full session is stored. Each test calls `store` before the
 * model reads, because the models take the session from there.
 */
import { act, waitFor } from '@testing-library/react-native';
import { Posture } from '../../foundation/posture';
import { SizeConfig } from '../../foundation/size-config';
import * as navigation from '../../app/navigation';
import { platform } from '../../platform';
import { AvatarViewModel } from './avatar-view-model';
import { ProfileViewModel } from './profile-view-model';
import { ProfileService } from '../services/profile-service';

async function store(values: Record<string, string | boolean>) {
  // The values are written one after another through the same store the view models open, so they
  // are all in place when this resolves.
  const prefs = await platform.preferences.open();
  for (const [k, v] of Object.entries(values)) await prefs.set(k, v);
}

describe('AvatarViewModel.loadUser', () => {
  beforeEach(() => {
    // The picture's size depends on the screen: with a height of 640, one height unit is 6.4, so
    // the `hu(2)` of the photo comes to 12.8.
    SizeConfig.reset();
    SizeConfig.init({ maxWidth: 360, maxHeight: 640 }, 'portrait');
  });

  const signedInAna = { isLoggedIn: true, idToken: 'tok', avatar: 'https://img/ana.png', name: 'Ana', lastName: 'Ruiz' };

  test('a stored avatar gives the photo, 2 height units across, and the stored name', async () => {
    await store(signedInAna);
    const model = new AvatarViewModel();
    expect(model.state).not.toBe(Posture.Idle);
    await model.loadUser();
    expect(model.state).toBe(Posture.Idle);
    expect(model.name).toBe('Ana');
    expect(model.picture).toEqual({
      kind: 'photo',
      url: 'https://img/ana.png',
      size: 12.8,
      placeholder: 'assets/images/noimage.jpg',
    });
  });

  test.each([
    ['"null"', { avatar: 'null' }],
    ['empty', { avatar: '' }],
    ['missing', {}],
  ])('a %s avatar gives the profile icon', async (_n, values) => {
    await store(values);
    const model = new AvatarViewModel();
    await model.loadUser();
    expect(model.picture).toMatchObject({ kind: 'icon', asset: 'assets/icons/bottom_profile.svg' });
    expect(model.name).toBeNull();
  });

  test.each([
    ['signed out (what the last user left)', { ...signedInAna, isLoggedIn: false }],
    // In the browser another tab's session shares the names but not the tokens of this tab.
    ['signed in without this tab\'s bearer token', { ...signedInAna, idToken: '' }],
  ])('%s: the signed-out item, no name and no photo', async (_name, values) => {
    await store(values);
    const model = new AvatarViewModel();
    await model.loadUser();
    // The stored name and avatar are read first and then cleared, so the values left in the store
    // must not show through.
    expect([model.name, model.lastName, model.avatar]).toEqual([null, null, null]);
    expect(model.picture).toMatchObject({ kind: 'icon' });
  });

  test('the item follows the stored session: a sign-out shows the signed-out item at once, a new sign-in its user', async () => {
    await store(signedInAna);
    const model = new AvatarViewModel();
    await model.loadUser();
    const prefs = await platform.preferences.open();
    await prefs.setBool('isLoggedIn', false);
    await waitFor(() => expect(model.name).toBeNull());
    expect(model.picture).toMatchObject({ kind: 'icon' });
    // Written while signed out, so the name stays hidden until the flag is set. The token from the
    // first `store` call is still there, which makes the flag enough to sign in again.
    await prefs.setString('name', 'Lucía');
    await prefs.setBool('isLoggedIn', true);
    await waitFor(() => expect(model.name).toBe('Lucía'));
    model.dispose();
    // After `dispose` the subscription is gone. The empty `act` gives a stray update time to
    // arrive before the name is checked.
    await prefs.setString('name', 'Otra');
    await act(async () => undefined);
    expect(model.name).toBe('Lucía');
  });
});

describe('ProfileViewModel.managePassport', () => {
  // The flag alone is not enough: without a token the second row goes to the session screen, like
  // the signed-out ones.
  test.each([
    [{ isLoggedIn: true, idToken: 'tok' }, '/passportPanel'],
    [{ isLoggedIn: true }, '/session'],
    [{ isLoggedIn: false }, '/session'],
    [{}, '/session'],
  ])('%j opens %s after releasing the overlay web page', async (values, route) => {
    await store(values);
    const overlay = platform.overlayWebView.instance();
    // The overlay is opened first so that its release can be observed.
    await overlay.launch('https://www.elvelmora.aero', { x: 0, y: 0, width: 10, height: 10 });
    const replace = jest.spyOn(navigation, 'replaceNamed').mockReturnValue(true);
    const profiles = new ProfileService();
    // The profile load gives null here, and the passport panel is still opened.
    const getProfile = jest.spyOn(profiles, 'getProfile').mockResolvedValue(null);
    await new ProfileViewModel(profiles).managePassport();
    expect(overlay.disposed).toBe(true);
    expect(replace).toHaveBeenCalledWith(route);
    // Only a signed-in user's profile is loaded first.
    expect(getProfile).toHaveBeenCalledTimes(route === '/passportPanel' ? 1 : 0);
    replace.mockRestore();
  });
});
