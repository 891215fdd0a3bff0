/**
 * The failures of the contact step's lists and lookup. They are plain failures of their
 * own (not of the shared family): the step shows none of them, it asks again or shows the
 * form without prefill.
 */
class ContactStepError extends Error {
  constructor(message?: string) {
    super(message ?? new.target.name);
    this.name = new.target.name;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The failures of the country list. */
export class CountryError extends ContactStepError {}
/** The country list was answered with a status other than 200. */
export class CountrySourceError extends CountryError {}
/** The country list could not reach the server. */
export class NotInternetError extends CountryError {}
/** Any other failure of the country list (an unreadable reply among them). */
export class CountryUnknownError extends CountryError {}

/** The failures of the city list. */
export class CityError extends ContactStepError {}
export class CitySourceError extends CityError {}
/** The city list could not reach the server (the city service's own no-network failure). */
export class CityNotInternetError extends CityError {}
export class CityUnknownError extends CityError {}

/** The failures of the contact-data lookup. */
export class GetUserError extends ContactStepError {}
export class GetUserSourceError extends GetUserError {}
export class GetUserNotInternet extends GetUserError {}
export class GetUserUnknownError extends GetUserError {}
