/** One field that the identity-verification service read from a document. */
export interface ResultVerification {
  /** "DocumentType", "DocumentNumber", "Surname", "GivenNames", "Face", … */
  readonly name: string;
  /** "string" for a value, "fileRef" for a reference to a file held by the service. */
  readonly type: string;
  readonly value: string;
}

export const RESULT_TYPE_STRING = 'string';
export const RESULT_TYPE_FILE = 'fileRef';

/** The first entry of that name, or none. */
export function resultNamed(results: readonly ResultVerification[], name: string): ResultVerification | null {
  return results.find((r) => r.name === name) ?? null;
}

/**
 * Whether a "DocumentType" value names a passport: the document code "P" of machine-readable
 * travel documents (alone or with its filler, "P<"), or the word itself. The user record,
 * the passport acceptance and the register body all follow this one rule.
 */
export function namesPassport(documentType: string | null | undefined): boolean {
  if (typeof documentType !== 'string') return false;
  return /^(p|p<.*|passport|pasaporte)$/i.test(documentType.trim());
}
