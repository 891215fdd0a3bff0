// The account services the service locator registers. Their operations come with the
// account screens that use them; the locator only needs to be able to make them.
import { DioClient, GenericService } from '../../foundation/http';

/** The social-account service, over a generic service of its own. */
export class SocialNetworkService {
  constructor(readonly genericService: GenericService = new GenericService(new DioClient(GenericService.client))) {}
}

/** The Google People service, over a generic service of its own. */
export class GoogleService {
  constructor(readonly genericService: GenericService = new GenericService(new DioClient(GenericService.client))) {}
}
