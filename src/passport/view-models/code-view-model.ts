import { BaseViewModel } from '../../foundation/base-view-model';
import { DateTime } from '../../foundation/date-time';
import { NetworkService, describeFailure, serializeMessage } from '../../foundation/http';
import { isJsonMap } from '../../foundation/json';
import { Posture } from '../../foundation/posture';
import { pushRoute } from '../../app/navigation';
import { platform } from '../../platform';
import { SessionKeys, storedSignedIn, type UserInfo } from '../../account';
import { countdownParts, countdownText, hasExpired } from '../models/countdown';
import { PassportPageArgs } from '../models/passport-page-args';
import type { Qr } from '../models/qr';
import { CodeService, ID_PASSPORT_KEY, PassSessionError } from '../services/code-service';
import type { FormKey } from '../../ui/fields/form';
import { updateBody, type Employ, type Passenger } from '../models/passenger';
import { PASS_FAILURE_TITLE, appPassFormUi, failureText, type PassFormContext, type PassFormUi } from './pass-form-ui';
import { PollViewModel } from './poll-view-model';
import { report } from '../../foundation/report';
import { GLOBAL_TIMERS, type Timers } from '../../foundation/backoff';
import { employeeHoldsValidPass } from './code/employee-check';
import { addToOfflineCopy, readOfflineCopy, replaceOfflineCopy, storeCurrentPass, storedPassOf } from './code/offline-copy';
import { fetchPass, fetchPassList, fullPassOf, readStoredPasses, withFullPasses } from './code/pass-list';
import { noReplyText, refusedEntries } from './code/pass-update';

export { PassLoadError } from './code/pass-list';

/**
 * The view model of the health passes: the list from the server or, without a
 * connection, from the offline copy ("passports"); one pass in full; the current pass
 * ("idPassport"); the countdown of a list card; the employee's valid-pass check; and the
 * pass update. The list, the offline copy, the employee check and the checks of an update
 * live in their own parts (`view-models/code/`); this model puts them together for the screens.
 */
export class CodeViewModel extends BaseViewModel {
  readonly codeService = new CodeService();
  readonly networkService = new NetworkService();
  /** The passes the pass list shows. */
  codes: Qr[] | null = null;
  /**
   * How many passes of the server's list the last load could show neither in full nor
   * from the offline copy: they are left out of `codes`, and the list says so.
   */
  missing = 0;
  /** The last load found no signed-in user: the list leads to the sign-in instead. */
  signedOut = false;
  /** The employee already holds a valid pass; the consent page offers the employee form only when false. */
  hasValidPassport = true;
  /** The countdown text of a list card. */
  countdown: string | null = null;
  /** The title and message of the alert of a failed check of a pass update. */
  alertTitle: string | null = null;
  alertMessage: string | null = null;
  /** The screen effects of the pass update. */
  ui: PassFormUi = appPassFormUi;
  private updating = false;
  private loading: Promise<void> | null = null;
  /** The survey step that opens the updated pass's page a second after an accepted update. */
  private passPage: PollViewModel | null = null;

  constructor(private readonly timers: Timers = GLOBAL_TIMERS) {
    super();
  }

  /** A form left within that second opens no pass page over the screen the user went to. */
  dispose(): void {
    this.passPage?.dispose();
    this.passPage = null;
    super.dispose();
  }

  /**
   * The list's load: the server's list online, the offline copy offline or when the list
   * cannot be had. Without a signed-in user nothing is asked and `signedOut` is set. A
   * load asked for while one runs (a second tap on the retry) joins it.
   */
  getInfo(): Promise<void> {
    this.loading ??= this.load().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async load(): Promise<void> {
    this.signedOut = false;
    try {
      if (await this.hasSession()) {
        if (await this.networkService.verifyConnection()) await this.getCodes();
        else await this.showLocalCodes();
        return;
      }
    } catch (error) {
      await report(error);
      if (!(error instanceof PassSessionError)) {
        await this.showLocalCodes();
        return;
      }
    }
    this.signedOut = true;
    this.codes = [];
    this.missing = 0;
    this.setState(Posture.Idle);
  }

  private async hasSession(): Promise<boolean> {
    const prefs = await platform.preferences.open();
    return storedSignedIn(prefs) === true;
  }

  /**
   * Loads the user's passes into `codes` (a pass that cannot be read is left out and
   * reported), then fetches each in full and stores them, in the server's order, as the
   * offline copy. A pass that cannot be fetched in full is reported and shown from the
   * offline copy when it is there (its stored entry is kept); otherwise it is left out
   * and counted in `missing`. A missing reply or list fails the call and leaves the
   * stored copy as it was. The current pass is not changed.
   */
  async getCodes(): Promise<void> {
    this.setState(Posture.Busy);
    this.codes = [];
    this.missing = 0;
    const listed = await fetchPassList(this.codeService);
    this.codes = listed;
    this.setState(Posture.Idle);

    const { shown, texts, missing } = await withFullPasses(
      listed,
      (pass) => fullPassOf(this.codeService, pass),
      () => this.getLocalCodes(),
    );
    if (missing > 0 || shown.some((pass, i) => pass !== listed[i])) {
      this.codes = shown;
      this.missing = missing;
      this.notifyListeners();
    }
    await this.saveListCodes(texts);
  }

  /**
   * Opens one pass: the pass in full, with a plain Base64 picture, its id then kept as
   * the current pass; no pass for a reply whose "statusCode" is not 200. A request
   * without a reply, or a pass that cannot be read, fails the call.
   */
  async getQr(id: number): Promise<Qr | null> {
    const pass = await fetchPass(this.codeService, id);
    if (pass) void this.saveCurrent(id);
    return pass;
  }

  /** Replaces the offline copy with these pass texts. */
  saveListCodes(texts: string[]): Promise<void> {
    return replaceOfflineCopy(texts);
  }

  /** Keeps the id of the current pass; a failed write is reported. */
  saveCurrent(id: number): Promise<void> {
    return storeCurrentPass(id);
  }

  /**
   * Online, adds the pass to the offline copy: nothing when it is there as it is, in
   * place of its older entry when it changed. Never fails: a failure is reported.
   */
  async saveLocalCode(pass: Qr): Promise<void> {
    try {
      if (!(await this.networkService.verifyConnection())) return;
      await addToOfflineCopy(pass);
    } catch (error) {
      await report(error);
      console.log(`No se pudo guardar el pasaporte: ${describeFailure(error)}`);
    }
  }

  /** The offline copy: one JSON text per pass, or an empty list. */
  getLocalCodes(): Promise<string[]> {
    return readOfflineCopy();
  }

  /** Fills `codes` from the offline copy; a stored text that is not a pass is left out and reported. */
  async showLocalCodes(): Promise<void> {
    this.setState(Posture.Busy);
    this.missing = 0;
    try {
      const texts = await this.getLocalCodes();
      this.codes = readStoredPasses(texts);
    } catch (error) {
      await report(error);
      this.codes = [];
    }
    this.setState(Posture.Idle);
  }

  /** The pass `id` as the offline copy holds it (with its picture), or null. */
  storedPass(id: number | null): Promise<Qr | null> {
    return storedPassOf(id);
  }

  /**
   * Opens a pass of the list while it has not expired: online with the pass fetched
   * afresh. Without a connection, or when the fetch gives no pass, the page opens in
   * offline mode with the pass as the offline copy holds it (the list's own pass when it
   * already carries its picture); a pass the device does not hold with its picture is
   * not opened ("unavailable": the page would have no QR). The card is busy meanwhile,
   * and a tap while it is busy does nothing ("ignored", as for an expired pass).
   */
  async showDetail(pass: Qr): Promise<'opened' | 'ignored' | 'unavailable'> {
    if (hasExpired(pass.expireDate, DateTime.now()) || this.state === Posture.Busy) return 'ignored';
    this.setState(Posture.Busy);
    try {
      const online = await this.networkService.verifyConnection();
      const fetched = online && pass.id !== null ? await this.getQr(pass.id) : null;
      if (fetched) {
        pushRoute('/passport', new PassportPageArgs(fetched));
        return 'opened';
      }
      return await this.openOffline(pass, '/passport');
    } catch (error) {
      await report(error);
      return await this.openOffline(pass, 'PassportPageDemo');
    } finally {
      this.setState(Posture.Idle);
    }
  }

  private async openOffline(pass: Qr, route: '/passport' | 'PassportPageDemo'): Promise<'opened' | 'unavailable'> {
    const shown = pass.image !== null ? pass : await this.storedPass(pass.id);
    if (!shown) return 'unavailable';
    pushRoute(route, new PassportPageArgs(shown, true));
    return 'opened';
  }

  /** The countdown text of a list card: the time to the expiry, or since it, at `now`. */
  calculateCountdown(expiry: DateTime, now: DateTime = DateTime.now()): void {
    this.setState(Posture.Busy);
    this.countdown = countdownText(countdownParts(now, expiry));
    this.setState(Posture.Idle);
  }

  /** Asks whether the employee already holds a valid pass; any other reply leaves the flag as it was. */
  async checkEmployedCode(): Promise<void> {
    this.setState(Posture.Busy);
    try {
      const valid = await employeeHoldsValidPass(this.codeService);
      if (valid !== undefined) this.hasValidPassport = valid;
    } finally {
      this.setState(Posture.Idle);
    }
  }

  /**
   * Checks the entries of a pass update; false with `alertTitle` and `alertMessage` set
   * when they cannot be sent. A passenger (profile 1) needs a valid flight form and an
   * airline (a pass without a flight date is sent with the current date-time); the
   * children are settled here. An employee (profile 2) needs a document number (an
   * empty one counts as none) and a passed employee check.
   */
  validateFields(
    context: PassFormContext,
    passenger: Passenger | null,
    user: UserInfo,
    employ: Employ | null,
    formKey: FormKey | null,
    profile: number,
    childrenKey: FormKey | null,
  ): boolean {
    if (profile !== 1 && profile !== 2) return false;
    const refusal = refusedEntries(passenger, user, employ, formKey, profile, childrenKey);
    if (refusal === null) return true;
    this.alertTitle = context.translate(refusal.title);
    this.alertMessage = context.translate(refusal.message);
    return false;
  }

  /**
   * Changes a pass: the entries are checked, then sent as an update of `qr` (the pass
   * being edited), or of the stored current pass when it has no id; with neither there
   * is nothing to change and the user is told. An accepted update becomes the current
   * pass and is shown by the survey's success step; a refusal shows the server's
   * message in the app language. Without a reply, a connection failure and an error
   * status (with its code) say so; anything else ends the update without a message.
   */
  async updateCode(
    context: PassFormContext,
    user: UserInfo,
    passenger: Passenger | null,
    profile: number,
    formKey: FormKey | null,
    childrenKey: FormKey | null,
    employ: Employ | null,
    qr: Qr | null = null,
  ): Promise<void> {
    if (this.updating) return;
    const t = context.translate;
    const ui = this.ui;
    if (!this.validateFields(context, passenger, user, employ, formKey, profile, childrenKey)) {
      await ui.alert(this.alertTitle ?? '', this.alertMessage ?? '', t('ok'));
      return;
    }
    this.updating = true;
    const panel = ui.progress(t('passport_updating'));
    try {
      const prefs = await platform.preferences.open();
      const stored = prefs.getInt(ID_PASSPORT_KEY);
      const id = qr?.id ?? (typeof stored === 'number' && Number.isSafeInteger(stored) ? stored : null);
      const userUid = prefs.get(SessionKeys.idUser);
      if (id === null || (typeof userUid !== 'string' && typeof userUid !== 'number')) {
        await ui.alert(t(PASS_FAILURE_TITLE), t(id === null ? 'passport_update_no_pass' : 'passport_no_session'), t('ok'));
        return;
      }
      await panel.show();
      const outcome = await this.codeService.sendUpdate(id, updateBody(passenger, employ, profile, String(userUid)));
      panel.dismiss();
      if ('failure' in outcome) {
        const message = noReplyText(outcome.failure, t);
        if (message !== null) await ui.alert(t(PASS_FAILURE_TITLE), message, t('ok'));
        return;
      }
      const reply = outcome.reply;
      if (isJsonMap(reply) && reply.statusCode === 200) {
        const qrId = isJsonMap(reply.data) ? reply.data.qrId : undefined;
        await this.saveCurrent(typeof qrId === 'number' && Number.isSafeInteger(qrId) ? qrId : id);
        this.passPage?.dispose();
        const passPage = new PollViewModel(undefined, this.timers);
        // Left while the update ran: the pass is stored all the same, its page is not opened.
        if (this.disposed) passPage.dispose();
        else this.passPage = passPage;
        await passPage.saveInfo(reply, context);
        return;
      }
      await ui.alert(t(PASS_FAILURE_TITLE), serializeMessage(reply, context.languageCode) || t('errorGeneric'), t('ok'));
    } catch (error) {
      await report(error);
      if (panel.isShowing) panel.dismiss();
      await ui.alert(t(PASS_FAILURE_TITLE), failureText(error, context), t('ok'));
    } finally {
      this.updating = false;
    }
  }
}
