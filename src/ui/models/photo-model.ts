/** A picked image file. */
export interface PhotoFile {
  /** Path of the file on the device (or its blob address in the browser). */
  path: string;
  width?: number;
  height?: number;
}

/** Holds the photo a screen's picker gave; a new pick replaces it, nothing clears it. */
export class PhotoModel {
  file?: PhotoFile;
}
