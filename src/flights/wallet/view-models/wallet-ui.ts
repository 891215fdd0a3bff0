import type { FlightScreenArgs } from '../../domain/entities/flight-screen-args';

/** What the wallet needs of the screen that runs it: its translations and the app language. */
export interface WalletContext {
  /** The text of a translation key ("" when the table has none). */
  translate(key: string): string;
  /** The app language's code ("es" or "en"), read when asked. */
  readonly languageCode: string;
}

/** A dialog on screen that its opener closes. */
export interface OpenProgress {
  close(): void;
}

/**
 * The screen-side effects of the wallet's view model: the progress dialog of a scan,
 * the alerts, the boarding-pass route and closing the screen that started a scan.
 * The app uses the screen kit and the navigator (`createWalletUi`); tests record them.
 */
export interface WalletUi {
  showProgress(text: string): OpenProgress;
  /** An alert with one button; completes when it is closed. */
  alert(title: string, message: string, context: WalletContext): Promise<void>;
  /** Asks a yes/no question; completes with the answer (false when dismissed). */
  confirm(title: string, message: string, context: WalletContext): Promise<boolean>;
  /** Opens "/boarding" for the pass and completes once that route has been closed. */
  openBoardingPass(args: FlightScreenArgs): Promise<void>;
  /** Closes the current route (the screen from which a scan started). */
  closeCurrentRoute(): void;
  /**
   * The server no longer accepts the session: signs the user out and leads to the sign-in,
   * as the app does wherever a session is refused. Completes once that has happened.
   */
  endSession(): Promise<void>;
}
