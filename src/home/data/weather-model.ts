import { JsonFormatError, readList, readMap, readText, requireMap, requiredField } from '../../foundation/json';

/** The kind of weather of the first entry of the weather data; only its icon is kept, and nothing shows it. */
export class WeatherType {
  constructor(readonly icon: string | null) {}

  /** "main", "description" and "icon" must be texts when present. */
  static fromJson(json: unknown): WeatherType {
    const map = requireMap(json, 'A weather entry');
    readText(map, 'main');
    readText(map, 'description');
    return new WeatherType(readText(map, 'icon'));
  }
}

/** The current temperature as the server sends it (a number or a text), and the kind of weather. */
export class WeatherModel {
  constructor(
    readonly temperature: number | string | null,
    readonly weatherType: WeatherType,
  ) {}

  /** The temperature as text: "14.5" for 14.5, "12" for the text 12; "" when the reply has none. */
  get temperatureText(): string {
    return this.temperature === null ? '' : String(this.temperature);
  }

  /** {"temparature": value, "data": {"weather": [{"main", "description", "icon"}, …]}}; an empty "weather" list is refused. */
  static fromJson(json: unknown): WeatherModel {
    const map = requireMap(json, 'The weather reply\'s "data"');
    const value = map.temparature;
    let temperature: number | string | null = null;
    if (typeof value === 'number' && Number.isFinite(value)) temperature = value;
    else if (typeof value === 'string') temperature = value;
    else if (value !== undefined && value !== null)
      throw new JsonFormatError('"temparature" must be a number or a text');
    const data = requiredField(map, 'data', readMap);
    const entries = requiredField(data, 'weather', readList);
    if (entries.length === 0) throw new JsonFormatError('The "weather" list is empty');
    return new WeatherModel(temperature, WeatherType.fromJson(entries[0]));
  }
}
