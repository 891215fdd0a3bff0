import { showAccountAlert } from '../../account-dialogs';

/** The provider names the main API knows. */
export const GOOGLE = 'google';
export const APPLE = 'apple';
export const FACEBOOK = 'facebook';
/** The provider of an account made with an e-mail and a password. */
export const PASSWORD = 'password';

/** Tells the user why a sign-in did not go on: the texts of `title` and `message` in the app language. */
export async function signInAlert(translate: (key: string) => string, title: string, message: string): Promise<void> {
  await showAccountAlert(translate(title), translate(message), translate);
}
