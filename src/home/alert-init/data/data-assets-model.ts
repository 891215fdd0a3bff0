import { isJsonMap, readText } from '../../../foundation/json';

/** What the start-up notice shows: the address of a video and of a picture. */
export interface DataAssets {
  readonly videoUrl: string | null;
  readonly imageUrl: string | null;
}

const nonEmpty = (text: string | null) => (text === null || text.trim() === '' ? null : text);

export class DataAssetsModel implements DataAssets {
  constructor(
    readonly videoUrl: string | null,
    readonly imageUrl: string | null,
  ) {}

  /**
   * Reads the reply's "data": none when it is absent, else "value"."videoUrl" and
   * "value"."imageUrl" (an empty address counts as none).
   */
  static fromMap(data: unknown): DataAssetsModel | null {
    if (data === undefined || data === null) return null;
    const map = isJsonMap(data) ? data : {};
    const value = isJsonMap(map.value) ? map.value : {};
    return new DataAssetsModel(nonEmpty(readText(value, 'videoUrl')), nonEmpty(readText(value, 'imageUrl')));
  }

  toMap(): { video: string | null; image: string | null } {
    return { video: this.videoUrl, image: this.imageUrl };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
