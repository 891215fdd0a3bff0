import { action, observable } from 'mobx';

const accepted = observable.box(false);

/**
 * The passenger's consent to the health declaration: one value for the run, off at
 * start. Once given it stays given (the toggle shows it checked on every later visit)
 * until the user signs out, so the next person on the device starts without it.
 */
export const authorizationConsent = {
  /** Whether consent is given; reading it in an observer redraws that observer on a change. */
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
