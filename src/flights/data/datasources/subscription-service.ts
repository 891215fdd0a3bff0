import { DioClient, createHttpClient, replyOptions, type HttpClient } from '../../../foundation/http';
import { Endpoints } from '../../../foundation/endpoints';

/** Posts the followed flight numbers and gives back the server's flights for them. */
export class SubscriptionService {
  private static sharedClient: HttpClient | null = null;

  /** One HTTP client for every subscription service, created on first use. */
  static get client(): HttpClient {
    if (!SubscriptionService.sharedClient) SubscriptionService.sharedClient = createHttpClient();
    return SubscriptionService.sharedClient;
  }

  readonly dioClient: DioClient;
  /** Joined when the service is created. */
  readonly trackingUrl: string;

  constructor(dioClient?: DioClient) {
    this.dioClient = dioClient ?? new DioClient(SubscriptionService.client);
    this.trackingUrl = `${Endpoints.baseUrl}api/trackingflights`;
  }

  /**
   * Posts `body` as JSON; every status below 500 is a reply, whatever its
   * "statusCode". A failed request (no connection, a time-out, a status of 500
   * or more) is reported and rejects, so callers can tell it from an empty list.
   */
  sendInfo(body: { flightList: string[] }): Promise<unknown> {
    return this.dioClient.post(this.trackingUrl, body, replyOptions());
  }
}
