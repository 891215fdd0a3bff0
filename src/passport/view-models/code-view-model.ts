import { BaseViewModel } from '../../foundation/base-view-model';
import { isJsonMap } from '../../foundation/json';
import { Posture } from '../../foundation/posture';
import { platform } from '../../platform';
import { SessionKeys } from '../../account/models/stored-session';
import { Qr, stripQrImagePrefix } from '../models/qr';
import { CodeService } from '../services/code-service';

/** The pass list or a pass could not be had from the server. */
export class PassLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PassLoadError';
    Object.setPrototypeOf(this, PassLoadError.prototype);
  }
}

/** The "statusCode" and "data" of a decoded reply; none for a reply that is not an envelope. */
function envelopeOf(reply: unknown): { statusCode: unknown; data: unknown } | null {
  return isJsonMap(reply) ? { statusCode: reply.statusCode, data: reply.data } : null;
}

/** The view model of the health passes. */
export class CodeViewModel extends BaseViewModel {
  readonly codeService = new CodeService();
  /** The passes the pass list shows. */
  codes: Qr[] | null = null;

  /**
   * Loads the user's passes into `codes`, then fetches each in full and stores them, in
   * the server's order, as the offline copy "passports". A missing reply or list, or a
   * pass that cannot be read or fetched, fails the call and leaves the stored copy as it
   * was.
   */
  async getCodes(): Promise<void> {
    this.setState(Posture.Busy);
    this.codes = [];
    const reply = envelopeOf(await this.codeService.getList());
    if (!reply || !Array.isArray(reply.data)) throw new PassLoadError('The pass list reply has no list');
    for (const item of reply.data) this.codes.push(Qr.fromJson(item));
    this.setState(Posture.Idle);

    const texts: string[] = [];
    for (const listed of this.codes) {
      if (listed.id === null) throw new PassLoadError('A listed pass has no id');
      const pass = await this.getQr(listed.id);
      if (!pass) throw new PassLoadError(`The pass ${listed.id} could not be fetched`);
      texts.push(JSON.stringify(pass.toJson()));
    }
    await this.saveListCodes(texts);
  }

  /**
   * One pass in full: with a reply whose "statusCode" is 200, the pass of its "data" with
   * a plain Base64 picture, its id then kept as the current pass; no pass for any other
   * reply. A request without a reply fails the call.
   */
  async getQr(id: number): Promise<Qr | null> {
    const reply = await this.codeService.getCode(id);
    if (reply === null) throw new PassLoadError(`No reply for the pass ${id}`);
    const envelope = envelopeOf(reply);
    if (!envelope || envelope.statusCode !== 200) return null;
    const pass = Qr.fromJson(envelope.data);
    pass.image = stripQrImagePrefix(pass.image);
    void this.saveCurrent(id);
    return pass;
  }

  /** Replaces the offline copy with these pass texts. */
  async saveListCodes(texts: string[]): Promise<void> {
    const prefs = await platform.preferences.open();
    await prefs.setStringList(SessionKeys.passports, texts);
  }

  /** Keeps the id of the current pass; a failed write is reported. */
  async saveCurrent(id: number): Promise<void> {
    try {
      const prefs = await platform.preferences.open();
      await prefs.setInt('idPassport', id);
    } catch (error) {
      await platform.crashReporter.capture(error);
    }
  }
}
