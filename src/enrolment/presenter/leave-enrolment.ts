import { pop, replaceNamed } from '../../app/navigation';

/** Leaves the enrolment: back to the page below it, or to the home page when it is the only one. */
export function leaveEnrolment(): void {
  if (!pop()) replaceNamed('/home');
}
