import { left, type Either } from '../../../foundation/either';
import type { Drop } from '../entities/drop';
import type { Request } from '../entities/request';
import { PQRSInvalidError, type PQRSError } from '../errors';
import type { PQRSRepository } from '../repositories/pqrs-repository';

/** Sends a request: true when the server accepted it; without a request, `PQRSInvalidError` at once. */
export type SendPQRS = (request?: Request | null) => Promise<Either<PQRSError, boolean>>;
export const SendPQRSImpl =
  (repository: PQRSRepository): SendPQRS =>
  async (request) => {
    if (!request) return left(new PQRSInvalidError());
    return repository.sendPQRS(request);
  };

/** The option lists of the form. */
export type GetJson = () => Promise<Either<PQRSError, Drop>>;
export const GetJsonImpl =
  (repository: PQRSRepository): GetJson =>
  () =>
    repository.getJson();
