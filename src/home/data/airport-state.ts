import { readBool, readMap, readText, requireMap, requiredField } from '../../foundation/json';

/** The airport's current state message in Spanish and English, and its flag. */
export class AirportState {
  constructor(
    readonly textEs: string,
    readonly textEn: string,
    readonly state: boolean,
  ) {}

  /** Reads {"es": {"text"}, "en": {"text"}, "state"} (the "textLangs" of the airport state); a missing text reads as "". */
  static fromJson(json: unknown): AirportState {
    const map = requireMap(json, 'The airport state\'s "textLangs"');
    const es = requiredField(map, 'es', readMap);
    const en = requiredField(map, 'en', readMap);
    return new AirportState(readText(es, 'text') ?? '', readText(en, 'text') ?? '', readBool(map, 'state') ?? false);
  }

  /** {"text": the Spanish text, "state": the flag}. */
  toJson(): { text: string; state: boolean } {
    return { text: this.textEs, state: this.state };
  }
}
