// Pickers of the phone and booking forms: date, time and dialling code.
export * from './date-time-pickers';
export * from './country-code-picker';
