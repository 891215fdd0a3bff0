/** Layout units shared by every screen. */
export class SizeConfig {
  /** One hundredth of the portrait height of the first layout box; fixed for the run. */
  static heightUnit: number | null = null;
  /** One hundredth of the portrait width of the first layout box; fixed for the run. */
  static widthUnit: number | null = null;
  /** Size of the latest layout box. */
  static layoutWidth = 0;
  static layoutHeight = 0;

  static init(box: { maxWidth: number; maxHeight: number }, orientation: 'portrait' | 'landscape'): void {
    SizeConfig.layoutWidth = box.maxWidth;
    SizeConfig.layoutHeight = box.maxHeight;
    const portraitWidth = orientation === 'portrait' ? box.maxWidth : box.maxHeight;
    const portraitHeight = orientation === 'portrait' ? box.maxHeight : box.maxWidth;
    if (SizeConfig.heightUnit === null) SizeConfig.heightUnit = portraitHeight / 100;
    if (SizeConfig.widthUnit === null) SizeConfig.widthUnit = portraitWidth / 100;
  }

  /** Forgets the units (tests). */
  static reset(): void {
    SizeConfig.heightUnit = null;
    SizeConfig.widthUnit = null;
    SizeConfig.layoutWidth = 0;
    SizeConfig.layoutHeight = 0;
  }
}

/** `n` height units in points (a phone of 731 points high when the units are not fixed yet). */
export function hu(n: number): number {
  return n * (SizeConfig.heightUnit ?? 7.31);
}

/** `n` width units in points. */
export function wu(n: number): number {
  return n * (SizeConfig.widthUnit ?? 4.11);
}

/** A screen whose shortest side reaches this many points is a tablet. */
export const TABLET_SHORTEST_SIDE = 600;

/** The phone-sized frame that the app is drawn in on tablets. */
export const FRAME_SIZE = { width: 411, height: 731 } as const;

/** Whether a screen of this size draws the app inside the phone-sized frame. */
export function isTabletScreen(size: { width: number; height: number }): boolean {
  return Math.min(size.width, size.height) >= TABLET_SHORTEST_SIDE;
}

/** The text scale inside the tablet frame: the system's, kept between 1.0 and 1.3. */
export function frameTextScale(systemScale: number): number {
  if (!Number.isFinite(systemScale)) return 1;
  return Math.min(1.3, Math.max(1, systemScale));
}
