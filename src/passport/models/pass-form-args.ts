import type { UserInfo } from '../../account/models/user-info';
import type { Qr } from './qr';

/**
 * The argument of the pass forms ("CreatePassaport", "CreatePassaportEmployed"): the
 * user's profile, and, when a pass is being changed, that pass (passenger form) or the
 * update flag (employee form).
 */
export class PassFormArgs {
  constructor(
    readonly user: UserInfo,
    readonly options: { qr?: Qr | null; update?: boolean } = {},
  ) {}

  get qr(): Qr | null {
    return this.options.qr ?? null;
  }

  get update(): boolean {
    return this.options.update ?? false;
  }
}
