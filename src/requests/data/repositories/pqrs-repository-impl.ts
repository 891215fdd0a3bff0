/*
 * Turns the data source's promises into Either values: a result goes right, and a rejection is
 * reported and then goes left as an error of the feature's own family. A refused request is not a
 * rejection, so it comes back as right(false).
 */
import { left, right, type Either } from '../../../foundation/either';
import { isConnectionFailure } from '../../../foundation/http';
import type { Drop } from '../../domain/entities/drop';
import type { Request } from '../../domain/entities/request';
import { GetJsonError, NoInternetConnection, PQRSDatasourceError, type PQRSError } from '../../domain/errors';
import type { PQRSRepository } from '../../domain/repositories/pqrs-repository';
import type { PQRSDatasource } from '../datasources/pqrs-datasource';
import { report } from '../../../foundation/report';

export class PQRSRepositoryImpl implements PQRSRepository {
  constructor(readonly datasource: PQRSDatasource) {}

  async getJson(): Promise<Either<PQRSError, Drop>> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let it pass
      // the catch.
      return right(await this.datasource.setGetJson());
    } catch (error) {
      await report(error);
      return left(new GetJsonError());
    }
  }

  async sendPQRS(request: Request): Promise<Either<PQRSError, boolean>> {
    try {
      return right(await this.datasource.setSendPQRS(request));
    } catch (error) {
      // The report names the failed request, never its headers (the key) or its body.
      await report(error);
      // The original error decides the kind, so callers can tell a missing connection from other
      // failures.
      return left(isConnectionFailure(error) ? new NoInternetConnection() : new PQRSDatasourceError());
    }
  }
}
