import { namesIdentityCard, namesPassport, resultNamed, type ResultVerification } from './result-verification';

/**
 * "P" a passport, "CE" a national identity card (or a document whose type the service does
 * not name); any other document keeps the type the service named for it.
 */
export type BiometricDocumentType = 'CE' | 'P' | (string & {});

/** The document type of the record for the "DocumentType" value the service gave. */
export function documentTypeOf(documentType: string | null | undefined): BiometricDocumentType {
  if (namesPassport(documentType)) return 'P';
  const named = typeof documentType === 'string' ? documentType.trim() : '';
  if (named === '' || namesIdentityCard(named)) return 'CE';
  return named;
}

/** The document fields, as the result entries name them. */
const DOCUMENT_ENTRIES = {
  documentNumber: 'DocumentNumber',
  surname: 'Surname',
  givenNames: 'GivenNames',
  face: 'Face',
  dateOfBirth: 'DateOfBirth',
  gender: 'Gender',
  dateOfExpiry: 'DateOfExpiry',
  nationality: 'Nationality',
} as const;

type DocumentField = keyof typeof DOCUMENT_ENTRIES;

/** The enrolling user's record: built from the identity document, completed by the contact step. */
export class BiometricUser {
  documentType: BiometricDocumentType | null = null;
  documentNumber: string | null = null;
  /** The user's face picture as base64 text (the contact step copies the session's). */
  profileImage: string | null = null;
  surname: string | null = null;
  givenNames: string | null = null;
  face: string | null = null;
  dateOfBirth: string | null = null;
  gender: string | null = null;
  dateOfExpiry: string | null = null;
  nationality: string | null = null;
  email: string | null = null;
  phoneNumber: string | null = null;
  /** A dialling code such as "+57". */
  phonePrefix: string | null = null;
  countryId: number | null = null;
  cityId: number | null = null;

  /** A new record from the document results; a missing entry leaves its field empty. */
  static fromList(results: readonly ResultVerification[]): BiometricUser {
    const user = new BiometricUser();
    user.readDocument(results, false);
    return user;
  }

  /**
   * Fills the document fields from a second document's results. The number becomes that of
   * the latest document; a field the new results lack keeps what the first document gave,
   * and the contact data stay as they are.
   */
  completeInfo(results: readonly ResultVerification[]): this {
    this.readDocument(results, true);
    return this;
  }

  private readDocument(results: readonly ResultVerification[], keepMissing: boolean): void {
    this.documentType = documentTypeOf(resultNamed(results, 'DocumentType')?.value);
    for (const field of Object.keys(DOCUMENT_ENTRIES) as DocumentField[]) {
      const entry = resultNamed(results, DOCUMENT_ENTRIES[field]);
      if (entry) this[field] = entry.value;
      else if (!keepMissing) this[field] = null;
    }
  }

  /**
   * The JSON object the enrolment API receives, keys in this order: "documentNumber"
   * (always, null when none was read), "passportNumber" (a passport only), then the
   * contact keys that are set.
   */
  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = { documentNumber: this.documentNumber };
    if (this.documentType === 'P') map.passportNumber = this.documentNumber;
    const optional: [string, unknown][] = [
      ['email', this.email],
      ['phoneNumber', this.phoneNumber],
      ['profileImage', this.profileImage],
      ['phonePrefix', this.phonePrefix],
      ['countryId', this.countryId],
      ['cityId', this.cityId],
    ];
    for (const [key, value] of optional) if (value !== null && value !== undefined) map[key] = value;
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
