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

let scrub: (error: unknown) => unknown = (error) => error;

/**
 * Sets how a device crash reporter strips a failure once more before it sends it, in
 * case a report reaches it by another way than the app's shared report (which strips
 * failed requests of their headers and bodies and installs itself here).
 */
export function setReportScrubber(scrubber: (error: unknown) => unknown): void {
  scrub = scrubber;
}

/** A failure as a device crash reporter may send it. */
export function scrubbedReport(error: unknown): unknown {
  return scrub(error);
}
