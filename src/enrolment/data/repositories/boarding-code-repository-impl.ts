import type { Either } from '../../../foundation/either';
import type { GenericError } from '../../../foundation/errors';
import type { Flight } from '../../../flights';
import type { Barcode } from '../../domain/entities/barcode';
import type { BoardingCodeRepository } from '../../domain/repositories/boarding-code-repository';
import type { BoardingCodeDatasource } from '../datasources/boarding-code-datasource';
import { attempt } from './biometric-repositories-impl';

export class BoardingCodeRepositoryImpl implements BoardingCodeRepository {
  constructor(readonly datasource: BoardingCodeDatasource) {}

  /** A failure of the shared family as it is; any other (a reply that is not a flight) as `UnknownError`. */
  decode(barcode: Barcode): Promise<Either<GenericError, Flight>> {
    return attempt(() => this.datasource.getFlightInfo(barcode));
  }
}
