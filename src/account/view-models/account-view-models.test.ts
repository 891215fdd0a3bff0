import { Posture } from '../../foundation/posture';
import { SizeConfig } from '../../foundation/size-config';
import * as navigation from '../../app/navigation';
import { platform } from '../../platform';
import { AvatarViewModel } from './avatar-view-model';
import { ProfileViewModel } from './profile-view-model';
import { ProfileService } from '../services/profile-service';

async function store(values: Record<string, string | boolean>) {
  const prefs = await platform.preferences.open();
  for (const [k, v] of Object.entries(values)) await prefs.set(k, v);
}

describe('AvatarViewModel.loadUser', () => {
  beforeEach(() => {
    SizeConfig.reset();
    SizeConfig.init({ maxWidth: 360, maxHeight: 640 }, 'portrait');
  });

  test('a stored avatar gives the photo, 2 height units across, and the stored name', async () => {
    await store({ avatar: 'https://img/ana.png', name: 'Ana', lastName: 'Ruiz' });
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
});

describe('ProfileViewModel.managePassport', () => {
  test.each([
    [{ isLoggedIn: true, idToken: 'tok' }, '/passportPanel'],
    [{ isLoggedIn: true }, '/session'],
    [{ isLoggedIn: false }, '/session'],
    [{}, '/session'],
  ])('%j opens %s after releasing the overlay web page', async (values, route) => {
    await store(values);
    const overlay = platform.overlayWebView.instance();
    await overlay.launch('https://www.elvelmora.aero', { x: 0, y: 0, width: 10, height: 10 });
    const replace = jest.spyOn(navigation, 'replaceNamed').mockReturnValue(true);
    const profiles = new ProfileService();
    const getProfile = jest.spyOn(profiles, 'getProfile').mockResolvedValue(null);
    await new ProfileViewModel(profiles).managePassport();
    expect(overlay.disposed).toBe(true);
    expect(replace).toHaveBeenCalledWith(route);
    // Only a signed-in user's profile is loaded first.
    expect(getProfile).toHaveBeenCalledTimes(route === '/passportPanel' ? 1 : 0);
    replace.mockRestore();
  });
});
