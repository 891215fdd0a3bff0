import { Endpoints } from '../../foundation/endpoints';

/**
 * The address of the document deletion of the main API. The app offers no deletion: no
 * operation here requests it.
 */
export class FileService {
  readonly deleteDocumentUrl: string;

  constructor(base: string = Endpoints.baseUrl) {
    this.deleteDocumentUrl = `${base}api/users/deletedocument`;
  }
}
