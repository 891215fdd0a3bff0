import type { Either } from '../../../foundation/either';
import type { Drop } from '../entities/drop';
import type { Request } from '../entities/request';
import type { PQRSError } from '../errors';

/** The customer-request data: the option lists and the sending of a request. */
export interface PQRSRepository {
  getJson(): Promise<Either<PQRSError, Drop>>;
  /** true: the server accepted the request; false: it did not. */
  sendPQRS(request: Request): Promise<Either<PQRSError, boolean>>;
}
