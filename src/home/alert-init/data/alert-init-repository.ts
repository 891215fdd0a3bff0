import { left, right, type Either } from '../../../foundation/either';
import { AlertInitRequestError, DataAssetsSourceError, type AlertInitError } from '../domain/alert-init-errors';
import type { AlertInitDatasource } from './alert-init-datasource';
import type { DataAssets } from './data-assets-model';
import { report } from '../../../foundation/report';

/** The notice's content on the right (none when the server offers nothing), its error on the left. */
export interface AlertInitRepository {
  assets(): Promise<Either<AlertInitError, DataAssets | null>>;
}

/** Every failure is reported and given on the left, so a notice that cannot load never fails its caller. */
export class AlertInitRepositoryImpl implements AlertInitRepository {
  constructor(private readonly datasource: AlertInitDatasource) {}

  async assets(): Promise<Either<AlertInitError, DataAssets | null>> {
    try {
      return right(await this.datasource.dataAssets());
    } catch (error) {
      const failure =
        error instanceof DataAssetsSourceError
          ? error
          : new AlertInitRequestError(error instanceof Error ? error.message : String(error));
      await report(failure);
      return left(failure);
    }
  }
}
