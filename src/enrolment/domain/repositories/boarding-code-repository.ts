import type { Either } from '../../../foundation/either';
import type { GenericError } from '../../../foundation/errors';
import type { Flight } from '../../../flights';
import type { Barcode } from '../entities/barcode';

/** The flight of a scanned boarding pass, or the failure. */
export interface BoardingCodeRepository {
  decode(barcode: Barcode): Promise<Either<GenericError, Flight>>;
}
