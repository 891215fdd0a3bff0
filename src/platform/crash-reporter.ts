/** Crash-report client. The app never configures a reporting service, so nothing leaves the device. */
export interface CrashReporter {
  capture(error: unknown): Promise<void>;
}

export class MemoryCrashReporter implements CrashReporter {
  readonly captured: unknown[] = [];
  async capture(error: unknown): Promise<void> {
    this.captured.push(error);
  }
}
