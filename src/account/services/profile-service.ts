import { DateTime } from '../../foundation/date-time';
import { Endpoints } from '../../foundation/endpoints';
import { bearer, createHttpClient, describeFailure, replyOptions, type HttpClient } from '../../foundation/http';
import { isJsonMap } from '../../foundation/json';
import { platform } from '../../platform';
import { SessionKeys, sessionText, writeSessionText } from '../models/stored-session';
import type { UserInfo } from '../models/user-info';
import { IncompleteSessionError } from './user-service';

/** What `ProfileService.save` answers when the account was created. */
export const REGISTERED = 'true';

/** The picture-upload kinds: "poll" for a survey photo, any other for the user's own pictures. */
export type UploadKind = 'poll' | 'user' | (string & {});

/** The registration replies that mean the account was created. */
const CREATED_STATUSES: ReadonlySet<number> = new Set([200, 201]);

/**
 * Whether a registration reply says the account was created: its HTTP status and the
 * "statusCode" of its envelope, when it has one, are 200 or 201. A server that refuses
 * inside an HTTP 200 says so in the envelope.
 */
function accountCreated(status: number, reply: unknown): boolean {
  if (!CREATED_STATUSES.has(status)) return false;
  const statusCode = isJsonMap(reply) ? reply.statusCode : undefined;
  return statusCode === undefined || (typeof statusCode === 'number' && CREATED_STATUSES.has(statusCode));
}

/** A value of the registration body: its text, or null when the record has none. */
const textOrNull = (value: string | number | null): string | null => (value === null ? null : String(value));

/** The media type of a picture by its file name's extension (JPEG unless it says otherwise). */
export function imageTypeOf(fileName: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(fileName)?.[1]?.toLowerCase();
  if (ext === 'png') return 'image/png';
  if (ext === 'gif') return 'image/gif';
  if (ext === 'webp') return 'image/webp';
  if (ext === 'heic') return 'image/heic';
  return 'image/jpeg';
}

/** "yyyy-MM-dd" of a birth date, in the date's own zone. */
export function birthDateText(date: DateTime | null): string | null {
  return date ? date.toString().slice(0, 10) : null;
}

/** An id of the reply as text; absent stays absent. */
function replyText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

/** The refusal's "message" as the registration screen shows it: its text, or the JSON of another value. */
function refusalMessage(reply: unknown): string | null {
  const message = isJsonMap(reply) ? reply.message : undefined;
  if (message === undefined || message === null) return null;
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/** The server took no picture: its reply was not a 200 with the stored file's reference. */
export class PhotoUploadRefusedError extends Error {
  constructor(readonly statusCode: unknown) {
    super(`The photo upload was refused (statusCode ${String(statusCode)})`);
    this.name = 'PhotoUploadRefusedError';
    Object.setPrototypeOf(this, PhotoUploadRefusedError.prototype);
  }
}

/**
 * The reference of the stored file in the reply of a picture upload, a survey photo's
 * or one of the user's own pictures: the reply's "data", a text (for the user's pictures
 * the address the picture is kept at), when its "statusCode" is 200. Any other reply
 * fails with `PhotoUploadRefusedError`.
 */
export function uploadedFileReference(reply: unknown): string {
  const reference = isJsonMap(reply) && reply.statusCode === 200 ? reply.data : undefined;
  if (typeof reference !== 'string' || reference === '') {
    throw new PhotoUploadRefusedError(isJsonMap(reply) ? reply.statusCode : undefined);
  }
  return reference;
}

/** The file name of a picked picture: its path's last part, or `fallback` with the path's extension. */
function pictureFileName(path: string, fallback: string): string {
  const last = path.split(/[/\\]/).pop() ?? '';
  if (/^[\w.-]+\.[a-z0-9]+$/i.test(last)) return last;
  const ext = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(path)?.[1] ?? 'jpg';
  return `${fallback}.${ext}`;
}

/**
 * The profile service of the main API: the e-mail registration, the signed-in user's
 * profile, the profile update and the picture uploads.
 */
export class ProfileService {
  private static sharedClient: HttpClient | null = null;

  /** The HTTP client shared by every `ProfileService`, with the client's defaults. */
  static get client(): HttpClient {
    if (!ProfileService.sharedClient) ProfileService.sharedClient = createHttpClient();
    return ProfileService.sharedClient;
  }

  readonly registerUrl: string;
  readonly updateProfileUrl: string;
  readonly profileUrl: string;
  readonly userImagesUrl: string;
  readonly pollImagesUrl: string;

  constructor() {
    const base = Endpoints.baseUrl;
    this.registerUrl = `${base}api/v2/app/auth/register`;
    this.updateProfileUrl = `${base}api/users/profile`;
    this.profileUrl = `${base}api/user/profile`;
    this.userImagesUrl = `${base}api/images/users`;
    this.pollImagesUrl = `${base}api/images/accesspermissions`;
  }

  /** The registration body: every value as text, an absent one as null. */
  static registrationBody(user: UserInfo): Record<string, string | null> {
    return {
      displayName: user.displayName,
      documentNumber: user.documentNumber,
      documentTypeId: textOrNull(user.documentTypeId),
      email: user.email,
      password: user.password,
      password_confirm: user.password_confirm,
      genderId: textOrNull(user.genderId),
      phoneNumber: user.phoneNumber,
      city: textOrNull(user.city),
      country: textOrNull(user.country),
      birthDate: birthDateText(user.birthDate),
      phonePrefix: user.phonePrefix,
      lastName: user.lastName,
    };
  }

  /**
   * The e-mail registration. Answers `REGISTERED` when the account was created (status
   * 200 or 201, in the HTTP reply and in its envelope), after storing the new session's
   * keys ("isLoggedIn" aside, which the caller writes); the server's "message" when it
   * refused (also inside an HTTP 200); null when the request got
   * no usable answer (no connection, a body that is not JSON, a created account whose
   * reply has no user id or bearer token). The request carries no authorization.
   */
  async save(user: UserInfo): Promise<string | null> {
    try {
      const res = await fetch(this.registerUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify(ProfileService.registrationBody(user)),
      });
      console.log(`${res.status}register`);
      const reply: unknown = JSON.parse(new TextDecoder('utf-8').decode(await res.arrayBuffer()));
      if (!accountCreated(res.status, reply)) {
        const message = refusalMessage(reply);
        console.log(`${String(message)}message save user`);
        return message;
      }
      await this.storeSession(isJsonMap(reply) ? reply.data : undefined);
      return REGISTERED;
    } catch (error) {
      await platform.crashReporter.capture(error);
      console.log(`EXCEPTION ${describeFailure(error)}`);
      return null;
    }
  }

  /** The session of a new account; one without a user id or a bearer token is not stored. */
  private async storeSession(data: unknown): Promise<void> {
    const user = isJsonMap(data) ? data : {};
    const idUser = replyText(user.localId);
    const idToken = replyText(user.idToken);
    if (!idUser || !idToken) throw new IncompleteSessionError();
    const prefs = await platform.preferences.open();
    await prefs.setString(SessionKeys.dateToken, DateTime.now().toString());
    await writeSessionText(prefs, SessionKeys.idUser, idUser);
    await writeSessionText(prefs, SessionKeys.idToken, idToken);
    await writeSessionText(prefs, SessionKeys.refreshToken, replyText(user.refreshToken));
    await writeSessionText(prefs, SessionKeys.name, replyText(user.displayName));
    await writeSessionText(prefs, SessionKeys.email, replyText(user.email));
  }

  /**
   * The signed-in user's profile: the decoded reply (its "statusCode", "message" and
   * "data") for every status below 500; null when the request failed.
   */
  async getProfile(): Promise<unknown> {
    try {
      const prefs = await platform.preferences.open();
      const token = sessionText(prefs, SessionKeys.idToken);
      const res = await ProfileService.client.post(
        this.profileUrl,
        { origin: 'app' },
        replyOptions({ 'Content-Type': 'application/json', Authorization: bearer(token) }),
      );
      console.log(`${res.status}getprofile`);
      return res.data as unknown;
    } catch (error) {
      await platform.crashReporter.capture(error);
      return null;
    }
  }

  /**
   * Sends `fields` form-encoded (application/x-www-form-urlencoded) to the profile update
   * with `authorization`, as given. Answers the reply's body text. A connection failure
   * reaches the caller unchanged; any other failure is reported first.
   */
  async update(fields: Record<string, string>, authorization: string): Promise<string> {
    // A request that never reached the server goes to the caller as it is.
    const res = await fetch(this.updateProfileUrl, {
      method: 'PATCH',
      headers: { Authorization: authorization, 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: new URLSearchParams(fields).toString(),
    });
    try {
      return await res.text();
    } catch (error) {
      await platform.crashReporter.capture(error);
      throw error;
    }
  }

  /**
   * Uploads one of the user's own pictures (avatar, document photos) and gives the
   * reference the server keeps it under (`uploadedFileReference`). A failed upload, or a
   * reply without a reference, fails.
   */
  async uploadPicture(path: string, name: string): Promise<string> {
    return uploadedFileReference(await this.uploadImage(path, pictureFileName(path, name), 'user'));
  }

  /**
   * Uploads a picture as the multipart field "file" (an empty text when there is no
   * path): a survey photo ("poll") or one of the user's own. Answers the decoded reply
   * for every status below 500. A failure (the file, the connection, a status of 500 or
   * more) is reported and reaches the caller.
   */
  async uploadImage(path: string | null | undefined, fileName: string, kind: UploadKind): Promise<unknown> {
    const url = kind === 'poll' ? this.pollImagesUrl : this.userImagesUrl;
    try {
      const form = new FormData();
      if (path) await platform.fileUploads.append(form, 'file', path, fileName, imageTypeOf(fileName));
      else form.append('file', '');
      const res = await ProfileService.client.post(url, form, replyOptions());
      return res.data as unknown;
    } catch (error) {
      await platform.crashReporter.capture(error);
      throw error;
    }
  }
}
