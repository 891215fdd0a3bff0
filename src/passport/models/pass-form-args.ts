import type { UserInfo } from '../../account/models/user-info';
import type { Employ } from './passenger';
import type { Qr } from './qr';

/** What a pass form changes: the pass being edited, and (employee form) the update flag. */
export interface PassFormOptions {
  qr?: Qr | null;
  update?: boolean;
}

/**
 * The edits that a pass form handed to the profile update, by the profile record it
 * handed over. The profile update edits that record in place and then opens the form of
 * its kind again for it: that form picks the edit up, so it goes on changing the same
 * pass instead of making a new one.
 */
const handedToProfileUpdate = new WeakMap<UserInfo, PassFormOptions>();

/**
 * A pass form that changes a pass gives way to the profile update on `user`: the form
 * opened again for that record after the save changes the same pass. A form that makes
 * a new pass hands nothing over.
 */
export function handToProfileUpdate(user: UserInfo, options: PassFormOptions): void {
  if (options.qr || options.update) handedToProfileUpdate.set(user, { qr: options.qr ?? null, update: options.update ?? false });
  else handedToProfileUpdate.delete(user);
}

/**
 * The argument of the pass forms ("CreatePassaport", "CreatePassaportEmployed"): the
 * user's profile and, when a pass is being changed, that pass (the employee form also
 * takes the update flag, which makes it change the pass rather than make a new one).
 * Made without options for a record that a changing form handed to the profile update,
 * it takes up that form's edit (once).
 */
export class PassFormArgs {
  readonly options: PassFormOptions;

  constructor(
    readonly user: UserInfo,
    options?: PassFormOptions,
  ) {
    const handed = options ? undefined : handedToProfileUpdate.get(user);
    if (handed) handedToProfileUpdate.delete(user);
    this.options = options ?? handed ?? {};
  }

  get qr(): Qr | null {
    return this.options.qr ?? null;
  }

  get update(): boolean {
    return this.options.update ?? false;
  }
}

/** The argument of the employee consent page ("EmployedAuth"): the user's profile and the form's document check. */
export class EmployedAuthArgs {
  constructor(
    readonly user: UserInfo,
    readonly employ: Employ,
  ) {}
}
