import { AppColors } from '../../../foundation/theme';
import type { GradientStop } from '../../../ui/paint/vertical-gradient';

export { VerticalGradient, type GradientStop } from '../../../ui/paint/vertical-gradient';

/** The gradient of the flights pages (the board and voice search) over their header picture. */
export const PAGE_GRADIENT: readonly GradientStop[] = [
  { offset: 0, color: AppColors.primary, opacity: 0 },
  { offset: 0.2, color: AppColors.primary, opacity: 1 },
  { offset: 1, color: AppColors.primary, opacity: 1 },
];
