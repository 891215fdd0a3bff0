/** The parameter of every coupon call. */
export class RequestTicket {
  constructor(
    /** The bearer token, the stored session value "idToken". */
    readonly token: string,
    /** The app language's code when the call is made ("es" or "en"); empty for a redemption. */
    readonly lang: string = '',
  ) {}
}
