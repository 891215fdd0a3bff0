import { GenericError } from '../../../foundation/errors';

/** A scanned boarding-pass code, as handed to the boarding-code service. */
export class Barcode {
  constructor(readonly code: string) {}
}

/** The enrolment API did not accept the boarding pass. */
export class CodeDatasourceError extends GenericError {}
