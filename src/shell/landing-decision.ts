import { type Flight, FlightScreenArgs } from '../flights';
import type { PreferenceStore } from '../platform/preference-store';
import { platform } from '../platform';

/** Where the landing page sends the user. */
export type LandingDecision =
  | { kind: 'replace'; route: '/alerts' | '/login' | '/tickets' | '/splash' }
  | { kind: 'flight'; args: FlightScreenArgs };


/** A stored flight: the text of a JSON object of one flight, read by `read`; anything else gives null. */
export function parseStoredFlight(stored: unknown, read: (json: Record<string, unknown>) => Flight): Flight | null {
  if (typeof stored !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(stored);
    if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
    return read(decoded as Record<string, unknown>);
  } catch {
    return null;
  }
}

async function forget(prefs: PreferenceStore, keys: string[]): Promise<void> {
  for (const key of keys) {
    try {
      if (prefs.containsKey(key)) await prefs.remove(key);
    } catch (error) {
      await platform.crashReporter.capture(error);
    }
  }
}

/**
 * Decides from the stored keys, in this order: a non-empty "expired" (notification centre
 * when signed in, sign-in otherwise), a stored "flight" (its detail over the landing page),
 * a true "push" (the coupons), else the splash screen. A stored flight is opened once: it
 * and its "typeFlight" are removed, and one that cannot be read is dropped.
 */
export async function decideLanding(prefs: PreferenceStore): Promise<LandingDecision> {
  const expired = prefs.get('expired');
  if (typeof expired === 'string' && expired !== '') {
    return { kind: 'replace', route: prefs.get('isLoggedIn') === true ? '/alerts' : '/login' };
  }
  if (prefs.containsKey('flight')) {
    // The flight records are read only when a flight is stored (its detail opens next).
    const { Flight } = await import('../flights');
    const flight = parseStoredFlight(prefs.get('flight'), (json) => Flight.fromJson(json));
    const typeFlight = prefs.get('typeFlight');
    await forget(prefs, flight ? ['flight', 'typeFlight'] : ['flight']);
    if (flight)
      return {
        kind: 'flight',
        args: new FlightScreenArgs(flight, typeof typeFlight === 'string' ? typeFlight : null),
      };
  }
  if (prefs.get('push') === true) return { kind: 'replace', route: '/tickets' };
  return { kind: 'replace', route: '/splash' };
}
