import { settings } from '../../platform/settings';
import type { Airline, Status } from '../domain/entities/flight';
import type { AirlineLogo } from '../domain/entities/flight-screen-args';

/** The bundled logo of a flight whose airline is unknown. */
export const NO_AIRLINE_IMAGE = 'assets/images/noimage.jpg';
const noAirlineImage = require('../../../assets/images/noimage.jpg');

/** Status colours (32-bit ARGB). */
export const STATUS_COLORS = {
  red: 0xffff6c6c,
  green: 0xffaeca05,
  amber: 0xffffd04f,
} as const;

const RED_CODES = new Set(['CAN', 'CLS']);
const GREEN_CODES = new Set(['LND', 'ONT', 'DEP', 'SCH', 'CNF', 'EAL']);

/** What the status text needs of the screen: the translation table and the app language. */
export interface StatusTextContext {
  translate(key: string): string | null;
  readonly languageCode: string;
}

/** A 32-bit ARGB colour as a CSS-style text React Native takes ("#RRGGBBAA"). */
export function argbToColor(argb: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0')}${hex(a)}`.toUpperCase();
}

/** The label, logo, status text and status colour of a flight card. */
export class AirlineDetail {
  /** Airline code, a blank, the flight number ("SA 123"; " 123" without an airline). */
  loadFlight(number: string | null | undefined, airline: Airline | null | undefined): string {
    return `${airline?.code ?? ''} ${number ?? ''}`;
  }

  /** The airline's logo in the image store, or the bundled placeholder when the code is unknown. */
  loadImage(airline: Airline | null | undefined): AirlineLogo {
    const code = airline?.code;
    if (code === null || code === undefined || code === '') {
      return { kind: 'asset', path: NO_AIRLINE_IMAGE, source: noAirlineImage };
    }
    const uri = `${settings.logoStoreUrl}/airlines-images/${encodeURIComponent(code)}.png`;
    return { kind: 'network', uri, scale: 1, source: { uri, scale: 1 } };
  }

  /**
   * The status in the app language; a missing status or code reads as "SCH".
   * Without a text of its own, the translation of the code; null when the
   * table has none either.
   */
  loadStatus(status: Status | null | undefined, context: StatusTextContext): string | null {
    if (!status || status.code === null) return context.translate('SCH');
    const text = context.languageCode === 'es' ? status.es : status.en;
    return text ?? context.translate(status.code);
  }

  /** Red for "CAN" and "CLS", green for the on-track codes (and none), amber otherwise. */
  loadStatusColor(status: Status | null | undefined): number {
    const code = status?.code;
    if (code === null || code === undefined) return STATUS_COLORS.green;
    if (RED_CODES.has(code)) return STATUS_COLORS.red;
    if (GREEN_CODES.has(code)) return STATUS_COLORS.green;
    return STATUS_COLORS.amber;
  }
}
