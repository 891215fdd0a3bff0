import { isJsonMap, tryDecode } from '../../../foundation/json';
import { report } from '../../../foundation/report';
import { platform } from '../../../platform';
import { SessionKeys } from '../../../account';
import { Qr } from '../../models/qr';
import { ID_PASSPORT_KEY } from '../../services/code-service';

/**
 * The offline copy of the passes ("passports", one JSON text per pass) and the current
 * pass ("idPassport"). The changes of the copy run one after another, whichever view
 * model asks, so that two pass pages storing at once both keep their pass.
 */
let passportsQueue: Promise<unknown> = Promise.resolve();

/** Runs a change of the offline copy after those asked for before it. */
export function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = passportsQueue.then(work, work);
  passportsQueue = run.catch(() => undefined);
  return run;
}

/** The id of a stored pass text, or null. */
function storedId(text: string): unknown {
  const json = tryDecode(text);
  return isJsonMap(json) ? (json.id ?? null) : null;
}

/** The stored text of the pass `id` in the offline copy, if any. */
export function storedTextOf(stored: readonly string[], id: number | null): string | undefined {
  return id === null ? undefined : stored.find((text) => storedId(text) === id);
}

/** A stored pass text read as a pass, or null when it is not one. */
export function readStoredPass(text: string): Qr | null {
  try {
    return Qr.fromJson(tryDecode(text));
  } catch {
    return null;
  }
}

/**
 * The offline copy with `text` of the pass `id` in it: unchanged (null) when the same text
 * is there; the entry of the same id replaced when the pass changed; appended otherwise.
 */
export function withPass(stored: readonly string[], id: number | null, text: string): string[] | null {
  if (stored.includes(text)) return null;
  const index = id === null ? -1 : stored.findIndex((entry) => storedId(entry) === id);
  if (index < 0) return [...stored, text];
  const next = [...stored];
  next[index] = text;
  return next;
}

/** The offline copy: one JSON text per pass, or an empty list. */
export async function readOfflineCopy(): Promise<string[]> {
  const prefs = await platform.preferences.open();
  return prefs.getStringList(SessionKeys.passports) ?? [];
}

/** Writes the offline copy at once (callers take their turn first). */
export async function writeOfflineCopy(texts: string[]): Promise<void> {
  const prefs = await platform.preferences.open();
  await prefs.setStringList(SessionKeys.passports, texts);
}

/** Replaces the offline copy with these pass texts, in turn. */
export function replaceOfflineCopy(texts: string[]): Promise<void> {
  return inTurn(() => writeOfflineCopy(texts));
}

/** Adds the pass to the offline copy, in turn: nothing when it is there as it is, in place of its older entry when it changed. */
export function addToOfflineCopy(pass: Qr): Promise<void> {
  const text = JSON.stringify(pass.toJson());
  return inTurn(async () => {
    const next = withPass(await readOfflineCopy(), pass.id, text);
    if (next) await writeOfflineCopy(next);
  });
}

/** The pass `id` as the offline copy holds it (with its picture), or null; a failure is reported. */
export async function storedPassOf(id: number | null): Promise<Qr | null> {
  try {
    const text = storedTextOf(await readOfflineCopy(), id);
    return text === undefined ? null : readStoredPass(text);
  } catch (error) {
    await report(error);
    return null;
  }
}

/** Keeps the id of the current pass; a failed write is reported. */
export async function storeCurrentPass(id: number): Promise<void> {
  try {
    const prefs = await platform.preferences.open();
    await prefs.setInt(ID_PASSPORT_KEY, id);
  } catch (error) {
    await report(error);
  }
}
