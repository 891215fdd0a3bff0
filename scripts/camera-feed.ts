/**
 * Writes a video for Chromium's fake camera and prints the command line that plays it
 * against the demo:
 *   npm run camera-feed -- pass <flight or 'code'>     a boarding pass's barcode
 *   npm run camera-feed -- face [picture]              a face (JPEG or PNG; the journeys' photograph by default)
 *   npm run camera-feed -- face [picture] pass <flight or code>
 *                                                      the face, then the pass, in turn (the enrolment)
 * `--out <file>` names the video file (else one in the system's temporary folder).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  DEFAULT_FACE_PICTURE,
  cameraLaunchArgs,
  writeCameraFeed,
  writeFaceFeed,
  writeFaceThenPassFeed,
} from '../e2e/camera-feed';
import { SCANNABLE_PASSES, UNKNOWN_PASS_CODE, WALLET_PASSES } from '../simulator/fixtures/wallet';
import { DEMO_WEB_PORT } from './sim-env';

/** The boarding passes of the simulator by flight ("LA4060"), and "unknown": a readable pass of no flight. */
export const NAMED_PASSES: Readonly<Record<string, string>> = {
  ...Object.fromEntries([...WALLET_PASSES, ...SCANNABLE_PASSES].map((p) => [`${p.airline}${p.number}`, p.code])),
  unknown: UNKNOWN_PASS_CODE,
};

export const USAGE = [
  'Usage: npm run camera-feed -- pass <flight or code>',
  '       npm run camera-feed -- face [picture.jpg|picture.png]',
  '       npm run camera-feed -- face [picture] pass <flight or code>',
  '       (add --out <file> to choose the video file)',
  `Flights the simulator knows: ${Object.keys(NAMED_PASSES).join(', ')}; any other text is taken as the barcode's content.`,
].join('\n');

export class UsageError extends Error {
  constructor(problem: string) {
    super(`${problem}\n${USAGE}`);
    this.name = 'UsageError';
  }
}

export interface FeedRequest {
  /** The face picture, when the feed shows a face. */
  picture: string | null;
  /** The barcode's content, when the feed shows a boarding pass. */
  code: string | null;
  out: string;
  /** The page of the demo that uses the camera for this feed. */
  page: '/wallet' | '/biometric';
}

/** The barcode text of a flight name (any case), or the text itself. */
export function passCode(text: string): string {
  const named = Object.keys(NAMED_PASSES).find((name) => name.toLowerCase() === text.replace(/\s+/g, '').toLowerCase());
  return named ? NAMED_PASSES[named] : text;
}

/** Reads the command's arguments (those after `--`). */
export function parseFeedRequest(args: readonly string[], tmpdir = os.tmpdir()): FeedRequest {
  const rest = [...args];
  let out: string | null = null;
  const outAt = rest.indexOf('--out');
  if (outAt >= 0) {
    out = rest[outAt + 1] ?? null;
    if (!out) throw new UsageError('--out needs a file name.');
    rest.splice(outAt, 2);
  }
  const kind = rest.shift();
  if (kind !== 'face' && kind !== 'pass') {
    throw new UsageError(kind === undefined ? 'Say what the camera shows.' : `Unknown feed "${kind}".`);
  }
  let picture: string | null = null;
  if (kind === 'face') {
    picture = rest.length && rest[0] !== 'pass' ? rest.shift()! : DEFAULT_FACE_PICTURE;
    if (!fs.existsSync(picture)) throw new UsageError(`There is no picture ${picture}.`);
    if (rest.length === 0)
      return { picture, code: null, out: out ?? path.join(tmpdir, 'velmora-camera-face.y4m'), page: '/biometric' };
    if (rest[0] !== 'pass') throw new UsageError(`Unexpected "${rest.join(' ')}".`);
    rest.shift();
  }
  if (rest.length === 0 || rest[0].trim() === '') throw new UsageError('Name a flight or give the barcode text.');
  // A pass's text has runs of blanks that belong to it: unquoted, the shell would have split it.
  if (rest.length > 1) throw new UsageError('Put the barcode text in quotes: its blanks are part of it.');
  const code = passCode(rest[0]);
  return picture
    ? { picture, code, out: out ?? path.join(tmpdir, 'velmora-camera-face-pass.y4m'), page: '/biometric' }
    : { picture: null, code, out: out ?? path.join(tmpdir, 'velmora-camera-pass.y4m'), page: '/wallet' };
}

/** Chromium's path: `CHROMIUM_PATH`, else Debian's. */
export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(
    Boolean,
  ) as string[];
  return candidates.find((c) => fs.existsSync(c)) ?? 'chromium';
}

/** A word of a shell command line, quoted when it needs it. */
function shellWord(word: string): string {
  return /^[\w@%+=:,./-]+$/.test(word) ? word : `'${word.replace(/'/g, `'\\''`)}'`;
}

/**
 * The command line that opens `url` in a Chromium of its own (a profile folder of its own,
 * so an open Chromium does not take the page over without the camera flags), with `file`
 * as the camera.
 */
export function chromiumCommand(
  file: string,
  url: string,
  profile = path.join(os.tmpdir(), 'velmora-camera-chromium'),
): string {
  return [chromiumPath(), `--user-data-dir=${profile}`, ...cameraLaunchArgs(file), url].map(shellWord).join(' ');
}

export async function writeFeed(request: FeedRequest): Promise<void> {
  if (request.picture && request.code) await writeFaceThenPassFeed(request.out, request.picture, request.code);
  else if (request.picture) writeFaceFeed(request.out, request.picture);
  else if (request.code) await writeCameraFeed(request.out, request.code);
}

async function main(): Promise<void> {
  const request = parseFeedRequest(process.argv.slice(2));
  await writeFeed(request);
  console.log(`Wrote ${request.out}`);
  if (request.code) console.log(`The barcode reads: ${request.code}`);
  console.log(`Play it as the camera of the demo at http://127.0.0.1:${DEMO_WEB_PORT}:`);
  console.log(`  ${chromiumCommand(request.out, `http://127.0.0.1:${DEMO_WEB_PORT}${request.page}`)}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(error instanceof UsageError ? 2 : 1);
  });
}
