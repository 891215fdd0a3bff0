// Phone adapters of the social sign-in ports, over the providers' React Native libraries.
import React from 'react';
import { Platform } from 'react-native';
import { GoogleSignin, isErrorWithCode, isSuccessResponse, statusCodes } from '@react-native-google-signin/google-signin';
import { getAuth, signInWithCredential, GoogleAuthProvider, OAuthProvider } from '@react-native-firebase/auth';
import * as AppleAuthentication from 'expo-apple-authentication';
import * as WebBrowser from 'expo-web-browser';
import { LoginManager } from 'react-native-fbsdk-next';
import {
  GOOGLE_SCOPES,
  SignInCancelled,
  SignInPlatformError,
  type AppleButtonProps,
  type AppleSignInPort,
  type AppleSignInRequest,
  type FacebookLoginPort,
  type GoogleSignInPort,
  type IdentityAuthPort,
  type IdentityCredential,
  type IdentityUser,
} from '../social-sign-in';
import { AppleWebFlowError, appleAuthorizationUrl, readAppleCallback } from './apple-web-flow';

/** The scheme of the link that brings the web flow of Sign in with Apple back to the app. */
const APPLE_RETURN_SCHEME = 'signinwithapple://';

/** Google Sign-In: the standard sign-in with the People API scopes, no forced server code. */
export function createNativeGoogleSignIn(webClientId: string): GoogleSignInPort {
  // Configuring happens as the port is created, so it precedes any signIn made through it. The
  // webClientId key is left out altogether when no id is given, rather than passed on empty.
  GoogleSignin.configure({
    scopes: [...GOOGLE_SCOPES],
    offlineAccess: false,
    forceCodeForRefreshToken: false,
    ...(webClientId ? { webClientId } : {}),
  });
  return {
    async signOut() {
      await GoogleSignin.signOut();
    },
    // Google's own chooser: it speaks the system's language, so the app's texts are not needed.
    async signIn() {
      try {
        const response = await GoogleSignin.signIn();
        // A response other than success means no account was chosen. Cancelling can also come as a
        // coded error, caught below, and both ways give null.
        if (!isSuccessResponse(response)) return null;
        const { user } = response.data;
        return { id: user.id, displayName: user.name, email: user.email, photoUrl: user.photo };
      } catch (error) {
        if (isErrorWithCode(error)) {
          if (error.code === statusCodes.SIGN_IN_CANCELLED) return null;
          throw new SignInPlatformError(String(error.code), error.message);
        }
        // Errors without a code did not come from the provider in a known form, so they go on
        // unchanged.
        throw error;
      }
    },
    async authentication() {
      const tokens = await GoogleSignin.getTokens();
      return { accessToken: tokens.accessToken, idToken: tokens.idToken ?? null };
    },
    // Tokens are asked for at each call instead of being kept here, so the header carries whatever
    // token the library currently gives.
    async authorizationHeaders() {
      const tokens = await GoogleSignin.getTokens();
      return { Authorization: `Bearer ${tokens.accessToken}` };
    },
  };
}

/** Firebase Authentication of the default app. */
export function createNativeIdentityAuth(): IdentityAuthPort {
  return {
    async signInWithCredential(credential: IdentityCredential): Promise<IdentityUser> {
      // Any provider other than google.com is treated as Apple. The Apple branch turns null tokens
      // into undefined, so an absent token is passed as not given.
      const firebaseCredential =
        credential.providerId === 'google.com'
          ? GoogleAuthProvider.credential(credential.idToken, credential.accessToken)
          : new OAuthProvider('apple.com').credential({
              idToken: credential.idToken ?? undefined,
              accessToken: credential.accessToken ?? undefined,
            });
      const { user } = await signInWithCredential(getAuth(), firebaseCredential);
      return {
        uid: user.uid,
        photoURL: user.photoURL,
        // Wrapped in arrow functions so that the methods are still called on the Firebase user and
        // keep their "this".
        getIdToken: () => user.getIdToken(),
        delete: () => user.delete(),
      };
    },
  };
}

/**
 * Keeps the order of the request: email, fullName becomes EMAIL, FULL_NAME. Anything that is not
 * "email" maps to FULL_NAME, so a new scope needs its own case here.
 */
function appleScopes(request: AppleSignInRequest): AppleAuthentication.AppleAuthenticationScope[] {
  return request.scopes.map((s) =>
    s === 'email' ? AppleAuthentication.AppleAuthenticationScope.EMAIL : AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
  );
}

/** The standard Apple button. */
function NativeAppleButton({ onPress, testID }: AppleButtonProps) {
  return (
    <AppleAuthentication.AppleAuthenticationButton
      testID={testID}
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.BLACK}
      cornerRadius={5}
      style={{ height: 48 }}
      onPress={onPress}
    />
  );
}

/**
 * Sign in with Apple: the native flow on iOS; elsewhere the web flow through the system
 * browser, which returns by the app's "signinwithapple" link.
 */
export function createNativeAppleSignIn(authHost: string): AppleSignInPort {
  return {
    Button: NativeAppleButton,
    async isAvailable() {
      // False off iOS, without asking the library, even though getAppleIDCredential still works
      // there through the browser. The answer is about the native flow only.
      return Platform.OS === 'ios' && (await AppleAuthentication.isAvailableAsync());
    },
    async getAppleIDCredential(request) {
      if (Platform.OS === 'ios') {
        try {
          // Apple hands over the name and email only the first time a user authorizes the app, so
          // null in those fields is a normal result of a later sign-in.
          const c = await AppleAuthentication.signInAsync({ requestedScopes: appleScopes(request) });
          return {
            givenName: c.fullName?.givenName ?? null,
            familyName: c.fullName?.familyName ?? null,
            email: c.email ?? null,
            authorizationCode: c.authorizationCode ?? null,
            identityToken: c.identityToken ?? null,
          };
        } catch (error) {
          // Only the cancel code becomes SignInCancelled; other failures keep their original
          // error.
          if ((error as { code?: unknown }).code === 'ERR_REQUEST_CANCELED') throw new SignInCancelled('apple');
          throw error;
        }
      }
      let result: WebBrowser.WebBrowserAuthSessionResult;
      try {
        // The session ends by itself when the browser reaches an address with the return scheme,
        // and that address comes back in the result.
        result = await WebBrowser.openAuthSessionAsync(appleAuthorizationUrl(authHost, request), APPLE_RETURN_SCHEME);
      } catch (error) {
        // The try covers only the opening of the browser, so this wrapping does not swallow the
        // cancel below or errors from reading the callback.
        throw new AppleWebFlowError('platform', error instanceof Error ? error.message : String(error));
      }
      // Closing the browser, by the user or by the system, counts as a cancel. Other results
      // without an address go on as null, and readAppleCallback decides what they mean.
      if (result.type === 'cancel' || result.type === 'dismiss') throw new SignInCancelled('apple');
      return readAppleCallback(result.type === 'success' ? result.url : null);
    },
  };
}

export function createNativeFacebookLogin(): FacebookLoginPort {
  return {
    async logOut() {
      // Nothing is awaited here; the method is async only to fit the port.
      LoginManager.logOut();
    },
  };
}
