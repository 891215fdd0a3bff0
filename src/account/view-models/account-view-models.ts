// View models of the account screens, registered in the service locator.
import { BaseViewModel } from '../../foundation/base-view-model';
import type { PhotoModel } from '../../ui/models/photo-model';
import { FileService } from '../services/file-service';
import { PhotoUploadRefusedError, ProfileService, uploadedFileReference } from '../services/profile-service';

export { ResetViewModel } from './reset-view-model';
export { ModifyPassViewModel } from './modify-pass-view-model';
export { VerifyViewModel } from './verify-view-model';

export { PhotoUploadRefusedError };

/** File upload: the survey's photo answers. */
export class FileViewModel extends BaseViewModel {
  /** The document-deletion address; nothing requests it. */
  readonly fileService = new FileService();
  readonly profileService = new ProfileService();

  /**
   * Uploads the survey photo in `photo` under its own file name (the last part of its
   * path) and gives the server's reference of the stored file; the empty text when the
   * holder has no photo. A reply that is not a 200 with a reference fails with
   * `PhotoUploadRefusedError`; an upload without a reply fails as the upload did.
   */
  async uploadFilePoll(photo: PhotoModel): Promise<string> {
    const path = photo.file?.path;
    if (!path) return '';
    return uploadedFileReference(await this.profileService.uploadImage(path, path.slice(path.lastIndexOf('/') + 1), 'poll'));
  }
}
