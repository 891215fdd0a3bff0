import { GenericError } from '../../foundation/errors';

/** The version reply's status was not 200. */
export class VersionErrorDatasource extends GenericError {}

/** Any other failure of the version request that was not already a `GenericError`. */
export class VersionErrorRepository extends GenericError {}

/** The weather reply's status was not 200. */
export class HomeDatasourceError extends GenericError {}

/** Any other failure of the weather request that was not already a `GenericError`. */
export class HomeRepositoryError extends GenericError {}
