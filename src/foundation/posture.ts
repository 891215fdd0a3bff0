/** Request state of a view model or bloc. */
export enum Posture {
  Initial = 'Initial',
  Idle = 'Idle',
  Busy = 'Busy',
  Error = 'Error',
}

export function postureText(p: Posture): string {
  return `Posture.${p}`;
}
