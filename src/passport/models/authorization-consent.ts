import { action, observable } from 'mobx';

/** A consent to the health declaration, kept for the run. */
export interface RunConsent {
  /** Whether consent is given; reading it in an observer redraws that observer on a change. */
  readonly accepted: boolean;
  toggle(): void;
  reset(): void;
}

function runConsent(): RunConsent {
  const accepted = observable.box(false);
  return {
    get accepted(): boolean {
      return accepted.get();
    },
    toggle: action((): void => {
      accepted.set(!accepted.get());
    }),
    reset: action((): void => {
      accepted.set(false);
    }),
  };
}

/**
 * The two consents, the passenger's and the employee's, each one value for the run and
 * off at start. Once given it stays given (the toggle shows it checked on every later
 * visit) until the user signs out, so the next person on the device starts without it.
 */
export const authorizationConsent: RunConsent = runConsent();
export const employedConsent: RunConsent = runConsent();
