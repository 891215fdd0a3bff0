import { AppColors } from '../../../foundation/theme';

/** The colours of the enrolment's screen parts. */
export const BiometricColors = {
  yellow: AppColors.accent,
  darkGrey: '#333333',
  grey: AppColors.grey,
  /** A step not reached yet: its white number reads on it (the lighter grey is too pale). */
  stepGrey: '#757575',
  black: AppColors.black,
  white: AppColors.white,
  /** The text and border of a field that is wrong: readable on the light cards. */
  errorRed: '#B00020',
} as const;
