import type { ImageSourcePropType } from 'react-native';
import type { Flight } from './flight';

/**
 * An airline logo as a flight row resolved it: a network image of the image
 * store, or the bundled placeholder asset.
 */
export type AirlineLogo =
  | { kind: 'network'; uri: string; scale: 1; source: ImageSourcePropType }
  | { kind: 'asset'; path: string; source: ImageSourcePropType };

/** How a flight detail was reached. */
export type FlightScreenType = 'arrive' | 'departure' | 'saved' | 'arrivals' | 'departures' | 'null' | (string & {});

/** The argument of "/flight" and "/boarding". */
export class FlightScreenArgs {
  constructor(
    readonly flight: Flight,
    /** "arrive"/"departure" from a board tab, "saved", "arrivals"/"departures" from voice search, "null" from the wallet, or the stored "typeFlight" (none when nothing is stored). */
    readonly type: FlightScreenType | null,
    /** The logo a board or voice-search row already resolved; absent elsewhere. */
    readonly image?: AirlineLogo | null,
    /** "typeSearch": "voice" for a voice-search result; absent on the landing and wallet paths. */
    readonly options?: Record<string, string | null> | null,
  ) {}
}
