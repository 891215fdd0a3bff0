/** The app's palette. */
export const AppColors = {
  /** Dark backgrounds (bars, the splash screen) and dark text. */
  primary: '#171717',
  /** Icons, buttons and highlights. */
  accent: '#FFD04F',
  white: '#FFFFFF',
  /** Muted buttons. */
  grey: '#979797',
  /** The small headline style. */
  headline: '#FFBD00',
  black: '#000000',
  red: '#E53935',
  green: '#43A047',
  amber: '#FFB300',
  /** Dark text and icons on white, and dark menus and sheets. */
  darkGrey: '#424242',
  /** Secondary texts, hints and icons on light backgrounds. */
  mediumGrey: '#616161',
  /** Small notes and secondary texts on white (the grey above is too light there). */
  mutedText: '#5F5F5F',
  /** A field's check or a failure message on white. */
  errorOnWhite: '#B3261E',
} as const;

/** Colour with an opacity (0..1) as an rgba() text. */
export function withOpacity(hex: string, opacity: number): string {
  const h = hex.replace('#', '');
  const r = parseInt(h.slice(0, 2), 16);
  const g = parseInt(h.slice(2, 4), 16);
  const b = parseInt(h.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** The app's only theme: dark, in the primary colour with the accent colour as the secondary one. */
export const themeDataDark = {
  dark: true,
  colors: {
    primary: AppColors.primary,
    secondary: AppColors.accent,
    background: AppColors.primary,
    surface: AppColors.primary,
    text: AppColors.white,
    border: AppColors.grey,
  },
  textTheme: {
    headlineSmall: { color: AppColors.headline, fontWeight: '700' as const },
    titleLarge: { fontStyle: 'italic' as const },
    bodyMedium: {},
  },
} as const;
