import type { UserInfo } from '../../account';
import type { Employ } from './passenger';
import type { Qr } from './qr';

/** What a pass form changes: the pass being edited, and (employee form) the update flag. */
export interface PassFormOptions {
  qr?: Qr | null;
  update?: boolean;
}

/**
 * The argument of the pass forms ("CreatePassaport", "CreatePassaportEmployed"): the
 * user's profile and, when a pass is being changed, that pass (the employee form also
 * takes the update flag, which makes it change the pass rather than make a new one).
 */
export class PassFormArgs {
  constructor(
    readonly user: UserInfo,
    readonly options: PassFormOptions = {},
  ) {}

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
