import type { Either } from '../../../foundation/either';
import type { AlertInitRepository } from '../data/alert-init-repository';
import type { DataAssets } from '../data/data-assets-model';
import type { AlertInitError } from './alert-init-errors';

/** The notice's use case, called like a function: the repository's result, unchanged. */
export type GetDataAssets = () => Promise<Either<AlertInitError, DataAssets | null>>;

export function GetDataAssetsImpl(repository: AlertInitRepository): GetDataAssets {
  return () => repository.assets();
}
