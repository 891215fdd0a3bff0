// Text colours of the account screens, dark enough on their white backgrounds.

/** A field's check or a failure message. */
export const ERROR_ON_WHITE = '#B3261E';

/** Small notes and secondary texts (the theme's grey is too light there). */
export const MUTED_TEXT = '#5F5F5F';
