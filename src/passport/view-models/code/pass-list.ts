import { JsonFormatError, isJsonMap, readEach, tryDecode } from '../../../foundation/json';
import { report } from '../../../foundation/report';
import { Qr, stripQrImagePrefix } from '../../models/qr';
import { PassSessionError, type CodeService } from '../../services/code-service';
import { readStoredPass, storedTextOf } from './offline-copy';

/** The pass list or a pass could not be had from the server. */
export class PassLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PassLoadError';
    Object.setPrototypeOf(this, PassLoadError.prototype);
  }
}

/** The "statusCode" and "data" of a decoded reply; none for a reply that is not an envelope. */
export function envelopeOf(reply: unknown): { statusCode: unknown; data: unknown } | null {
  return isJsonMap(reply) ? { statusCode: reply.statusCode, data: reply.data } : null;
}

/** A pass of a list that could not be read, reported by its position only (never its content). */
function skipped(what: string) {
  return (index: number, error: unknown) => {
    const reason = error instanceof Error ? error.message : String(error);
    void report(new JsonFormatError(`${what} ${index} was left out: ${reason}`));
  };
}

/** The user's passes as the server lists them; a pass that cannot be read is left out and reported. A missing list fails. */
export async function fetchPassList(codeService: CodeService): Promise<Qr[]> {
  const reply = envelopeOf(await codeService.getList());
  if (!reply || !Array.isArray(reply.data)) throw new PassLoadError('The pass list reply has no list');
  return readEach(reply.data, (item) => Qr.fromJson(item), skipped('Listed pass'));
}

/** The passes of the offline copy; a stored text that is not a pass is left out and reported. */
export function readStoredPasses(texts: readonly string[]): Qr[] {
  return readEach(texts, (text) => Qr.fromJson(tryDecode(String(text))), skipped('Stored pass'));
}

/**
 * One pass in full, with a plain Base64 picture; none for a reply whose "statusCode" is not
 * 200. A request without a reply, or a pass that cannot be read, fails.
 */
export async function fetchPass(codeService: CodeService, id: number): Promise<Qr | null> {
  const reply = await codeService.getCode(id);
  if (reply === null) throw new PassLoadError(`No reply for the pass ${id}`);
  const envelope = envelopeOf(reply);
  if (!envelope || envelope.statusCode !== 200) return null;
  const pass = Qr.fromJson(envelope.data);
  pass.image = stripQrImagePrefix(pass.image);
  return pass;
}

/** A listed pass fetched in full, or null (reported) when it cannot be had; a refused session fails. */
export async function fullPassOf(codeService: CodeService, listed: Qr): Promise<Qr | null> {
  try {
    if (listed.id === null) throw new PassLoadError('A listed pass has no id');
    const pass = await fetchPass(codeService, listed.id);
    if (!pass) throw new PassLoadError(`The pass ${listed.id} could not be fetched`);
    return pass;
  } catch (error) {
    if (error instanceof PassSessionError) throw error;
    await report(error);
    return null;
  }
}

/** What the list shows of the server's passes, the texts of the new offline copy, and how many could not be shown. */
export interface ShownPasses {
  shown: Qr[];
  texts: string[];
  missing: number;
}

/**
 * The listed passes in full, in the server's order: each fetched afresh, or, when that
 * cannot be had, as the offline copy holds it (its stored entry kept); a pass neither
 * gives is left out and counted as missing. The copy is read once, when first needed.
 */
export async function withFullPasses(
  listed: readonly Qr[],
  fullPass: (pass: Qr) => Promise<Qr | null>,
  readCopy: () => Promise<string[]>,
): Promise<ShownPasses> {
  const shown: Qr[] = [];
  const texts: string[] = [];
  let stored: string[] | null = null;
  let missing = 0;
  for (const pass of listed) {
    const full = await fullPass(pass);
    if (full) {
      shown.push(pass);
      texts.push(JSON.stringify(full.toJson()));
      continue;
    }
    stored ??= await readCopy().catch(() => []);
    const text = storedTextOf(stored, pass.id);
    const copy = text === undefined ? null : readStoredPass(text);
    if (text !== undefined && copy) {
      shown.push(copy);
      texts.push(text);
    } else {
      missing += 1;
    }
  }
  return { shown, texts, missing };
}
