import { left, right, type Either } from '../../../foundation/either';
import type { ImagePicker } from '../../../platform/image-picker';
import {
  EmptyImage,
  SourceTakePicture,
  type PhotoFile,
  type TakePictureError,
  type TakePictureRepository,
} from '../domain/take-picture';

/** The type of every picked photo. */
export const PHOTO_TYPE = 'imagePath';

/** The `PhotoFile` made from a picked file. */
export class PhotoFileModel implements PhotoFile {
  private constructor(
    readonly path: string,
    readonly type: string,
    readonly name: string | null,
  ) {}

  /** `name`: the file's own name, as the picker gives it (none when it does not know it). */
  static fromType(path: string, name: string | null = null): PhotoFileModel {
    return new PhotoFileModel(path, PHOTO_TYPE, name === '' ? null : name);
  }
}

export interface TakePictureDatasource {
  /** The picked photo; rejects with `EmptyImage` when nothing was picked. */
  getFile(source: SourceTakePicture): Promise<PhotoFileModel>;
}

/** The data source over the platform's image picker. */
export class ImagePicerDatasource implements TakePictureDatasource {
  constructor(readonly picker: ImagePicker) {}

  async getFile(source: SourceTakePicture): Promise<PhotoFileModel> {
    const from = source === SourceTakePicture.camera ? 'camera' : 'gallery';
    // No size limit: the photo comes as the picker gives it.
    const picked = await this.picker.pick(from);
    if (!picked) throw new EmptyImage();
    return PhotoFileModel.fromType(picked.path, picked.fileName ?? null);
  }
}

export class TakePictureRepositoryImpl implements TakePictureRepository {
  constructor(readonly datasource: TakePictureDatasource) {}

  /**
   * The picked photo, or `EmptyImage` when the user picked nothing (an ordinary outcome,
   * so nothing is reported); any other failure is passed on unchanged.
   */
  async file(source: SourceTakePicture): Promise<Either<TakePictureError, PhotoFile>> {
    try {
      return right(await this.datasource.getFile(source));
    } catch (error) {
      if (error instanceof EmptyImage) return left(error);
      throw error;
    }
  }
}
