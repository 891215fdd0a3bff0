/*
 * Checks how booking replies are read, along with a few display rules of the taxi screens. One
 * complete record feeds most of the reading tests, which compare it, spoil a single value of it or
 * put it into lists. Nothing is rendered and no service is called.
 */
import { JsonFormatError } from '../../foundation/json';
import { BOOKING_KEYS, Bookings, Cumplida, Nueva } from './bookings';
import { formatFare } from './fares';
import { TriangleClipper } from './taxi-page';
import { wireDialCode } from './taxi-api';

/**
 * Must hold a non-null value for each booking key, since the first test compares the two key sets.
 * `latitud` and `longitudDestino` are whole numbers here, so the reader of real numbers has to
 * accept those too.
 */
const FULL = {
  id: 4,
  idReserva: 'RSV-1',
  idServicioRa: 'RA-1',
  placa: 'ABC123',
  idCiudad: 11001,
  medioPago: 'EFECTIVO',
  nombreUsuario: 'Pat',
  direccionPrincipal: 'Aeropuerto El Velmora',
  latitud: 4,
  longitud: -74.1,
  usuario: 'pat@example.com',
  tipoServicio: 'AEROPUERTO',
  latitudDestino: 4.64,
  longitudDestino: -74,
  propina: 0,
  telefonoOrigen: '3105550000',
  procesoJBPM: 'P',
  direccionDestino: 'Cl. 26 #59-41',
  costo: 45000,
  origen: 'APP',
  fechaReserva: '2025-05-30T14:30:00',
  estadoReserva: 'ASIGNADA',
  fechaReservaFinal: '2025-05-30T15:30:00Z',
  observaciones: '',
  fechaCreacionReserva: '2025-05-01T08:00:00Z',
  correoElectronico: 'pat@example.com',
  numeroVale: 'V-1',
  nombreConductor: 'Jorge Pardo',
  idConductor: 'C-1',
  proceso: 'X',
  tipoVehiculo: 'VAN',
  calificacion: '5',
  comentario: 'ok',
  modelo: '2024',
  marca: 'Renault',
  empresa: 'Taxi Dozarovi',
};

describe('the booking records', () => {
  test('read all 36 keys, each into its member of the same name', () => {
    expect(Object.keys(BOOKING_KEYS)).toHaveLength(36);
    // Sorted on both sides, so the order of the keys does not matter.
    expect(Object.keys(FULL).sort()).toEqual(Object.keys(BOOKING_KEYS).sort());
    const nueva = Nueva.fromJson(FULL);
    for (const [key, value] of Object.entries(FULL)) expect(nueva[key as keyof typeof FULL]).toBe(value);
    expect(Cumplida.fromJson(FULL)).toBeInstanceOf(Cumplida);
  });

  test('every key may be absent or null', () => {
    // One key is null and the other 35 are missing; both cases must end as null, not undefined.
    const empty = Nueva.fromJson({ costo: null });
    for (const key of Object.keys(BOOKING_KEYS)) expect(empty[key as keyof typeof FULL]).toBeNull();
  });

  test.each([
    ['costo', '45000'],
    ['costo', 45000.5],
    ['idReserva', 17],
    ['latitud', '4.6'],
    ['fechaReserva', 20250530],
  ])('a record whose %s is %j cannot be read', (key, value) => {
    // The bad value comes after the spread and overrides the good one, so it alone can cause the
    // error. 45000.5 fails because `costo` is read as a whole number.
    expect(() => Nueva.fromJson({ ...FULL, [key]: value })).toThrow(JsonFormatError);
  });

  test.each([
    ['2025-05-30T14:30:00', '2025-05-30', '14:30'],
    ['2025-05-30 14:30', '2025-05-30', '14:30'],
    ['2025-05-30T14:30:00.000Z', '2025-05-30', '14:30'],
    ['2025-05-30', '', ''],
    ['2025-05-30T14', '', ''],
    [null, '', ''],
  ])('"fechaReserva" %j shows the day %j and the time %j', (fechaReserva, day, time) => {
    // Sixteen characters are the limit: "2025-05-30 14:30" just reaches it, while "2025-05-30T14"
    // has 13 and so loses its day as well.
    const booking = Nueva.fromJson({ fechaReserva });
    expect([booking.dateText, booking.timeText]).toEqual([day, time]);
  });

  test('both lists must be there; an empty active list with completed ones is an empty list', () => {
    const bookings = Bookings.fromJson({ nueva: [], cumplida: [FULL, { idReserva: 'RSV-2' }] });
    expect(bookings.nueva).toEqual([]);
    expect(bookings.cumplida.map((b) => b.idReserva)).toEqual(['RSV-1', 'RSV-2']);
    expect(() => Bookings.fromJson({ nueva: [] })).toThrow(JsonFormatError);
    expect(() => Bookings.fromJson({ nueva: {}, cumplida: [] })).toThrow(JsonFormatError);
    expect(() => Bookings.fromJson([])).toThrow(JsonFormatError);
    // One unreadable entry fails the whole reply, even beside a good record.
    expect(() => Bookings.fromJson({ nueva: [FULL, 'x'], cumplida: [] })).toThrow(JsonFormatError);
  });
});

describe('small rules of the taxi screens', () => {
  test.each([
    [45000, '45,000'],
    [999, '999'],
    [1234567, '1,234,567'],
    [120000.5, '120,001'],
  ])('the fare %d shows as %s', (fare, text) => {
    // A half rounds up, and the separators go in after rounding.
    expect(formatFare(fare)).toBe(text);
  });

  test('the dial code goes without its "+"', () => {
    // The last case shows that a trailing plus goes too, not just the leading one.
    expect(['+57', '+1', '57', '+1+'].map(wireDialCode)).toEqual(['57', '1', '57', '1']);
  });

  test('the triangle runs from the top corners to the middle of the bottom edge and is never redrawn', () => {
    const clipper = new TriangleClipper();
    expect(clipper.getClip({ width: 25, height: 15 })).toBe('M0 0 L25 0 L12.5 15 Z');
    expect(clipper.shouldReclip()).toBe(false);
  });
});
