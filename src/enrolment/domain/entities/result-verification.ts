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

/**
 * Whether a "DocumentType" value names an identity card: the document codes of
 * machine-readable identity cards ("I", "ID", "IC", alone or with their filler), the
 * citizenship card's own "CC", or the words themselves.
 */
export function namesIdentityCard(documentType: string | null | undefined): boolean {
  if (typeof documentType !== 'string') return false;
  return /^(i|id|ic|i<.*|id<.*|cc|identity[ _-]?card|c[ée]dula( de ciudadan[ií]a)?)$/i.test(documentType.trim());
}

/**
 * Whether an "IdentityDocument" value names the home country's national identity card,
 * the citizenship card: the country's code with the card's ("COL-CC", "COL_ID", "COL ID
 * CARD" …), the bare "CC", or its name.
 */
export function namesNationalIdCard(identityDocument: string | null | undefined): boolean {
  if (typeof identityDocument !== 'string') return false;
  const value = identityDocument.trim();
  return /^(col[ _-]?)?(cc|id|id[ _-]?card|identity[ _-]?card)$/i.test(value) || /^c[ée]dula de ciudadan[ií]a$/i.test(value);
}
