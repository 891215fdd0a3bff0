import { runInAction } from 'mobx';
import { TaxiApi } from './taxi-api';

/**
 * What the two phone-checked taxi forms share: their calls, each run under a busy flag of
 * its own, and the end of the form, after which a late reply changes nothing.
 */
export abstract class TaxiFormState {
  private disposed = false;

  constructor(readonly api: TaxiApi = new TaxiApi()) {}

  dispose(): void {
    this.disposed = true;
  }

  /** Applies a change unless the form has been closed. */
  protected set(change: () => unknown): void {
    if (!this.disposed) runInAction(change);
  }

  /**
   * Runs one call with its flag on; while it runs the same call does not start again. A
   * call that cannot be completed changes nothing; the flag is off again however it ends.
   */
  protected async whileBusy(flag: keyof this & string, work: () => Promise<void>): Promise<void> {
    const flags = this as unknown as Record<string, boolean>;
    if (flags[flag]) return;
    this.set(() => (flags[flag] = true));
    try {
      await work();
    } catch {
      // No message and no change: the screen stays as it was.
    } finally {
      this.set(() => (flags[flag] = false));
    }
  }
}
