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

  /** Reads the stored avatar and names and builds the picture; sends nothing. */
  async loadUser(): Promise<void> {
    this.setState(Posture.Busy);
    const prefs = await platform.preferences.open();
    const avatar = prefs.getString('avatar');
    this.name = prefs.getString('name') ?? null;
    this.lastName = prefs.getString('lastName') ?? null;
    this.picture =
      avatar && avatar !== 'null'
        ? { kind: 'photo', url: avatar, size: hu(2), placeholder: AVATAR_PLACEHOLDER }
        : { kind: 'icon', asset: PROFILE_ICON, height: hu(2), width: wu(2), color: AppColors.accent };
    this.setState(Posture.Idle);
  }
}
