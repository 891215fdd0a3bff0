import type { LocalUser } from './local-user';
import type { UserInfo } from './user-info';

/**
 * What the social registration opens with: the profile prefilled from the social
 * account, and the user the social sign-in made (its token is the registration's bearer).
 */
export class RegisterSocialNetworkArgs {
  constructor(
    readonly userInfo: UserInfo,
    readonly socialUser: LocalUser,
  ) {}
}
