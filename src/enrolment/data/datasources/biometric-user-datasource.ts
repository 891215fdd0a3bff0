import type { HttpClient } from '../../../foundation/http';
import { UnknownError } from '../../../foundation/errors';
import { isJsonMap } from '../../../foundation/json';
import { platform } from '../../../platform';
import { BiometricUserSession } from '../../domain/entities/biometric-user-session';
import type { BiometricUser } from '../../domain/entities/biometric-user';
import type { RequestBiometricUser } from '../../domain/entities/requests';
import { UserNotFoundError } from '../../domain/errors';
import { enrolmentApi, enrolmentOptions, send, withToken, type EnrolmentOptions } from '../enrolment-http';

/** The user service of the enrolment API: face login, registration, document update. */
export interface BiometricUserDatasource {
  /** Face login with the picture at `path`: the session, or `UserNotFoundError`. */
  exists(path: string): Promise<BiometricUserSession>;
  /** Registers the user; the call carries no token. */
  registerBiometricUser(user: BiometricUser): Promise<BiometricUserSession>;
  updateBiometricUser(request: RequestBiometricUser): Promise<boolean>;
}

/** The reply's "data" as an enrolment session. */
function sessionOf(body: unknown): BiometricUserSession {
  if (!isJsonMap(body)) throw new UnknownError();
  return BiometricUserSession.fromJson(body.data);
}

/** Statuses of a registration that carry the new session: 200, and 201 Created. */
const REGISTERED = new Set([200, 201]);

export class BiometricUserDatasourceImpl implements BiometricUserDatasource {
  /** The options of the calls that count every status below 500 as a reply. */
  readonly options: EnrolmentOptions = enrolmentOptions();

  constructor(readonly client: HttpClient) {}

  async exists(path: string): Promise<BiometricUserSession> {
    const form = new FormData();
    await platform.fileUploads.append(form, 'image', path, 'face.jpg', 'image/jpeg');
    // Client defaults: only a 2xx status is a reply.
    const res = await send(() => this.client.post(enrolmentApi('users/ec/validate'), form));
    if (res.status !== 200) throw new UserNotFoundError();
    return sessionOf(res.data);
  }

  async registerBiometricUser(user: BiometricUser): Promise<BiometricUserSession> {
    // Client defaults, and no "Authorization": the person has no enrolment token yet.
    const res = await send(() => this.client.post(enrolmentApi('users/ec/register'), user.toMap()));
    if (!REGISTERED.has(res.status)) throw new UnknownError();
    return sessionOf(res.data);
  }

  async updateBiometricUser(request: RequestBiometricUser): Promise<boolean> {
    const res = await send(() =>
      // The body is the user's JSON text.
      this.client.put(
        enrolmentApi('users/ec/updatedocument'),
        request.user.toJson(),
        withToken(this.options, request.token, { 'Content-Type': 'application/json' }),
      ),
    );
    if (res.status !== 200) throw new UnknownError();
    return true;
  }
}
