import type { UserInfo } from './user-info';

/**
 * What the profile update opens with: the profile to edit and where it was opened from
 * (1 the profile screen; the health-pass forms give their own kinds).
 */
export class UpdateProfileArgs {
  constructor(
    readonly userInfo: UserInfo,
    readonly kind: number,
  ) {}
}
