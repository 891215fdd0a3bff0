/**
 * Retry with randomised exponential back-off. Before attempt n + 1 (n attempts made so
 * far, counted up to 31) the caller waits `baseMs` × 2^n, varied by up to `jitter`
 * either way by a fresh random number, and never longer than `maxMs`. The random
 * source and the timers are given, so tests run it on a fake clock.
 */

/** The timers a retry waits with (the global ones unless given). */
export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const GLOBAL_TIMERS: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface BackoffOptions {
  /** How many attempts at most (the first included). */
  maxAttempts: number;
  /** The nominal wait after the first failed attempt is twice this. */
  baseMs: number;
  /** The largest wait. */
  maxMs: number;
  /** How much a wait varies either way, as a fraction of the nominal wait. */
  jitter: number;
  /** A uniform random number in [0, 1). */
  random?: () => number;
  timers?: Timers;
  /** Whether a failure is worth another attempt (every one when not given). */
  retryIf?: (error: unknown) => boolean;
}

/** Beyond this the exponent stops growing (the wait has long reached its cap). */
const MAX_EXPONENT = 31;

/** The wait before the next attempt after `attemptsMade` attempts, for the random number `r`. */
export function backoffDelay(
  attemptsMade: number,
  r: number,
  { baseMs, maxMs, jitter }: Pick<BackoffOptions, 'baseMs' | 'maxMs' | 'jitter'>,
): number {
  const n = Math.min(Math.max(attemptsMade, 0), MAX_EXPONENT);
  const nominal = baseMs * 2 ** n;
  return Math.min(nominal * (1 + jitter * (2 * r - 1)), maxMs);
}

/** Waits `ms` on the given timers. */
export function wait(ms: number, timers: Timers = GLOBAL_TIMERS): Promise<void> {
  return new Promise((resolve) => {
    timers.setTimeout(resolve, ms);
  });
}

/**
 * Runs `attempt` until it succeeds or `maxAttempts` have failed (or a failure is not to
 * be retried), waiting the back-off between attempts; the last failure is raised.
 */
export async function retryWithBackoff<T>(
  attempt: (attemptNumber: number) => Promise<T>,
  options: BackoffOptions,
): Promise<T> {
  const random = options.random ?? Math.random;
  const timers = options.timers ?? GLOBAL_TIMERS;
  for (let made = 0; ;) {
    try {
      return await attempt(made + 1);
    } catch (error) {
      made += 1;
      if (made >= options.maxAttempts || (options.retryIf && !options.retryIf(error))) throw error;
      await wait(backoffDelay(made, random(), options), timers);
    }
  }
}

/** An attempt that gave no answer within its time. */
export class AttemptTimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'AttemptTimeoutError';
    Object.setPrototypeOf(this, AttemptTimeoutError.prototype);
  }
}

/**
 * The answer of `work` when it comes within `ms`; otherwise an `AttemptTimeoutError`
 * (a later answer is ignored) and `onTimeout` runs, so the work can be called off.
 */
export function within<T>(
  work: Promise<T>,
  ms: number,
  timers: Timers = GLOBAL_TIMERS,
  onTimeout?: () => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const handle = timers.setTimeout(() => {
      if (settled) return;
      settled = true;
      onTimeout?.();
      reject(new AttemptTimeoutError(ms));
    }, ms);
    work.then(
      (value) => {
        if (settled) return;
        settled = true;
        timers.clearTimeout(handle);
        resolve(value);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        timers.clearTimeout(handle);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
