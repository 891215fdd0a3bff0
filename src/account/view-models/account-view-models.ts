// View models of the account screens, registered in the service locator; their
// behaviour comes with the screens that use them.
import { BaseViewModel } from '../../foundation/base-view-model';

/** Forgotten password, password reset and disassociation. */
export class ResetViewModel extends BaseViewModel {}
/** Password change. */
export class ModifyPassViewModel extends BaseViewModel {}
/** Employee document check. */
export class VerifyViewModel extends BaseViewModel {}
/** File upload. */
export class FileViewModel extends BaseViewModel {}
