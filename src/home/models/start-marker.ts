/**
 * The preference the landing page reads at start: a non-empty text opens the notification
 * centre (the sign-in when nobody is signed in). A tapped notification stores it; the
 * centre stores the empty text in it before each load.
 */
export const EXPIRED_KEY = 'expired';
