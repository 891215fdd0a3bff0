import type { HttpClient } from '../../../foundation/http';
import { UnknownError } from '../../../foundation/errors';
import type { RequestFlight, RequestOwner } from '../../domain/entities/requests';
import { DifferentFacesError } from '../../domain/errors';
import { enrolmentApi, enrolmentOptions, send, withToken, type EnrolmentOptions } from '../enrolment-http';

/** The enrolment service of the enrolment API: face comparison, boarding-pass save, activation mail. */
export interface BiometricDatasource {
  /** True when the faces are one person's; `DifferentFacesError` when the API says they are not. */
  verifyOwner(request: RequestOwner): Promise<boolean>;
  saveFlight(request: RequestFlight): Promise<boolean>;
  /** True when the mail was sent (status 200), false for any other reply. */
  sendVerificationEmail(token: string): Promise<boolean>;
}

export class BiometricDatasourceImpl implements BiometricDatasource {
  /** The options of the calls that count every status below 500 as a reply. */
  readonly options: EnrolmentOptions = enrolmentOptions();

  constructor(readonly client: HttpClient) {}

  async verifyOwner(request: RequestOwner): Promise<boolean> {
    // Client defaults: only a 2xx status is a reply.
    const res = await send(() => this.client.post(enrolmentApi('ec/facecompare'), request.toJson()));
    if (res.status !== 200) throw new DifferentFacesError();
    return true;
  }

  async saveFlight(request: RequestFlight): Promise<boolean> {
    const res = await send(() =>
      this.client.post(
        enrolmentApi('users/ec/saveboardingpass'),
        { boardingPassString: request.code },
        withToken(this.options, request.token),
      ),
    );
    if (res.status !== 200) throw new UnknownError();
    return true;
  }

  async sendVerificationEmail(token: string): Promise<boolean> {
    const res = await send(() =>
      this.client.get(enrolmentApi('users/ec/sendactivationmail'), withToken(this.options, token)),
    );
    return res.status === 200;
  }
}
