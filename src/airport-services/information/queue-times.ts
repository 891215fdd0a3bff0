// The waiting times at the security checkpoints: one request to a fixed path of the main
// API host, each time shown rounded up to a coarse bucket.
import { settings } from '../../platform/settings';
import { JsonFormatError, firstOf, isJsonMap, readMap, tryDecode, type JsonMap } from '../../foundation/json';

export const QUEUE_TIMES_PATH = 'api/v2/tiempo-filas';

/** The six places of the page, each filled from one field of the reply. */
export interface QueueTimes {
  /** Piers A and B: national travellers at the biometric gates ("ab"."biomig"). */
  biomig: string;
  /** Piers A and B: reduced mobility and priority ("ab"."pmr"). */
  pmr: string;
  /** Piers A and B: foreigners ("ab"."extranjeros"). */
  extranjeros: string;
  /** Piers A and B: national residents ("ab"."nacionales"). */
  nacionales: string;
  /** Pier C ("c"). */
  c: string;
  /** Pier D ("d"). */
  d: string;
}

export type QueueTimesResult =
  | { ok: true; times: QueueTimes }
  /** 'status': a reply other than 200; 'connection': no reply; 'format': a reply that does not read. */
  | { ok: false; reason: 'status' | 'connection' | 'format' };

/** Upper bounds (minutes, inclusive from the second on) and the text shown up to each. */
const BUCKETS: readonly [number, string][] = [
  [3, '5'],
  [8, '10'],
  [13, '15'],
  [18, '20'],
  [23, '25'],
  [28, '30'],
  [43, '45'],
  [58, '60'],
  [73, '75'],
];

/**
 * The text of the bucket of `minutes`: below 1.5 "2"; then up to 3 "5", 8 "10" … 73
 * "75", each bound included; past 73 the buckets go on 15 minutes wide ("90" up to 88,
 * "105" up to 103 …), so the value is always less than the number shown.
 */
export function bucketOf(minutes: number): string {
  if (minutes < 1.5) return '2';
  for (const [bound, text] of BUCKETS) if (minutes <= bound) return text;
  const steps = Math.ceil((minutes - 73) / 15);
  return String(75 + 15 * steps);
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A waiting time in minutes: a finite JSON number, or a text holding a decimal number. */
export function minutesOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DECIMAL.test(value)) {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function minutesField(json: JsonMap, key: string, where: string): number {
  const minutes = minutesOf(firstOf(json, [key]));
  if (minutes === null) throw new JsonFormatError(`${where}"${key}" must be a number of minutes`);
  return minutes;
}

/**
 * The bucket texts of a reply: an object with "ab" ("biomig", "pmr", "extranjeros",
 * "nacionales") and "c" and "d". A reply without "ab" or with a value that is not a
 * number of minutes is a `JsonFormatError`: no value is shown then.
 */
export function readQueueTimes(body: unknown): QueueTimes {
  if (!isJsonMap(body)) throw new JsonFormatError('The queue times must be a JSON object');
  const ab = readMap(body, 'ab');
  if (!ab) throw new JsonFormatError('"ab" is required');
  const minutes = {
    biomig: minutesField(ab, 'biomig', '"ab".'),
    pmr: minutesField(ab, 'pmr', '"ab".'),
    extranjeros: minutesField(ab, 'extranjeros', '"ab".'),
    nacionales: minutesField(ab, 'nacionales', '"ab".'),
    c: minutesField(body, 'c', ''),
    d: minutesField(body, 'd', ''),
  };
  return roundTime(minutes);
}

/** Each waiting time replaced by the text of its bucket. */
export function roundTime(minutes: Record<keyof QueueTimes, number>): QueueTimes {
  return {
    biomig: bucketOf(minutes.biomig),
    pmr: bucketOf(minutes.pmr),
    extranjeros: bucketOf(minutes.extranjeros),
    nacionales: bucketOf(minutes.nacionales),
    c: bucketOf(minutes.c),
    d: bucketOf(minutes.d),
  };
}

/** The address of the queue times: the fixed main API host, not the configurable base URL. */
export function queueTimesUrl(): string {
  return `${settings.apiHostUrl}${QUEUE_TIMES_PATH}`;
}

/**
 * Fetches the waiting times with the plain HTTP client, without headers or token, and
 * reads them. The status of the reply is printed to the console. Never throws.
 */
export async function muelleABBiomig(fetchFn: typeof fetch = fetch): Promise<QueueTimesResult> {
  let status: number;
  let text: string;
  try {
    const res = await fetchFn(queueTimesUrl());
    status = res.status;
    console.log(status);
    text = await res.text();
  } catch (error) {
    console.log(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    return { ok: false, reason: 'connection' };
  }
  if (status !== 200) return { ok: false, reason: 'status' };
  try {
    return { ok: true, times: readQueueTimes(tryDecode(text)) };
  } catch (error) {
    if (!(error instanceof JsonFormatError)) throw error;
    console.log(error.message);
    return { ok: false, reason: 'format' };
  }
}
