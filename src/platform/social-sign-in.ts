/**
 * The social sign-in providers the account screens use: Google Sign-In, the identity
 * platform's authentication (sign-in with a provider's credential), Sign in with Apple
 * and the Facebook log-out. Phones use the providers' React Native libraries
 * (adapters/social-sign-in-native.ts); tests and the web build use the in-memory
 * adapters below, which sign in with test accounts of the same shape.
 */
import React from 'react';
import { Pressable, type TextProps } from 'react-native';
import { jwtDecode } from 'jwt-decode';

/** The scopes the Google sign-in asks for: the e-mail and the People API's birthday, gender and phone numbers. */
export const GOOGLE_SCOPES = [
  'email',
  'https://www.googleapis.com/auth/user.birthday.read',
  'https://www.googleapis.com/auth/user.gender.read',
  'https://www.googleapis.com/auth/user.phonenumbers.read',
] as const;

/** The Google account a sign-in chose. */
export interface GoogleAccount {
  id: string;
  displayName: string | null;
  email: string;
  photoUrl: string | null;
}

/** The chosen account's tokens. */
export interface GoogleAuthentication {
  accessToken: string;
  idToken: string | null;
}

/**
 * A failure the platform reports about its own state (a sign-in already running, no
 * Play services, the native side refusing): the user is told nothing of it.
 */
export class SignInPlatformError extends Error {
  constructor(
    readonly code: string,
    message = `The sign-in platform failed (${code})`,
  ) {
    super(message);
    this.name = 'SignInPlatformError';
    Object.setPrototypeOf(this, SignInPlatformError.prototype);
  }
}

/** The user closed a provider's sheet without choosing. */
export class SignInCancelled extends Error {
  constructor(readonly provider: string) {
    super(`The ${provider} sign-in was cancelled`);
    this.name = 'SignInCancelled';
    Object.setPrototypeOf(this, SignInCancelled.prototype);
  }
}

/**
 * The texts of an account chooser that the app draws itself (the web build's), in the app
 * language. A phone shows Google's own chooser, which speaks the system's language.
 */
export interface AccountChooserTexts {
  title: string;
  cancel: string;
  /** Said when there is no account to choose. */
  none: string;
}

export interface GoogleSignInPort {
  /** Forgets the chosen account, so that the next sign-in offers the choice again. */
  signOut(): Promise<void>;
  /** The interactive choice of an account; null when the user cancels. */
  signIn(texts: AccountChooserTexts): Promise<GoogleAccount | null>;
  /** The tokens of the account chosen last. */
  authentication(): Promise<GoogleAuthentication>;
  /** The headers that authorise a Google API call for the account chosen last ("Authorization"). */
  authorizationHeaders(): Promise<Record<string, string>>;
}

/** A provider's credential for the identity platform. */
export interface IdentityCredential {
  providerId: 'google.com' | 'apple.com';
  idToken: string | null;
  accessToken: string | null;
}

/** A user signed in to the identity platform. */
export interface IdentityUser {
  readonly uid: string;
  readonly photoURL: string | null;
  getIdToken(): Promise<string>;
  /** Deletes the user from the identity platform. */
  delete(): Promise<void>;
}

export interface IdentityAuthPort {
  signInWithCredential(credential: IdentityCredential): Promise<IdentityUser>;
}

export type AppleScope = 'email' | 'fullName';

export interface AppleSignInRequest {
  scopes: readonly AppleScope[];
  /** For platforms without a native flow: the web flow's client and return address. */
  webAuthenticationOptions: { clientId: string; redirectUri: string };
}

/** What an Apple authorisation gives (the name and e-mail only the first time the app is authorised). */
export interface AppleIdCredential {
  givenName: string | null;
  familyName: string | null;
  email: string | null;
  authorizationCode: string | null;
  identityToken: string | null;
}

/** The standard Apple sign-in button, as the platform draws it. */
export interface AppleButtonProps {
  onPress: () => void;
  /** Its name for screen readers ("Sign in with Apple"). */
  label: string;
  testID?: string;
  /** The screen kit's text part, for a button that writes its label itself. */
  Text: React.ComponentType<TextProps>;
}

export interface AppleSignInPort {
  /** The platform's own button; none where the platform has no native flow. */
  Button?: React.ComponentType<AppleButtonProps>;
  isAvailable(): Promise<boolean>;
  /** The credential, or null when nothing came back; a cancel is a `SignInCancelled`. */
  getAppleIDCredential(request: AppleSignInRequest): Promise<AppleIdCredential | null>;
}

export interface FacebookLoginPort {
  logOut(): Promise<void>;
}

/** A test account of the in-memory Google provider: what a chosen account gives, tokens included. */
export interface SandboxGoogleAccount extends GoogleAccount {
  idToken: string;
  accessToken: string;
}

/** What the in-memory provider answers for one sign-in: an account, a cancel (null) or a failure. */
export type GoogleChoice = SandboxGoogleAccount | null | Error;

/**
 * Google Sign-In over test accounts. Each sign-in asks `choose` (the web build's sheet)
 * or takes the next answer queued with `willChoose` (tests).
 */
export class MemoryGoogleSignIn implements GoogleSignInPort {
  private queue: GoogleChoice[] = [];
  private current: SandboxGoogleAccount | null = null;
  signOuts = 0;
  signIns = 0;

  constructor(private readonly choose?: (texts: AccountChooserTexts) => Promise<SandboxGoogleAccount | null>) {}

  /** The next sign-in chooses this account (null: the user cancels; an error: the sign-in fails). */
  willChoose(choice: GoogleChoice): this {
    this.queue.push(choice);
    return this;
  }

  get signedInAccount(): SandboxGoogleAccount | null {
    return this.current;
  }

  async signOut(): Promise<void> {
    this.signOuts += 1;
    this.current = null;
  }

  /** The texts of the latest sign-in. */
  lastTexts: AccountChooserTexts | null = null;

  async signIn(texts: AccountChooserTexts): Promise<GoogleAccount | null> {
    this.signIns += 1;
    this.lastTexts = texts;
    const choice = this.queue.length ? this.queue.shift() : this.choose ? await this.choose(texts) : null;
    if (choice instanceof Error) throw choice;
    this.current = choice ?? null;
    if (!choice) return null;
    const { id, displayName, email, photoUrl } = choice;
    return { id, displayName, email, photoUrl };
  }

  async authentication(): Promise<GoogleAuthentication> {
    const account = this.requireAccount();
    return { accessToken: account.accessToken, idToken: account.idToken };
  }

  async authorizationHeaders(): Promise<Record<string, string>> {
    return { Authorization: `Bearer ${this.requireAccount().accessToken}` };
  }

  private requireAccount(): SandboxGoogleAccount {
    if (!this.current) throw new SignInPlatformError('SIGN_IN_REQUIRED', 'No Google account is signed in');
    return this.current;
  }
}

/** The claims of a provider's ID token that the in-memory identity platform reads. */
interface TokenClaims {
  sub?: string;
  email?: string;
  picture?: string;
}

/** A user of the in-memory identity platform. */
export class MemoryIdentityUser implements IdentityUser {
  deleted = false;

  constructor(
    private readonly auth: MemoryIdentityAuth,
    readonly uid: string,
    readonly photoURL: string | null,
  ) {}

  async getIdToken(): Promise<string> {
    return `identity-token-${this.uid}`;
  }

  async delete(): Promise<void> {
    this.deleted = true;
    this.auth.deletedUids.push(this.uid);
  }
}

/**
 * The identity platform in memory: a credential signs in the user of its ID token's
 * subject (one user per provider and subject, kept for the run). `refuseNext` makes the
 * next sign-in fail.
 */
export class MemoryIdentityAuth implements IdentityAuthPort {
  readonly users = new Map<string, MemoryIdentityUser>();
  readonly deletedUids: string[] = [];
  readonly credentials: IdentityCredential[] = [];
  private refusal: Error | null = null;

  refuseNext(error: Error = new Error('auth/invalid-credential')): this {
    this.refusal = error;
    return this;
  }

  async signInWithCredential(credential: IdentityCredential): Promise<IdentityUser> {
    this.credentials.push(credential);
    if (this.refusal) {
      const error = this.refusal;
      this.refusal = null;
      throw error;
    }
    if (!credential.idToken) throw new Error('auth/invalid-credential: no ID token');
    const claims = jwtDecode<TokenClaims>(credential.idToken);
    if (!claims.sub) throw new Error('auth/invalid-credential: the ID token has no subject');
    const uid = `${credential.providerId.split('.')[0]}-${claims.sub}`;
    const known = this.users.get(uid);
    if (known && !known.deleted) return known;
    const user = new MemoryIdentityUser(this, uid, claims.picture ?? null);
    this.users.set(uid, user);
    return user;
  }
}

/** Sign in with Apple in memory: available or not, and the queued answers of its requests. */
export class MemoryAppleSignIn implements AppleSignInPort {
  readonly requests: AppleSignInRequest[] = [];
  private queue: (AppleIdCredential | null | Error)[] = [];

  readonly Button: React.ComponentType<AppleButtonProps>;

  constructor(public available = false) {
    this.Button = function MemoryAppleButton({ onPress, label, testID, Text }: AppleButtonProps) {
      return React.createElement(
        Pressable,
        {
          onPress,
          testID,
          accessibilityRole: 'button',
          accessibilityLabel: label,
          style: { backgroundColor: '#000000', borderRadius: 5, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
        },
        React.createElement(Text, { style: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' } }, label),
      );
    };
  }

  willAnswer(answer: AppleIdCredential | null | Error): this {
    this.queue.push(answer);
    return this;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async getAppleIDCredential(request: AppleSignInRequest): Promise<AppleIdCredential | null> {
    this.requests.push(request);
    if (!this.available) throw new SignInPlatformError('NOT_AVAILABLE', 'Sign in with Apple is not available here');
    const answer = this.queue.length ? this.queue.shift() : new SignInCancelled('apple');
    if (answer instanceof Error) throw answer;
    return answer ?? null;
  }
}

export class MemoryFacebookLogin implements FacebookLoginPort {
  logOuts = 0;
  async logOut(): Promise<void> {
    this.logOuts += 1;
  }
}
