// Sign in with Apple where the platform has no native flow: Apple's authorisation page
// opened in the system browser, and the credential read from the link that leads back.
import type { AppleIdCredential, AppleScope, AppleSignInRequest } from '../social-sign-in';

/** A failure of the web flow: the platform failed, or the return link held no credential. */
export class AppleWebFlowError extends Error {
  constructor(
    readonly kind: 'platform' | 'invalidResponse',
    message: string,
  ) {
    super(message);
    this.name = 'AppleWebFlowError';
    Object.setPrototypeOf(this, AppleWebFlowError.prototype);
  }
}

const SCOPE_NAMES: Record<AppleScope, string> = { email: 'email', fullName: 'name' };

/** The address of Apple's authorisation page for a request ("/auth/authorize" on `host`). */
export function appleAuthorizationUrl(host: string, request: AppleSignInRequest): string {
  const url = new URL('/auth/authorize', host);
  url.searchParams.set('client_id', request.webAuthenticationOptions.clientId);
  url.searchParams.set('redirect_uri', request.webAuthenticationOptions.redirectUri);
  url.searchParams.set('scope', request.scopes.map((s) => SCOPE_NAMES[s]).join(' '));
  url.searchParams.set('response_type', 'code id_token');
  url.searchParams.set('response_mode', 'form_post');
  return url.toString();
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The credential of the link that leads back to the app: "code" and "id_token" in its
 * query (or fragment), and, the first time, "user" with the name and e-mail as JSON. A
 * link without a code or an identity token is an invalid response.
 */
export function readAppleCallback(link: string | null | undefined): AppleIdCredential {
  if (!link) throw new AppleWebFlowError('invalidResponse', 'Sign in with Apple gave no return link');
  const queryStart = link.search(/[?#]/);
  const params = new URLSearchParams(queryStart >= 0 ? link.slice(queryStart + 1).replace('#', '&') : '');
  const authorizationCode = text(params.get('code'));
  const identityToken = text(params.get('id_token'));
  if (!authorizationCode || !identityToken) {
    throw new AppleWebFlowError('invalidResponse', 'The return link of Sign in with Apple holds no credential');
  }
  let user: { name?: { firstName?: unknown; lastName?: unknown }; email?: unknown } = {};
  const userText = params.get('user');
  if (userText) {
    try {
      const parsed: unknown = JSON.parse(userText);
      if (parsed && typeof parsed === 'object') user = parsed as typeof user;
    } catch {
      // A user part that is not JSON names nobody; the identity token still signs in.
    }
  }
  return {
    givenName: text(user.name?.firstName),
    familyName: text(user.name?.lastName),
    email: text(user.email),
    authorizationCode,
    identityToken,
  };
}
