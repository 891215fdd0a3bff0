import { BaseViewModel } from '../../foundation/base-view-model';
import { Posture } from '../../foundation/posture';
import { hu, wu } from '../../foundation/size-config';
import { AppColors } from '../../foundation/theme';
import { platform } from '../../platform';
import { SessionKeys, storedSignedIn } from '../models/stored-session';

export const AVATAR_PLACEHOLDER = 'assets/images/noimage.jpg';
export const PROFILE_ICON = 'assets/icons/bottom_profile.svg';

/** The picture of the bottom bar's profile item: the user's photo, or the profile icon. */
export type AvatarPicture =
  | { kind: 'photo'; url: string; size: number; placeholder: string }
  | { kind: 'icon'; asset: string; height: number; width: number; color: string };

/** The stored keys the profile item shows, or that say whether anyone is signed in. */
const SHOWN_KEYS: ReadonlySet<string> = new Set([
  SessionKeys.isLoggedIn,
  SessionKeys.idToken,
  SessionKeys.avatar,
  SessionKeys.name,
  SessionKeys.lastName,
]);

/** The view model of the bottom bar's profile item. */
export class AvatarViewModel extends BaseViewModel {
  name: string | null = null;
  lastName: string | null = null;
  picture: AvatarPicture | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor() {
    super();
    this.setState(Posture.Initial);
  }

  /** The stored avatar address, or null. */
  avatar: string | null = null;

  /** Reads the stored avatar and names; sends nothing. */
  async loadInfo(): Promise<void> {
    const prefs = await platform.preferences.open();
    this.avatar = prefs.getString(SessionKeys.avatar) ?? null;
    this.name = prefs.getString(SessionKeys.name) ?? null;
    this.lastName = prefs.getString(SessionKeys.lastName) ?? null;
  }

  /**
   * Reads the stored avatar and names and builds the picture (the bottom bar's item);
   * sends nothing. Signed out (in the web build: in this tab) the item shows no one,
   * whatever another tab or the last user left stored. From then on the item follows the
   * stored session: a sign-out or a new name shows at once.
   */
  async loadUser(): Promise<void> {
    this.setState(Posture.Busy);
    await this.showUser();
    this.setState(Posture.Idle);
    const prefs = await platform.preferences.open();
    if (!this.unsubscribe && !this.disposed) {
      this.unsubscribe = prefs.subscribe((key) => {
        if (SHOWN_KEYS.has(key)) void this.showUser().then(() => this.notifyListeners());
      });
    }
  }

  private async showUser(): Promise<void> {
    await this.loadInfo();
    if (storedSignedIn(await platform.preferences.open()) !== true) {
      this.avatar = null;
      this.name = null;
      this.lastName = null;
    }
    const avatar = this.avatar;
    this.picture =
      avatar && avatar !== 'null'
        ? { kind: 'photo', url: avatar, size: hu(2), placeholder: AVATAR_PLACEHOLDER }
        : { kind: 'icon', asset: PROFILE_ICON, height: hu(2), width: wu(2), color: AppColors.accent };
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    super.dispose();
  }

  /** Reads the stored avatar and names (the pass page shows them); sends nothing. */
  async showInfo(): Promise<void> {
    this.setState(Posture.Busy);
    await this.loadInfo();
    this.setState(Posture.Idle);
  }
}
