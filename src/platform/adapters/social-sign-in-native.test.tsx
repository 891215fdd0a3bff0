/*
 * Runs the phone sign-in adapters for Google, Firebase identity and Apple against mocked provider
 * libraries. Each test queues one-time answers or failures on the mocks, calls the port and checks
 * the mapped account, credential or error class. The platform is iOS unless a test switches it,
 * which decides whether Apple sign-in takes the native flow or the browser one.
 */
import { Platform } from 'react-native';
import * as GoogleSignInLib from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import * as WebBrowser from 'expo-web-browser';
import { signInWithCredential } from '@react-native-firebase/auth';
import { SignInCancelled, SignInPlatformError } from '../social-sign-in';
import { AppleWebFlowError } from './apple-web-flow';
import { createNativeAppleSignIn, createNativeGoogleSignIn, createNativeIdentityAuth } from './social-sign-in-native';

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), signIn: jest.fn(), signOut: jest.fn(), getTokens: jest.fn() },
  statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED', IN_PROGRESS: 'IN_PROGRESS' },
  // Like the code under test expects, only an error with a string code counts as a coded one;
  // others would be rethrown unchanged.
  isErrorWithCode: (e: unknown) => typeof (e as { code?: unknown })?.code === 'string',
  isSuccessResponse: (r: { type: string }) => r.type === 'success',
}));
jest.mock('expo-apple-authentication', () => ({
  isAvailableAsync: jest.fn(async () => true),
  signInAsync: jest.fn(),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  AppleAuthenticationButtonType: { SIGN_IN: 0 },
  AppleAuthenticationButtonStyle: { BLACK: 2 },
  AppleAuthenticationButton: () => null,
}));
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));
jest.mock('react-native-fbsdk-next', () => ({ LoginManager: { logOut: jest.fn() } }));

const { GoogleSignin } = jest.mocked(GoogleSignInLib);
const apple = jest.mocked(AppleAuthentication);
const browser = jest.mocked(WebBrowser);
const request = { scopes: ['email', 'fullName'] as const, webAuthenticationOptions: { clientId: 'client', redirectUri: 'intent://callback' } };

// Clearing forgets recorded calls, which keeps the calls[0] checks pointing at the current test,
// but leaves implementations such as isAvailableAsync in place. The platform is reset because the
// Android test assigns it directly.
afterEach(() => {
  jest.clearAllMocks();
  Platform.OS = 'ios';
});

/** Google's own chooser draws its own texts; these are for the web build's. */
const TEXTS = { title: 'Choose', cancel: 'Cancel', none: 'None' };

describe('Google Sign-In', () => {
  test('asks for the People API scopes without a server code, and reads the chosen account', async () => {
    const port = createNativeGoogleSignIn('');
    expect(GoogleSignin.configure).toHaveBeenCalledWith(expect.objectContaining({ offlineAccess: false, forceCodeForRefreshToken: false }));
    expect(GoogleSignin.configure.mock.calls[0][0]?.scopes).toContain('https://www.googleapis.com/auth/user.birthday.read');
    GoogleSignin.signIn.mockResolvedValueOnce({
      type: 'success',
      data: { user: { id: '1', name: 'Tomás Rincón', email: 't@example.com', photo: 'p.png', givenName: null, familyName: null }, scopes: [], idToken: 'i', serverAuthCode: null },
    });
    // The adapter renames name to displayName and photo to photoUrl, and drops the other fields of
    // the library's user.
    expect(await port.signIn(TEXTS)).toEqual({ id: '1', displayName: 'Tomás Rincón', email: 't@example.com', photoUrl: 'p.png' });
    GoogleSignin.getTokens.mockResolvedValueOnce({ accessToken: 'a', idToken: 'i' });
    expect(await port.authorizationHeaders()).toEqual({ Authorization: 'Bearer a' });
  });

  // The rows hold functions so that the one-time answer is queued while its own test runs, not
  // when the table is built. Cancelling can arrive as a response or as a coded error, and both
  // must end as null.
  test.each([
    ['a cancelled response', () => GoogleSignin.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null }), null],
    ['a cancel error', () => GoogleSignin.signIn.mockRejectedValueOnce(Object.assign(new Error('x'), { code: 'SIGN_IN_CANCELLED' })), null],
  ])('%s is no account', async (_name, script, expected) => {
    script();
    expect(await createNativeGoogleSignIn('').signIn(TEXTS)).toBe(expected);
  });

  // IN_PROGRESS carries a code but is not the cancel code, so it must surface as an error and not
  // be mistaken for "no account".
  test('another coded failure is a platform error', async () => {
    GoogleSignin.signIn.mockRejectedValueOnce(Object.assign(new Error('busy'), { code: 'IN_PROGRESS' }));
    await expect(createNativeGoogleSignIn('').signIn(TEXTS)).rejects.toBeInstanceOf(SignInPlatformError);
  });
});

test('the identity platform signs in with the provider credential and gives the uid, photo and token', async () => {
  const user = await createNativeIdentityAuth().signInWithCredential({ providerId: 'apple.com', idToken: 'apple-id', accessToken: 'code' });
  // Argument 0 is the auth instance and argument 1 the credential. The Apple access token, here
  // the authorization code, ends up as the credential's secret.
  expect(jest.mocked(signInWithCredential).mock.calls[0][1]).toEqual({ providerId: 'apple.com', token: 'apple-id', secret: 'code' });
  expect([user.uid, await user.getIdToken()]).toEqual(['mock-uid', 'mock-id-token']);
});

describe('Sign in with Apple', () => {
  test('iOS: the native flow; a cancel is a cancel', async () => {
    apple.signInAsync.mockResolvedValueOnce({
      user: 'u',
      fullName: { givenName: 'Andrés', familyName: 'Quintero' } as AppleAuthentication.AppleAuthenticationFullName,
      email: null,
      authorizationCode: 'code',
      identityToken: 'token',
      realUserStatus: 1,
      state: null,
    });
    const port = createNativeAppleSignIn('https://appleid.apple.com');
    expect(await port.getAppleIDCredential(request)).toEqual({ givenName: 'Andrés', familyName: 'Quintero', email: null, authorizationCode: 'code', identityToken: 'token' });
    // The library reports a cancel as a rejection with this code; the adapter has to turn it into
    // its own class so that callers need not know the library's codes.
    apple.signInAsync.mockRejectedValueOnce(Object.assign(new Error('cancel'), { code: 'ERR_REQUEST_CANCELED' }));
    await expect(port.getAppleIDCredential(request)).rejects.toBeInstanceOf(SignInCancelled);
  });

  test('Android: not offered, and its request runs as the web flow', async () => {
    Platform.OS = 'android';
    const port = createNativeAppleSignIn('https://appleid.apple.com');
    // The mocked isAvailableAsync would answer true, so false here shows that the platform is
    // tested first.
    expect(await port.isAvailable()).toBe(false);
    // The callback's query supplies the result: code=c becomes the authorization code and
    // id_token=t the identity token.
    browser.openAuthSessionAsync.mockResolvedValueOnce({ type: 'success', url: 'signinwithapple://callback?code=c&id_token=t' });
    expect(await port.getAppleIDCredential(request)).toMatchObject({ authorizationCode: 'c', identityToken: 't' });
    expect(browser.openAuthSessionAsync.mock.calls[0][0]).toContain('/auth/authorize?client_id=client');
    // A browser that fails to open is a failure of the web flow, not a cancel, so it must have the
    // other error class.
    browser.openAuthSessionAsync.mockRejectedValueOnce(new Error('no browser'));
    await expect(port.getAppleIDCredential(request)).rejects.toBeInstanceOf(AppleWebFlowError);
  });
});
