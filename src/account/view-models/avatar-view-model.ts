import { BaseViewModel } from '../../foundation/base-view-model';
import { Posture } from '../../foundation/posture';
import { hu, wu } from '../../foundation/size-config';
import { AppColors } from '../../foundation/theme';
import { platform } from '../../platform';

export const AVATAR_PLACEHOLDER = 'assets/images/noimage.jpg';
export const PROFILE_ICON = 'assets/icons/bottom_profile.svg';

/** The picture of the bottom bar's profile item: the user's photo, or the profile icon. */
export type AvatarPicture =
  | { kind: 'photo'; url: string; size: number; placeholder: string }
  | { kind: 'icon'; asset: string; height: number; width: number; color: string };

/** The view model of the bottom bar's profile item. */
export class AvatarViewModel extends BaseViewModel {
  name: string | null = null;
  lastName: string | null = null;
  picture: AvatarPicture | null = null;

  constructor() {
    super();
    this.setState(Posture.Initial);
  }

  /** The stored avatar address, or null. */
  avatar: string | null = null;

  /** Reads the stored avatar and names; sends nothing. */
  async loadInfo(): Promise<void> {
    const prefs = await platform.preferences.open();
    this.avatar = prefs.getString('avatar') ?? null;
    this.name = prefs.getString('name') ?? null;
    this.lastName = prefs.getString('lastName') ?? null;
  }

  /** Reads the stored avatar and names and builds the picture (the bottom bar's item); sends nothing. */
  async loadUser(): Promise<void> {
    this.setState(Posture.Busy);
    await this.loadInfo();
    const avatar = this.avatar;
    this.picture =
      avatar && avatar !== 'null'
        ? { kind: 'photo', url: avatar, size: hu(2), placeholder: AVATAR_PLACEHOLDER }
        : { kind: 'icon', asset: PROFILE_ICON, height: hu(2), width: wu(2), color: AppColors.accent };
    this.setState(Posture.Idle);
  }

  /** Reads the stored avatar and names (the pass page shows them); sends nothing. */
  async showInfo(): Promise<void> {
    this.setState(Posture.Busy);
    await this.loadInfo();
    this.setState(Posture.Idle);
  }
}
