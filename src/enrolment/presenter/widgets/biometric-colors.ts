import { AppColors } from '../../../foundation/theme';

/** The colours of the enrolment's screen parts. */
export const BiometricColors = {
  yellow: AppColors.accent,
  darkGrey: '#333333',
  grey: AppColors.grey,
  black: AppColors.black,
  white: AppColors.white,
} as const;
