/**
 * The passenger body sent for the first wallet pass of the fixtures (flight 9312 to
 * Medellín at 14:30, no children), with the date the form gave it; keys in the order sent.
 */
export function walletPassBody(date: string) {
  return {
    number: '9312',
    date,
    hours: '14',
    minutes: '30',
    airlineCode: 'AV',
    children: false,
    childrenCount: '0',
    flightType: 'D',
    city: 'MDE',
    type: null,
    documentNumber: ' ',
    profile: '1',
  };
}
