import { settings } from '../../platform/settings';
import { DioClient, GenericService } from '../../foundation/http';

/** The People API fields read after a Google sign-in. */
export const PEOPLE_FIELDS = 'genders,birthdays,names,phoneNumbers';

/** The Google People API: what the signed-in Google account tells of its person. */
export class GoogleService {
  constructor(readonly genericService: GenericService = new GenericService(new DioClient(GenericService.client))) {}

  /** The reply body of "v1/people/me" for the account that `authorization` authorises. */
  getAdditionalInfo(authorization: string): Promise<unknown> {
    return this.genericService.getWithAuth(`${settings.googlePeopleUrl}v1/people/me?personFields=${PEOPLE_FIELDS}`, {
      Authorization: authorization,
    });
  }
}
