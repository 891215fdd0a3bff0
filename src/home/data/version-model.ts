import { readText, requireMap } from '../../foundation/json';

/** The versions of the app that the stores currently offer. */
export class VersionModel {
  constructor(
    readonly iosVersion: string | null,
    readonly androidVersion: string | null,
  ) {}

  /** Reads "iosVersion" and "androidVersion"; "description" must be a text when present and is not kept. */
  static fromJson(json: unknown): VersionModel {
    const map = requireMap(json, 'The version reply\'s "data"');
    readText(map, 'description');
    return new VersionModel(readText(map, 'iosVersion'), readText(map, 'androidVersion'));
  }
}
