import { Endpoints } from '../../foundation/endpoints';
import { DioClient, GenericService, bearer, type LanguageCode } from '../../foundation/http';
import { platform } from '../../platform';
import { SIGNED_OUT, answerOf, type AccountAnswer } from '../models/account-answer';
import { SessionKeys, sessionText } from '../models/stored-session';
import { isJsonMap, requireMap } from '../../foundation/json';
import { LocalUser } from '../models/local-user';
import type { UserInfo } from '../models/user-info';

/** The statuses the social-account replies carry for a refusal with a message to show. */
export const REFUSED_STATUSES: ReadonlySet<number> = new Set([400, 401]);

/** A reply's "message" as the server sent it: its text, the JSON text of another value, or null when there is none. */
export function serverMessage(reply: unknown): string | null {
  const message = isJsonMap(reply) ? reply.message : undefined;
  if (message === undefined || message === null || message === '') return null;
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/** How the external registration was answered: the reply's "statusCode" and "message". */
export interface RegistrationReply {
  /** The reply's "statusCode"; null when the reply has none. */
  statusCode: number | null;
  message: string | null;
}

/** A value of the registration form: its text; an absent one is the empty text. */
const field = (value: string | number | null | undefined): string => (value === null || value === undefined ? '' : String(value));

/**
 * The social-account service of the main API: whether an e-mail address is registered,
 * the exchange of a provider's ID token for the API's tokens, and the registration of a
 * social account.
 */
export class SocialNetworkService {
  /** The "statusCode" of the last reply read. */
  statusCode: number | null = null;

  constructor(readonly genericService: GenericService = new GenericService(new DioClient(GenericService.client))) {}

  /**
   * Keeps the reply's "statusCode"; for a refusal (400, 401) gives its "message" (the
   * empty text when it has none), otherwise its "data" read as a user. A reply that is
   * not an envelope, or whose user cannot be read, fails.
   */
  getObject(reply: unknown): LocalUser | string {
    const body = requireMap(reply, 'The reply');
    this.statusCode = typeof body.statusCode === 'number' ? body.statusCode : null;
    if (this.statusCode !== null && REFUSED_STATUSES.has(this.statusCode)) return serverMessage(body) ?? '';
    return LocalUser.fromJson(body.data);
  }

  /** Whether `email` belongs to an account: the server's user, or its refusal message. */
  async verifyRegister(email: string | null): Promise<LocalUser | string> {
    const reply = await this.genericService.postGeneric(`${Endpoints.baseUrl}api/user/verify`, { email });
    return this.getObject(reply);
  }

  /**
   * Exchanges the provider's ID token for the API's tokens and copies them into `user`.
   * Gives null when they were copied, or the refusal message (400, 401), in which case
   * `user` keeps what it had.
   */
  async getTokens(provider: string, idToken: string | null, user: LocalUser): Promise<string | null> {
    const reply = await this.genericService.postGeneric(`${Endpoints.baseUrl}api/loginoauthcredentials`, {
      provider,
      token: idToken,
    });
    const result = this.getObject(reply);
    if (typeof result === 'string') return result;
    user.token = result.token;
    user.refreshToken = result.refreshToken;
    return null;
  }

  /** The form of the external registration: every field as text, in the server's order. */
  static registrationForm(info: UserInfo, photos: { documentUrl?: string | null; passportUrl?: string | null } = {}): [string, string][] {
    return [
      ['facebookId', field(info.id)],
      ['displayName', field(info.displayName)],
      ['lastName', field(info.lastName)],
      ['documentNumber', field(info.documentNumber)],
      ['documentTypeId', field(info.documentTypeId)],
      ['email', field(info.email)],
      ['phonePrefix', field(info.phonePrefix)],
      ['phoneNumber', field(info.phoneNumber)],
      ['country', field(info.country)],
      ['city', field(info.city)],
      ['birthDate', info.birthDate ? info.birthDate.toString() : ''],
      ['genderId', field(info.genderId)],
      ['profileImageUrl', field(info.profileImageUrl)],
      ['documentUrl', field(photos.documentUrl)],
      ['passportUrl', field(photos.passportUrl)],
      ['provider', field(info.provider)],
    ];
  }

  /**
   * Registers a social account (a multipart form of text fields) with `authorization`
   * as the "Authorization" value. Gives the reply's "statusCode" and "message"; a request
   * without a reply (no connection, a status of 500 or more) fails.
   */
  async save(
    info: UserInfo,
    authorization: string,
    photos: { documentUrl?: string | null; passportUrl?: string | null } = {},
  ): Promise<RegistrationReply> {
    const form = new FormData();
    for (const [name, value] of SocialNetworkService.registrationForm(info, photos)) form.append(name, value);
    const reply = await this.genericService.postGeneric(`${Endpoints.baseUrl}api/external-register`, form, authorization);
    const body = isJsonMap(reply) ? reply : {};
    this.statusCode = typeof body.statusCode === 'number' ? body.statusCode : null;
    return { statusCode: this.statusCode, message: serverMessage(body) };
  }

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
