/*
 * Checks the back-off calculation, the retry loop built on it and the time limit for a single
 * attempt. Time is simulated: the code under test gets `ManualTimers`, and a test moves on by
 * calling `next`, so no real waiting happens. Random values are passed in as well, which makes
 * each wait exact.
 */
import { AttemptTimeoutError, backoffDelay, retryWithBackoff, within } from './backoff';
import { ManualTimers } from './testing/manual-timers';

const RULE = { baseMs: 200, maxMs: 30_000, jitter: 0.25 };

describe('backoffDelay', () => {
  // The waits below the cap follow 200 × 2^made × (0.75 + 0.5 × r): one attempt with r = 0 gives
  // 400 × 0.75 = 300. The cap comes after the jitter: eight attempts with r = 0 give 51,200 × 0.75
  // = 38,400, cut to 30,000.
  test.each([
    // attempts made, r, wait
    [1, 0.5, 400],
    [2, 0.5, 800],
    [3, 0.5, 1600],
    [4, 0.5, 3200],
    [1, 0, 300],
    [1, 0.999999, 499.9998],
    [4, 0, 2400],
    [4, 1, 4000],
    [7, 0.5, 25_600],
    // Capped at 30 s from 2^8 on, and the exponent at 31.
    [8, 0.5, 30_000],
    [8, 0, 30_000],
    [31, 0, 30_000],
    [1000, 0, 30_000],
    [0, 0.5, 200],
  ])('after %i attempts with r = %f the wait is %f ms', (made, r, expected) => {
    expect(backoffDelay(made, r, RULE)).toBeCloseTo(expected, 3);
  });
});

describe('retryWithBackoff', () => {
  test('waits the randomised back-off between failed attempts and gives the first success', async () => {
    const timers = new ManualTimers();
    const randoms = [0, 1 - 1e-9, 0.5];
    let calls = 0;
    const run = retryWithBackoff(
      async (n) => {
        calls += 1;
        if (n < 4) throw new Error(`attempt ${n}`);
        return 'done';
      },
      { maxAttempts: 5, ...RULE, random: () => randoms.shift()!, timers },
    );
    // The timers move only when told to, so they must be run down before `run` is awaited;
    // otherwise it would stay pending.
    while (await timers.next());
    await expect(run).resolves.toBe('done');
    expect(calls).toBe(4);
    // The three waits are 400 × 0.75, 800 × almost 1.25 and 1600 × 1. The second falls just short
    // of 1000, hence the rounding.
    expect(timers.waits.map(Math.round)).toEqual([300, 1000, 1600]);
  });

  test('raises the last failure after the last attempt, and a failure not to retry at once', async () => {
    const timers = new ManualTimers();
    const failing = retryWithBackoff(
      async (n) => {
        throw new Error(`attempt ${n}`);
      },
      { maxAttempts: 5, ...RULE, random: () => 0.5, timers },
    );
    // The handler is attached before the timers run, because the rejection happens while they are
    // being advanced.
    const caught = failing.catch((e: Error) => e.message);
    while (await timers.next());
    expect(await caught).toBe('attempt 5');
    // Five attempts have four waits between them; none follows the last failure.
    expect(timers.waits).toEqual([400, 800, 1600, 3200]);

    let calls = 0;
    const refused = retryWithBackoff(
      async () => {
        calls += 1;
        throw new RangeError('no');
      },
      { maxAttempts: 5, ...RULE, retryIf: (e) => !(e instanceof RangeError), timers },
    );
    // No timer is advanced here: the refusal has to arrive without any wait.
    await expect(refused).rejects.toBeInstanceOf(RangeError);
    expect(calls).toBe(1);
  });
});

describe('within', () => {
  test('an answer in time is given; a late one is ignored after the time-out, which calls the work off', async () => {
    const timers = new ManualTimers();
    await expect(within(Promise.resolve(7), 3000, timers)).resolves.toBe(7);

    let resolveLate!: (v: number) => void;
    const late = new Promise<number>((r) => (resolveLate = r));
    const onTimeout = jest.fn();
    const result = within(late, 3000, timers, onTimeout).catch((e: unknown) => e);
    // Fires the time-out first, so the value 8 arrives when the result is already settled.
    await timers.next();
    resolveLate(8);
    const error = await result;
    expect(error).toBeInstanceOf(AttemptTimeoutError);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(timers.now).toBe(3000);
  });
});
