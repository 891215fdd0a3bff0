/**
 * The scanning screens of the outside identity-verification service: for a session the
 * service has opened, they scan the user's document in the given language and hand it to
 * the service, which then holds the fields it read. The service's mobile library is not
 * part of this build, so phones report the scanner as unavailable; the browser build talks
 * to a stand-in of the service whose sessions come scanned; tests script the outcome.
 */

/** A session of the verification service, as the scanner needs it. */
export interface DocumentScanSession {
  readonly id: string;
  /** The token the service gave the session, for its scanning screens. */
  readonly token: string;
}

export interface DocumentScannerPort {
  /** Whether this device has the scanning screens; without them every scan fails with `DocumentScannerUnavailableError`. */
  readonly available: boolean;
  /** Resolves once the document is scanned; rejects when the scan fails or the user leaves it. */
  scan(session: DocumentScanSession, languageCode: string): Promise<void>;
}

/** The user left the scanning screens without a scanned document. */
export class DocumentScanCancelledError extends Error {
  constructor() {
    super('The document scan was left');
    this.name = 'DocumentScanCancelledError';
    Object.setPrototypeOf(this, DocumentScanCancelledError.prototype);
  }
}

/** This build has no scanning screens of the service. */
export class DocumentScannerUnavailableError extends Error {
  constructor() {
    super('The document scanner of the verification service is not part of this build');
    this.name = 'DocumentScannerUnavailableError';
    Object.setPrototypeOf(this, DocumentScannerUnavailableError.prototype);
  }
}

/** Test stand-in: each scan takes the next scripted outcome (none left: the scan succeeds). */
export class MemoryDocumentScanner implements DocumentScannerPort {
  /** Tests set it to false to stand for a phone without the scanning screens. */
  available = true;
  readonly scans: { session: DocumentScanSession; languageCode: string }[] = [];
  readonly outcomes: (Error | null)[] = [];

  async scan(session: DocumentScanSession, languageCode: string): Promise<void> {
    this.scans.push({ session, languageCode });
    if (!this.available) throw new DocumentScannerUnavailableError();
    const outcome = this.outcomes.shift();
    if (outcome) throw outcome;
  }
}

/** Browser build: the stand-in of the service scans nothing in the page; its sessions hold their document already. */
export function createStandInDocumentScanner(): DocumentScannerPort {
  return { available: true, scan: async () => undefined };
}

/** Phones: the service's own scanning library is not installed. */
export function createUnavailableDocumentScanner(): DocumentScannerPort {
  return {
    available: false,
    scan: async () => {
      throw new DocumentScannerUnavailableError();
    },
  };
}
