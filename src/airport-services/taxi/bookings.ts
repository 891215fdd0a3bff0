/**
 * The bookings of the taxi service's list call: the active ones (`nueva`) and the
 * completed ones (`cumplida`), each a record of the same 36 keys.
 */
import { JsonFormatError, readInt, readList, readNumber, readText, requireMap, type JsonMap } from '../../foundation/json';

/** The keys of a booking record and the kind of each value. */
export const BOOKING_KEYS = {
  id: 'int',
  idReserva: 'text',
  idServicioRa: 'text',
  placa: 'text',
  idCiudad: 'int',
  medioPago: 'text',
  nombreUsuario: 'text',
  direccionPrincipal: 'text',
  latitud: 'real',
  longitud: 'real',
  usuario: 'text',
  tipoServicio: 'text',
  latitudDestino: 'real',
  longitudDestino: 'real',
  propina: 'int',
  telefonoOrigen: 'text',
  procesoJBPM: 'text',
  direccionDestino: 'text',
  costo: 'int',
  origen: 'text',
  fechaReserva: 'text',
  estadoReserva: 'text',
  fechaReservaFinal: 'text',
  observaciones: 'text',
  fechaCreacionReserva: 'text',
  correoElectronico: 'text',
  numeroVale: 'text',
  nombreConductor: 'text',
  idConductor: 'text',
  proceso: 'text',
  tipoVehiculo: 'text',
  calificacion: 'text',
  comentario: 'text',
  modelo: 'text',
  marca: 'text',
  empresa: 'text',
} as const;

type Kinds = typeof BOOKING_KEYS;
export type BookingKey = keyof Kinds;

/** One member per key; every one may be absent (null). */
export type BookingFields = { readonly [K in BookingKey]: (Kinds[K] extends 'text' ? string : number) | null };

const READERS = {
  text: readText,
  int: readInt,
  real: readNumber,
} as const;

/** Reads the 36 keys of one record; a value of another kind makes the record unreadable. */
function readFields(value: unknown): BookingFields {
  const json = requireMap(value, 'A booking');
  const fields: Record<string, string | number | null> = {};
  for (const [key, kind] of Object.entries(BOOKING_KEYS)) fields[key] = READERS[kind](json, key);
  return fields as unknown as BookingFields;
}

/** The members that `Nueva` and `Cumplida` share. */
export abstract class TaxiBooking implements BookingFields {
  readonly id: number | null = null;
  readonly idReserva: string | null = null;
  readonly idServicioRa: string | null = null;
  readonly placa: string | null = null;
  readonly idCiudad: number | null = null;
  readonly medioPago: string | null = null;
  readonly nombreUsuario: string | null = null;
  readonly direccionPrincipal: string | null = null;
  readonly latitud: number | null = null;
  readonly longitud: number | null = null;
  readonly usuario: string | null = null;
  readonly tipoServicio: string | null = null;
  readonly latitudDestino: number | null = null;
  readonly longitudDestino: number | null = null;
  readonly propina: number | null = null;
  readonly telefonoOrigen: string | null = null;
  readonly procesoJBPM: string | null = null;
  readonly direccionDestino: string | null = null;
  readonly costo: number | null = null;
  readonly origen: string | null = null;
  readonly fechaReserva: string | null = null;
  readonly estadoReserva: string | null = null;
  readonly fechaReservaFinal: string | null = null;
  readonly observaciones: string | null = null;
  readonly fechaCreacionReserva: string | null = null;
  readonly correoElectronico: string | null = null;
  readonly numeroVale: string | null = null;
  readonly nombreConductor: string | null = null;
  readonly idConductor: string | null = null;
  readonly proceso: string | null = null;
  readonly tipoVehiculo: string | null = null;
  readonly calificacion: string | null = null;
  readonly comentario: string | null = null;
  readonly modelo: string | null = null;
  readonly marca: string | null = null;
  readonly empresa: string | null = null;

  constructor(fields: BookingFields) {
    Object.assign(this, fields);
  }

  /** The booking's day as the lookup shows it: characters 1 to 10 of "fechaReserva". */
  get dateText(): string {
    return reservationPart(this.fechaReserva, 0, 10);
  }

  /** The booking's time as the lookup shows it: characters 12 to 16 of "fechaReserva". */
  get timeText(): string {
    return reservationPart(this.fechaReserva, 11, 16);
  }
}

/**
 * A part of "fechaReserva" by position. A text too short to hold both the day and the
 * time (fewer than 16 characters) is not read at all, so no half date or time shows.
 */
function reservationPart(text: string | null, from: number, to: number): string {
  if (text === null || text.length < 16) return '';
  return text.substring(from, to);
}

/** An active booking. */
export class Nueva extends TaxiBooking {
  static fromJson(json: unknown): Nueva {
    return new Nueva(readFields(json));
  }
}

/** A completed booking. */
export class Cumplida extends TaxiBooking {
  static fromJson(json: unknown): Cumplida {
    return new Cumplida(readFields(json));
  }
}

/** The reply of the list call. */
export class Bookings {
  constructor(
    readonly cumplida: readonly Cumplida[],
    readonly nueva: readonly Nueva[],
  ) {}

  /** Both lists must be there and every record readable; otherwise the whole reply is unreadable. */
  static fromJson(json: unknown): Bookings {
    const map: JsonMap = requireMap(json, 'The bookings reply');
    const list = (key: string) => {
      const items = readList(map, key);
      if (items === null) throw new JsonFormatError(`"${key}" is required`);
      return items;
    };
    return new Bookings(list('cumplida').map(Cumplida.fromJson), list('nueva').map(Nueva.fromJson));
  }
}
