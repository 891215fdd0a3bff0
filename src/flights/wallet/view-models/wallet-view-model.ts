import { BaseViewModel } from '../../../foundation/base-view-model';
import { describeFailure, serializeMessage } from '../../../foundation/http';
import { Posture } from '../../../foundation/posture';
import { platform } from '../../../platform';
import { getFlightsFromRes } from '../../data/datasources/flight-parsing';
import { isJsonMap } from '../../../foundation/json';
import { Flight } from '../../domain/entities/flight';
import { FlightScreenArgs } from '../../domain/entities/flight-screen-args';
import { WalletRequestError, WalletService } from '../services/wallet-service';
import { appWalletUi } from './app-wallet-ui';
import type { WalletContext, WalletUi } from './wallet-ui';

/** The server's answer to a scan without a code: nothing is shown for it. */
export const EMPTY_CODE_MESSAGE = 'child "barCode" fails because ["barCode" is not allowed to be empty]';

/** A scan reply that is neither a pass nor a refusal with a message. */
export class ScanReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ScanReplyError';
    Object.setPrototypeOf(this, ScanReplyError.prototype);
  }
}

/**
 * Why the last list load showed no passes: no network, any other failure (a status of
 * 500 or more, a refusal, a reply that is not a pass list), or no session to ask with
 * (none stored, or the server refused it and it was ended).
 */
export type WalletLoadFailure = 'noNetwork' | 'failed' | 'signedOut';

/** A change of the user's passes on the server. */
export interface WalletChange {
  kind: 'added' | 'deleted';
  /** The flight number of the pass. */
  number: string | null;
}

type Listener = (change: WalletChange) => void;
const changeListeners = new Set<Listener>();

/**
 * Tells every open wallet that the user's passes changed on the server (a pass was
 * added by a scan or deleted), so that it loads its list again.
 */
export const walletChanges = {
  subscribe(listener: Listener): () => void {
    changeListeners.add(listener);
    return () => {
      changeListeners.delete(listener);
    };
  },
  emit(change: WalletChange): void {
    for (const listener of [...changeListeners]) listener(change);
  },
};

function loadFailureOf(error: WalletRequestError): WalletLoadFailure {
  switch (error.kind) {
    case 'network':
      return 'noNetwork';
    case 'session':
    case 'sessionRefused':
      return 'signedOut';
    default:
      return 'failed';
  }
}

/**
 * The wallet's view model: the user's passes, the scan of one barcode from the progress
 * dialog to the boarding-pass screen or the error alert, and the deletion of a pass.
 * A new one serves each screen and each scan.
 */
export class WalletViewModel extends BaseViewModel {
  readonly service: WalletService;
  /** The user's passes; null until a load has given them. */
  passes: Flight[] | null = null;
  /** Why the last load gave no passes; null after a load that gave a list (empty or not). */
  loadFailure: WalletLoadFailure | null = null;
  /** During a scan, a flight holding only the scanned code; after an accepted scan, the pass. */
  currentFlight: Flight | null = null;
  /** The scan refusal's message in the app language; null until a refusal arrives. */
  message: string | null = null;
  accepted = false;
  /** The dialogs and navigation the scan and the deletion use (the app's own by default). */
  private readonly ui: WalletUi;

  constructor(options: { service?: WalletService; ui?: WalletUi } = {}) {
    super();
    this.service = options.service ?? new WalletService();
    this.ui = options.ui ?? appWalletUi;
  }

  /** Counts the list loads, so that only the latest one sets the passes. */
  private loads = 0;

  /**
   * Loads the pass list. Only a list reply gives passes (an empty one, an empty wallet);
   * a failed or unreadable load is kept in `loadFailure` and shows no passes, and a
   * session the server refused is ended, which leads to the sign-in. When loads overlap
   * (a reload after a change), the latest one wins whatever order they end in.
   */
  async getInfo(): Promise<void> {
    const load = ++this.loads;
    this.setState(Posture.Busy);
    const result = await this.service.loadPasses();
    if (load !== this.loads) return;
    let passes: Flight[] | null = null;
    let failure: WalletLoadFailure | null = null;
    if (result.isLeft) {
      failure = loadFailureOf(result.value);
    } else {
      try {
        passes = getFlightsFromRes(result.value);
      } catch (error) {
        await platform.crashReporter.capture(error);
        failure = 'failed';
      }
      if (load !== this.loads) return;
    }
    this.passes = passes;
    this.loadFailure = failure;
    this.setState(Posture.Idle);
    if (result.isLeft && result.value.kind === 'sessionRefused') await this.ui.endSession();
  }

  /**
   * Sends one scanned code. An accepted pass opens on "/boarding" and the result (the
   * pass) comes once that screen has been closed; otherwise the result is null after
   * the user was told why.
   */
  async scan(context: WalletContext, code: string): Promise<Flight | null> {
    const ui = this.ui;
    this.currentFlight = new Flight({ code });
    this.accepted = false;
    this.message = null;
    const progress = ui.showProgress(context.translate('walletLoading'));
    let failure: unknown = null;
    try {
      await this.sendRequest(context);
    } catch (error) {
      failure = error;
      // Only the kind of failure is printed: the request it carries holds the pass code.
      console.log(`exception ${describeFailure(error)}`);
      if (!(error instanceof WalletRequestError)) await platform.crashReporter.capture(error);
    } finally {
      progress.close();
    }

    if (this.accepted && this.currentFlight) {
      const pass = this.currentFlight;
      walletChanges.emit({ kind: 'added', number: pass.number });
      await ui.openBoardingPass(new FlightScreenArgs(pass, 'null'));
      return pass;
    }
    const title = context.translate('wallet_scan_error_title');
    if (failure instanceof WalletRequestError && (failure.kind === 'network' || failure.kind === 'session')) {
      // Nothing was sent or nothing came back: the user is told why, and stays where they are.
      await ui.alert(title, this.failureText(failure, context), context);
    } else if (this.message !== null && this.message !== EMPTY_CODE_MESSAGE) {
      await ui.alert(title, this.message || context.translate('wallet_scan_refused'), context);
      ui.closeCurrentRoute();
    }
    return null;
  }

  /** Sends the current flight's code and records whether the server accepted it. */
  async sendRequest(context: WalletContext): Promise<void> {
    const code = this.currentFlight?.code ?? '';
    const result = await this.service.save(code);
    if (result.isLeft) throw result.value;
    // A plain copy of the decoded reply: maps and lists only.
    const copy: unknown = result.value === undefined ? undefined : JSON.parse(JSON.stringify(result.value));
    if (!isJsonMap(copy)) throw new ScanReplyError('The scan reply is not an object');
    if (copy.number !== undefined && copy.number !== null) {
      const pass = Flight.fromJsonBoardingPass(copy);
      // The pass is the scanned barcode, also when the reply does not repeat it.
      if (!pass.code) pass.code = code;
      this.currentFlight = pass;
      this.accepted = true;
      this.message = null;
    } else {
      this.message = this.serializeMessage(copy, context);
    }
  }

  /**
   * The refusal message of a scan reply in the app language (a bilingual text that
   * cannot be read as one is shown as it came); empty when the reply's message is.
   */
  serializeMessage(reply: unknown, context: WalletContext): string {
    if (!isJsonMap(reply) || typeof reply.message !== 'string') {
      throw new ScanReplyError('The scan reply has no message');
    }
    return serializeMessage(reply, context.languageCode);
  }

  /**
   * Asks the user, then deletes the pass of a flight number. True when it was deleted;
   * otherwise the user was told why (or declined) and the pass stays.
   */
  async delete(flightNumber: string, context: WalletContext): Promise<boolean> {
    const ui = this.ui;
    const confirmed = await ui.confirm(
      context.translate('wallet_delete_title'),
      context.translate('wallet_delete_question'),
      context,
    );
    if (!confirmed) return false;
    const progress = ui.showProgress(context.translate('wallet_deleting'));
    const result = await this.service.delete(flightNumber).finally(() => progress.close());
    if (result.isRight) {
      walletChanges.emit({ kind: 'deleted', number: flightNumber });
      return true;
    }
    await ui.alert(context.translate('wallet_delete_error_title'), this.failureText(result.value, context), context);
    return false;
  }

  /** Why a wallet call failed, in the app language. */
  failureText(error: WalletRequestError, context: WalletContext): string {
    switch (error.kind) {
      case 'network':
        return context.translate('wallet_no_network');
      case 'session':
        return context.translate('wallet_no_session');
      case 'refused': {
        return serializeMessage(error.reply, context.languageCode) || context.translate('wallet_delete_error');
      }
      default:
        return context.translate('wallet_delete_error');
    }
  }
}
