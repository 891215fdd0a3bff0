// Test helper: waits on a condition, never on a fixed time.

/**
 * How long a wait on a condition lasts before it gives up: a loaded machine can take
 * seconds to get there; a real hang still fails, well within a test's own time-out.
 */
export const CONDITION_TIMEOUT_MS = 15_000;

/**
 * Resolves once `check` holds, looking again after each turn of the event loop (and a
 * short pause, so that network replies and timers get their turn); fails naming `what`
 * when it has not held within `CONDITION_TIMEOUT_MS`.
 */
export async function until(check: () => boolean | Promise<boolean>, what = 'the condition'): Promise<void> {
  const end = Date.now() + CONDITION_TIMEOUT_MS;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Still waiting for ${what} after ${CONDITION_TIMEOUT_MS} ms`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
