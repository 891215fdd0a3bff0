import type { Either } from '../../../foundation/either';
import type { GenericError } from '../../../foundation/errors';
import type { Flight } from '../../../flights';
import type { Barcode } from '../entities/barcode';
import type { BoardingCodeRepository } from '../repositories/boarding-code-repository';

/** Checks a scanned boarding pass with the enrolment API: the flight it is for. */
export type BoardingDecoded = (barcode: Barcode) => Promise<Either<GenericError, Flight>>;
export const BoardingDecodedImpl =
  (repository: BoardingCodeRepository): BoardingDecoded =>
  (barcode) =>
    repository.decode(barcode);
