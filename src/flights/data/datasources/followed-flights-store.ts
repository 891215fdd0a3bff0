import { platform } from '../../../platform';

/** The preference that keeps the followed flight numbers, a list of texts. */
export const SAVED_FLIGHTS_KEY = 'savedFlights';

function unique(numbers: readonly string[]): string[] {
  return [...new Set(numbers)];
}

let pendingWrites: Promise<unknown> = Promise.resolve();

/**
 * The followed flight numbers as stored. Every change is applied to the list
 * as it is stored at that moment, one change at a time, so screens that follow
 * different flights never overwrite each other; a number is kept once.
 */
export const followedFlightsStore = {
  async read(): Promise<string[]> {
    const prefs = await platform.preferences.open();
    return unique(prefs.getStringList(SAVED_FLIGHTS_KEY) ?? []);
  },

  /** Adds (follow) or removes (unfollow) one number; resolves with the stored list. */
  update(flightNumber: string, follow: boolean): Promise<string[]> {
    const run = pendingWrites.then(async () => {
      const prefs = await platform.preferences.open();
      const current = unique(prefs.getStringList(SAVED_FLIGHTS_KEY) ?? []);
      const next = follow
        ? current.includes(flightNumber)
          ? current
          : [...current, flightNumber]
        : current.filter((n) => n !== flightNumber);
      await prefs.setStringList(SAVED_FLIGHTS_KEY, next);
      return next;
    });
    pendingWrites = run.catch(() => undefined);
    return run;
  },
};
