/*
 * Turns the airline list's reply into typed airlines and back. Text goes through `JSON.parse` to
 * `fromJson`, which checks the envelope and hands the list's elements to `Airline.fromJson`;
 * `toJson` goes the other way. One bad element fails the whole reply, so a caller never holds a
 * partly read list.
 */
import { Airline } from '../../flights';

/** The reply of the airline list ("api/airlines"). */
export class AirlineModel {
  constructor(
    readonly data: Airline[],
    readonly message: unknown,
    readonly flow: string | undefined,
    readonly statusCode: number | undefined,
    readonly error: unknown,
  ) {}

  /** Fails when "data" is not a list of objects, "flow" not a text or "statusCode" not an integer. */
  static fromJson(json: unknown): AirlineModel {
    // `typeof` also gives "object" for null and for arrays, so both need their own test.
    if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('The airline reply is not a JSON object');
    const map = json as Record<string, unknown>;
    if (!Array.isArray(map.data)) throw new TypeError('The airline reply has no "data" list');
    const data = map.data.map((element, i) => {
      if (!element || typeof element !== 'object' || Array.isArray(element)) throw new TypeError(`Airline ${i} is not a JSON object`);
      return Airline.fromJson(element);
    });
    const { flow, statusCode } = map;
    // Null and absent both pass here and become undefined in the model, which `toJson` writes as
    // null.
    if (flow !== undefined && flow !== null && typeof flow !== 'string') throw new TypeError('"flow" is not a text');
    if (statusCode !== undefined && statusCode !== null && !Number.isInteger(statusCode)) throw new TypeError('"statusCode" is not an integer');
    return new AirlineModel(data, map.message, (flow ?? undefined) as string | undefined, (statusCode ?? undefined) as number | undefined, map.error);
  }

  toJson(): Record<string, unknown> {
    return {
      data: this.data.map((a) => a.toJson()),
      message: this.message,
      flow: this.flow ?? null,
      statusCode: this.statusCode ?? null,
      error: this.error,
    };
  }
}

/** Reads the airline reply from its JSON text. */
export function airlineModelFromJson(text: string): AirlineModel {
  return AirlineModel.fromJson(JSON.parse(text));
}
