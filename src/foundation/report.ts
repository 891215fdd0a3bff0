import axios from 'axios';
import { platform } from '../platform';
import { setReportScrubber } from '../platform/crash-reporter';
import { describeFailure } from './http';
import { MappedRequestError } from './interceptor';

/** A failed request of the HTTP client, as it was thrown or as the shared mapping wrapped it. */
function failedRequest(error: unknown): boolean {
  return error instanceof MappedRequestError || axios.isAxiosError(error);
}

/**
 * What a failure report may carry: a failed request is reported by its code, status,
 * method and address only, never with its options (the headers with the bearer token,
 * the body, the query). An error that holds a failed request as its cause is reported
 * with that request described the same way. Any other failure is reported as it is.
 */
export function reportableError(error: unknown): unknown {
  if (failedRequest(error)) {
    const inner = error instanceof MappedRequestError ? error.cause : error;
    const report = new Error(describeFailure(inner));
    report.name =
      error instanceof MappedRequestError ? `${error.error.name} (${(inner as Error).name})` : (inner as Error).name;
    return report;
  }
  const cause = error instanceof Error ? (error as { cause?: unknown }).cause : undefined;
  if (failedRequest(cause)) {
    const outer = error as Error;
    const report = new Error(`${outer.message} (${(reportableError(cause) as Error).message})`);
    report.name = outer.name;
    return report;
  }
  return error;
}

// The device crash reporter strips what reaches it the same way.
setReportScrubber(reportableError);

/**
 * Hands a failure to the crash reporter, stripped of whatever request it carries (see
 * `reportableError`): the one way every part of the app reports. Never fails: a caller's
 * own work never stops because of its diagnostics; waiting for it is optional.
 */
export async function report(error: unknown): Promise<void> {
  try {
    await platform.crashReporter.capture(reportableError(error));
  } catch {
    // Nothing more can be done with a report that could not be made.
  }
}
