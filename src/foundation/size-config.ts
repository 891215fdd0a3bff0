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
