import { platform } from '../platform';

type SignOutListener = () => void | Promise<void>;

const listeners = new Set<SignOutListener>();

/**
 * Registers what an app-wide object forgets when the user signs out; gives the function
 * that unregisters it (the object's disposal calls it).
 */
export function onSignOut(listener: SignOutListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells every registered object that the user signed out; a failure of one is reported and the others still run. */
export async function notifySignOut(): Promise<void> {
  for (const listener of [...listeners]) {
    try {
      await listener();
    } catch (error) {
      await platform.crashReporter.capture(error);
    }
  }
}
