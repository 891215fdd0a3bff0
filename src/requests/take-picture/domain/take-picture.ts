// The take-picture service: one photo from the camera or the gallery, or `EmptyImage`
// when the user picks nothing.
import type { Either } from '../../../foundation/either';
import { GenericError } from '../../../foundation/errors';

/** Where the photo comes from. */
export enum SourceTakePicture {
  camera = 'camera',
  gallery = 'gallery',
}

/** The picked photo: its local path, its type ("imagePath" for every picked photo) and the file's own name when known. */
export interface PhotoFile {
  readonly path: string;
  readonly type: string;
  readonly name: string | null;
}

/** The errors of the service. */
export class TakePictureError extends GenericError {}

/** The picker returned no image (the user cancelled). */
export class EmptyImage extends TakePictureError {}

export interface TakePictureRepository {
  file(source: SourceTakePicture): Promise<Either<TakePictureError, PhotoFile>>;
}

/** One photo from `source`; failures other than `EmptyImage` reach the caller as rejections. */
export type GetPicture = (source: SourceTakePicture) => Promise<Either<TakePictureError, PhotoFile>>;
export const GetPictureImpl =
  (repository: TakePictureRepository): GetPicture =>
  (source) =>
    repository.file(source);
