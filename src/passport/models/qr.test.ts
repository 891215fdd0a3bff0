/*
 * Checks how a pass is read from a reply, written to its stored form and read back from it. Each
 * case lays its own keys over one small shared object without an expiry, so a case that should
 * succeed has to bring one. The round trips matter because the stored form uses other key names
 * than a reply may use.
 */
import { DateTime } from '../../foundation/date-time';
import { JsonFormatError } from '../../foundation/json';
import { Qr, QR_IMAGE_PREFIX, stripQrImagePrefix } from './qr';

const base = { id: 7, profile: 1, color: '#43A047', content: 'Pasaporte' };

describe('the expiry', () => {
  // The first row fills two keys with different dates, so a changed order of lookup would show.
  // Null counts as absent, which lets the next two rows fall through to "date" and "datetime". In
  // the last row 13:30 at -05:00 is 18:30 UTC.
  test.each([
    ['"expireDate" with a designator (UTC)', { expireDate: '2030-05-04T18:30:00Z', date: '2031-01-01T00:00:00' }, DateTime.utc(2030, 5, 4, 18, 30)],
    ['"date" when "expireDate" is null (local)', { expireDate: null, date: '2030-05-04T18:30:00' }, DateTime.local(2030, 5, 4, 18, 30)],
    ['"datetime" when both are null', { expireDate: null, date: null, datetime: '2030-05-04 18:30:00.000' }, DateTime.local(2030, 5, 4, 18, 30)],
    ['an offset is kept as UTC', { expireDate: '2030-05-04T13:30:00-05:00' }, DateTime.utc(2030, 5, 4, 18, 30)],
  ])('comes from %s', (_name, json, expected) => {
    expect(Qr.fromJson({ ...base, ...json }).expireDate.equals(expected)).toBe(true);
  });

  // A pass never exists without an expiry: an absent key, a word and a bare number all end in the
  // same error.
  test.each([
    ['missing', {}],
    ['not a date-time', { expireDate: 'mañana' }],
    ['a number', { expireDate: 1893456000000 }],
  ])('%s fails the read', (_name, json) => {
    expect(() => Qr.fromJson({ ...base, ...json })).toThrow(JsonFormatError);
  });
});

test('the picture comes from "qr", else "qrImage"; the read keeps any prefix, the prefix rule drops every one', () => {
  const pass = Qr.fromJson({ ...base, expireDate: '2030-05-04T18:30:00Z', qr: null, qrImage: `${QR_IMAGE_PREFIX}AAAA` });
  expect(pass.image).toBe(`${QR_IMAGE_PREFIX}AAAA`);
  expect(stripQrImagePrefix(pass.image)).toBe('AAAA');
  // Splitting at the prefix gives two empty pieces and "BBBB", which join to "BBBB"; removing just
  // the first match would leave one prefix behind.
  expect(stripQrImagePrefix(`${QR_IMAGE_PREFIX}${QR_IMAGE_PREFIX}BBBB`)).toBe('BBBB');
  expect(stripQrImagePrefix(null)).toBeNull();
});

test('the flight and employer blocks read their other key names', () => {
  // Both spellings of the flight type are present with different values; "flighttype" is looked up
  // first, so "A" wins.
  const pass = Qr.fromJson({
    ...base,
    expireDate: '2030-05-04T18:30:00Z',
    flight: { flightNumber: '4410', airlineLogo: 'https://img/LA.png', flighttype: 'A', flightType: 'D', city: { code: 'MDE', name: 'Medellín' } },
    enterprise: { company: 'Aeropuerto El Velmora', enterprise: 'Seguridad' },
  });
  expect(pass.flight).toMatchObject({ number: '4410', airline: 'https://img/LA.png', flightType: 'A' });
  expect(pass.flight?.city?.code).toBe('MDE');
  expect(pass.enterprise).toMatchObject({ name: 'Aeropuerto El Velmora', cargo: 'Seguridad' });
});

test.each([
  ['an id that is a text', { id: '7' }],
  ['a profile that is a text', { profile: '1' }],
  ['children that is a number', { children: 1 }],
  ['a flight that is a list', { flight: [] }],
])('%s fails the read', (_name, json) => {
  // The valid expiry leaves the wrong kind of value as the one reason to fail.
  expect(() => Qr.fromJson({ ...base, expireDate: '2030-05-04T18:30:00Z', ...json })).toThrow(JsonFormatError);
});

test('the stored form: the expiry under "date", the whole flight, no employer key when there is none, and it reads back', () => {
  const pass = Qr.fromJson({
    ...base,
    expireDate: '2030-05-04T18:30:00Z',
    qr: 'AAAA',
    children: true,
    childrenCount: 2,
    flight: { number: '9312', airline: 'https://img/AV.png', airlineName: 'Avianca', flighttype: 'D', city: { code: 'MDE' }, time: '14:30', date: '2030-05-04' },
  });
  const json = pass.toJson();
  // Comparing the keys as a list fixes their order too, and shows "enterprise" is left out, not
  // written as null.
  expect(Object.keys(json)).toEqual(['id', 'qr', 'date', 'color', 'content', 'children', 'childrenCount', 'profile', 'flight']);
  expect(json.date).toBe('2030-05-04 18:30:00.000Z');
  // The five keys of the flight, then its type and city, so a stored pass keeps its route.
  expect(Object.keys(json.flight as object)).toEqual(['number', 'airline', 'airlineName', 'time', 'date', 'flightType', 'city']);
  expect(json.flight).toMatchObject({ number: '9312', airline: 'https://img/AV.png', airlineName: 'Avianca', time: '14:30', date: '2030-05-04', flightType: 'D' });
  // The stored copy has "date" and "flightType" but no "expireDate" or "flighttype", so this read
  // depends on the second name in both lookups.
  const back = Qr.fromJson(JSON.parse(JSON.stringify(json)));
  expect(back.expireDate.equals(pass.expireDate)).toBe(true);
  expect(back.toJson()).toEqual(json);
  expect([back.flight?.flightType, back.flight?.city?.code]).toEqual(['D', 'MDE']);
});

// The closing "Z" is what carries the zone: a local time is written without it and so reads back
// as local.
test.each([
  ['a local expiry', '2030-05-04T08:30:00', '2030-05-04 08:30:00.000'],
  ['a UTC expiry with microseconds', '2030-05-04T08:30:00.123456Z', '2030-05-04 08:30:00.123456Z'],
])('%s keeps its zone through the stored form', (_name, text, written) => {
  const pass = Qr.fromJson({ ...base, expireDate: text });
  expect(pass.toJson().date).toBe(written);
  expect(Qr.fromJson(pass.toJson()).expireDate.equals(pass.expireDate)).toBe(true);
});

test('an employee pass is stored with its employer and no flight', () => {
  const json = Qr.fromJson({ ...base, profile: 2, expireDate: '2030-05-04T18:30:00Z', enterprise: { name: 'Velmora', cargo: 'Seguridad' } }).toJson();
  expect(Object.keys(json)).toEqual(['id', 'qr', 'date', 'color', 'content', 'children', 'childrenCount', 'profile', 'enterprise']);
  expect(json.enterprise).toEqual({ name: 'Velmora', cargo: 'Seguridad' });
});
