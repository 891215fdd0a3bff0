import type { PassFormOptions } from '../../passport';
import type { UserInfo } from './user-info';

/**
 * What the profile update opens with: the profile to edit, where it was opened from
 * (1 the profile screen; the health-pass forms give their own kinds) and, from a pass
 * form that changes a pass, what it was changing: the save opens that form again with
 * it, so the form goes on changing the same pass.
 */
export class UpdateProfileArgs {
  constructor(
    readonly userInfo: UserInfo,
    readonly kind: number,
    readonly passForm: PassFormOptions = {},
  ) {}
}
