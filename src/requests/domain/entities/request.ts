import type { DateTime } from '../../../foundation/date-time';

/** One customer request. Every field is absent until something sets it. */
export class Request {
  /** The sender's name. */
  name?: string;
  /** The free-text description. */
  observation?: string;
  /** File name of the attached photo ("imagePath" whenever a photo is attached). */
  fileName?: string;
  /** Local path of the attached photo. */
  filePath?: string;
  /** Channel of the request ("App"). */
  origin?: string;
  phone?: string;
  email?: string;
  /** Local date and time of the reported event. */
  date?: DateTime;
  /** The chosen subject. */
  topic?: string;
  requestType?: string;
  airline?: string;
  flightNumber?: string;
  establishmentType?: string;
  airportService?: string;
  airportInfrastructure?: string;

  constructor(fields: Partial<Request> = {}) {
    Object.assign(this, fields);
  }
}
