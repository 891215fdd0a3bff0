/*
 * Checks both ends of the web sign-in without opening a browser: the address built for Apple's
 * authorisation page and the credential read from the link that comes back. Both functions are
 * called directly with literal input, so no state passes between the tests.
 */
import { AppleWebFlowError, appleAuthorizationUrl, readAppleCallback } from './apple-web-flow';

test('the authorisation page asks for the e-mail and the name, a code and an identity token, posted back', () => {
  const url = new URL(
    appleAuthorizationUrl('https://appleid.apple.com', {
      scopes: ['email', 'fullName'],
      webAuthenticationOptions: { clientId: 'aero.elvelmora.app.signin', redirectUri: 'intent://callback#Intent;scheme=signinwithapple;end' },
    }),
  );
  expect(url.origin + url.pathname).toBe('https://appleid.apple.com/auth/authorize');
  // The parameters are compared after decoding, so the redirect's own "#" and ";" must have been
  // escaped to come back whole; unescaped, the "#" would cut the query short. The scope fullName
  // is sent as "name".
  expect(Object.fromEntries(url.searchParams)).toEqual({
    client_id: 'aero.elvelmora.app.signin',
    redirect_uri: 'intent://callback#Intent;scheme=signinwithapple;end',
    scope: 'email name',
    response_type: 'code id_token',
    response_mode: 'form_post',
  });
});

describe('the return link', () => {
  test('gives the code, the identity token and, the first time, the name and e-mail', () => {
    const user = encodeURIComponent(JSON.stringify({ name: { firstName: 'Andrés', lastName: 'Quintero' }, email: 'a@privaterelay.appleid.com' }));
    expect(readAppleCallback(`signinwithapple://callback?code=c1&id_token=t1&user=${user}`)).toEqual({
      givenName: 'Andrés',
      familyName: 'Quintero',
      email: 'a@privaterelay.appleid.com',
      authorizationCode: 'c1',
      identityToken: 't1',
    });
    // The values may also follow a "#"; without a user part the name and e-mail are null.
    expect(readAppleCallback('signinwithapple://callback#code=c2&id_token=t2')).toMatchObject({ authorizationCode: 'c2', email: null, givenName: null });
  });

  test.each([
    ['no link', null],
    ['a link without a code', 'signinwithapple://callback?id_token=t1'],
    ['a link of an error', 'signinwithapple://callback?error=user_cancelled_authorize'],
  ])('%s is an invalid response', (_name, link) => {
    expect(() => readAppleCallback(link)).toThrow(AppleWebFlowError);
  });
});
