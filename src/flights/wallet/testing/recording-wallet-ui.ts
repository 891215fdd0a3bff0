/*
 * Records the wallet's screen effects in one list, in call order, so a test can compare the whole
 * sequence. Alerts and confirmations complete without user input, whereas an opened boarding pass
 * stays pending until the test calls leaveBoardingPass.
 */
import type { FlightScreenArgs } from '../../domain/entities/flight-screen-args';
import type { OpenProgress, WalletContext, WalletUi } from '../view-models/wallet-ui';

export type WalletUiEvent =
  | { kind: 'progress'; text: string }
  | { kind: 'progress-closed'; text: string }
  | { kind: 'alert'; title: string; message: string }
  | { kind: 'confirm'; title: string; message: string }
  | { kind: 'boarding'; args: FlightScreenArgs }
  | { kind: 'boarding-closed' }
  | { kind: 'close-route' }
  | { kind: 'end-session' };

/**
 * Test stand-in of the wallet's screen effects: records them in order, answers the
 * confirmations with `confirmAnswer` and closes "/boarding" when the test says so.
 */
export class RecordingWalletUi implements WalletUi {
  readonly events: WalletUiEvent[] = [];
  confirmAnswer = true;
  private closeBoarding: (() => void) | null = null;

  /**
   * Each handle has its own open flag, so closing it twice records one 'progress-closed'.
   */
  showProgress(text: string): OpenProgress {
    this.events.push({ kind: 'progress', text });
    let open = true;
    return {
      close: () => {
        if (!open) return;
        open = false;
        this.events.push({ kind: 'progress-closed', text });
      },
    };
  }

  async alert(title: string, message: string, _context: WalletContext): Promise<void> {
    this.events.push({ kind: 'alert', title, message });
  }

  async confirm(title: string, message: string, _context: WalletContext): Promise<boolean> {
    this.events.push({ kind: 'confirm', title, message });
    // Read at the time of the call, so a test must set confirmAnswer beforehand.
    return this.confirmAnswer;
  }

  openBoardingPass(args: FlightScreenArgs): Promise<void> {
    this.events.push({ kind: 'boarding', args });
    return new Promise((resolve) => {
      // The event is recorded before the promise resolves, so it precedes whatever the awaiting
      // caller does next. One closer is kept, so close a route before opening another.
      this.closeBoarding = () => {
        this.events.push({ kind: 'boarding-closed' });
        resolve();
      };
    });
  }

  /** Closes the boarding-pass route that the view model opened. */
  leaveBoardingPass(): void {
    // Cleared before the call, so boardingOpen is already false when the caller resumes; with
    // nothing open this does nothing.
    const close = this.closeBoarding;
    this.closeBoarding = null;
    close?.();
  }

  get boardingOpen(): boolean {
    return this.closeBoarding !== null;
  }

  closeCurrentRoute(): void {
    this.events.push({ kind: 'close-route' });
  }

  async endSession(): Promise<void> {
    this.events.push({ kind: 'end-session' });
  }

  kinds(): WalletUiEvent['kind'][] {
    return this.events.map((e) => e.kind);
  }
}

/** A wallet context whose translations are the keys themselves. */
export function keyContext(languageCode = 'es'): WalletContext {
  return { translate: (key) => key, languageCode };
}
