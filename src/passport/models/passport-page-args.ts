import type { Qr } from './qr';

/** The argument of the pass page: the pass, and whether it is shown from the offline copy. */
export class PassportPageArgs {
  constructor(
    readonly qr: Qr,
    /** Shown from the offline copy: the page offers no change of the pass and no survey. */
    readonly offline = false,
  ) {}
}
