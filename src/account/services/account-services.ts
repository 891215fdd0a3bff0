// The account services the service locator registers. Their operations come with the
// account screens that use them; the locator only needs to be able to make them.
import { DioClient, GenericService, bearer, type LanguageCode } from '../../foundation/http';
import { Endpoints } from '../../foundation/endpoints';
import { platform } from '../../platform';
import { SIGNED_OUT, answerOf, type AccountAnswer } from '../models/account-answer';
import { SessionKeys, sessionText } from '../models/stored-session';

/** The social-account service, over a generic service of its own. */
export class SocialNetworkService {
  constructor(readonly genericService: GenericService = new GenericService(new DioClient(GenericService.client))) {}

  /**
   * Sets `password` on the signed-in account that came from a social provider: POST
   * {"password", "password_confirm"} to "api/user/changeprovider" with the bearer token.
   * The answer carries the reply's message in the app language and whether the server
   * accepted it; a request without a reply gives `noReply`, and without a stored token
   * nothing is sent.
   */
  async disconnectAccount(password: string, appLanguage: LanguageCode): Promise<AccountAnswer> {
    const prefs = await platform.preferences.open();
    const token = sessionText(prefs, SessionKeys.idToken);
    if (!token) return SIGNED_OUT;
    let reply: unknown;
    try {
      reply = await this.genericService.postGeneric(
        `${Endpoints.baseUrl}api/user/changeprovider`,
        { password, password_confirm: password },
        bearer(token),
      );
    } catch {
      // The generic service has reported it.
      reply = null;
    }
    return answerOf(reply, appLanguage.languageCode);
  }
}

/** The Google People service, over a generic service of its own. */
export class GoogleService {
  constructor(readonly genericService: GenericService = new GenericService(new DioClient(GenericService.client))) {}
}
