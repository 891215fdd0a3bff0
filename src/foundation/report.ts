import { platform } from '../platform';

/**
 * Hands an error to the crash reporter. Never fails: a caller's own work never stops
 * because of its diagnostics; waiting for it is optional.
 */
export async function report(error: unknown): Promise<void> {
  try {
    await platform.crashReporter.capture(error);
  } catch {
    // Nothing more can be done with a report that could not be made.
  }
}
