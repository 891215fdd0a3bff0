import { useSimulator } from '../../../simulator/testing';
import { PQRS_PATH, pqrsState } from '../../../simulator/routes/pqrs';
import type { MultipartPart } from '../../../simulator/multipart';
import { SIM_PQRS_API_KEY } from '../../../scripts/sim-env';
import { DateTime } from '../../foundation/date-time';
import { Endpoints } from '../../foundation/endpoints';
import { createHttpClient } from '../../foundation/http';
import { overrideSettings, settings } from '../../platform/settings';
import { platform } from '../../platform';
import type { MemoryCrashReporter } from '../../platform/crash-reporter';
import type { MemoryFileUploads } from '../../platform/file-uploads';
import { Request } from '../domain/entities/request';
import { NoInternetConnection, PQRSDatasourceError, PQRSInvalidError } from '../domain/errors';
import { SendPQRSImpl } from '../domain/usecases/pqrs-usecases';
import { DioDataSource } from './datasources/pqrs-datasource';
import { PQRSRepositoryImpl } from './repositories/pqrs-repository-impl';

const s = useSimulator();

/**
 * Builds a new chain at each call, so the client is created inside the test, after the hooks have
 * run.
 */
const sendPQRS = () => SendPQRSImpl(new PQRSRepositoryImpl(new DioDataSource(createHttpClient())));
const crashes = () => (platform.crashReporter as MemoryCrashReporter).captured;
/**
 * Counts what reached the server, refused requests included, which is how a test proves that
 * nothing was sent.
 */
const sent = () => s.sim.requestsTo(PQRS_PATH, 'POST');

/** Every byte value, so a photo read or sent as text would show the loss. */
const PHOTO = new Uint8Array(Array.from({ length: 512 }, (_, i) => i % 256));
const PHOTO_PATH = 'file:///data/user/0/aero.elvelmora/cache/ImagePicker/IMG_0042.jpg';

/** A request as the send button makes it: subject "Aerolínea", an airline, a flight number. */
function airlineRequest(fields: Partial<Request> = {}): Request {
  // The overrides are spread last and win even when undefined: { airline: undefined } replaces
  // 'Sol Air', and the form then carries an empty text for that field.
  return new Request({
    name: 'Lucía Pérez',
    observation: 'Mi maleta llegó rota a la banda 3.',
    origin: 'App',
    phone: '3001234567',
    email: 'lucia@example.com',
    date: DateTime.local(2024, 3, 5, 14, 7),
    topic: 'Aerolínea',
    requestType: 'Reclamo',
    airline: 'Sol Air',
    flightNumber: 'SA 204',
    ...fields,
  });
}

/**
 * A null filename marks a text part, shown as decoded text; a file part is shown by its length,
 * which keeps a failed comparison readable.
 */
const describeParts = (parts: MultipartPart[]) =>
  parts.map((p) => [
    p.name,
    p.filename,
    p.contentType,
    p.filename === null ? p.data.toString('utf8') : `${p.data.length} bytes`,
  ]);

const TEXT = 'text/plain';

beforeEach(() => {
  // Two tests replace the key, so the one this server accepts is set again before each test.
  overrideSettings({ pqrsApiKey: SIM_PQRS_API_KEY });
});
// Puts the real console.log back, so that a spy of one test does not swallow or collect the lines
// of the next.
afterEach(() => jest.restoreAllMocks());

describe('the multipart body', () => {
  test('without a photo: fourteen text parts in order, "file" an empty text third, unset fields empty, the key header', async () => {
    const result = await sendPQRS()(airlineRequest({ airline: undefined, flightNumber: undefined }));
    expect(result).toEqual({ isLeft: false, isRight: true, value: true });
    const [req] = sent();
    expect(req.headers['x-api-key']).toBe(SIM_PQRS_API_KEY);
    expect(req.headers.authorization).toBeUndefined();
    // The boundary is generated for the body, so only the text before it can be compared.
    expect(String(req.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    expect(pqrsState(s.sim).received).toHaveLength(1);
    // The order is part of the check: the data source lists thirteen fields and, with no photo,
    // slips "file" in between "observation" and "origin", which makes fourteen.
    expect(describeParts(pqrsState(s.sim).received[0])).toEqual([
      ['name', null, TEXT, 'Lucía Pérez'],
      ['observation', null, TEXT, 'Mi maleta llegó rota a la banda 3.'],
      ['file', null, TEXT, ''],
      ['origin', null, TEXT, 'App'],
      ['phone', null, TEXT, '3001234567'],
      ['email', null, TEXT, 'lucia@example.com'],
      ['date', null, TEXT, '2024-03-05 14:07:00.000'],
      ['topic', null, TEXT, 'Aerolínea'],
      ['requestType', null, TEXT, 'Reclamo'],
      ['airline', null, TEXT, ''],
      ['flightNumber', null, TEXT, ''],
      ['establishmentType', null, TEXT, ''],
      ['airportService', null, TEXT, ''],
      ['airportInfrastructure', null, TEXT, ''],
    ]);
  });

  test('with a photo: thirteen text parts, then the file part "imagePath" with the bytes of the photo', async () => {
    // The bytes must be stored under the same path as the request's filePath before the send,
    // because the photo is read while the form is built.
    (platform.fileUploads as MemoryFileUploads).put(PHOTO_PATH, PHOTO);
    const result = await sendPQRS()(airlineRequest({ filePath: PHOTO_PATH, fileName: 'imagePath' }));
    expect(result.value).toBe(true);
    const parts = pqrsState(s.sim).received[0];
    expect(parts.map((p) => p.name)).toEqual([
      'name',
      'observation',
      'origin',
      'phone',
      'email',
      'date',
      'topic',
      'requestType',
      'airline',
      'flightNumber',
      'establishmentType',
      'airportService',
      'airportInfrastructure',
      'file',
    ]);
    // Indexes 0 to 12 are the thirteen text parts, which leaves the photo at index 13.
    expect(parts.slice(0, 13).every((p) => p.filename === null)).toBe(true);
    const file = parts[13];
    expect([file.filename, file.contentType]).toEqual(['imagePath', 'application/octet-stream']);
    // Both sides are spread into plain arrays so that the byte values are compared and not the
    // container types.
    expect([...file.data]).toEqual([...PHOTO]);
    expect(parts.find((p) => p.name === 'airline')?.data.toString()).toBe('Sol Air');
  });

  // The UTC case holds only when the tests run in a zone five hours behind UTC: 04:05 on 1 January
  // becomes 23:05 on 31 December. The last case shows that the year is padded to four digits, 987
  // giving 0987.
  test.each([
    ['a local time', DateTime.local(2023, 12, 31, 23, 59), '2023-12-31 23:59:00.000'],
    [
      'a UTC value, written as the local time it is',
      DateTime.parse('2024-01-01T04:05:00Z')!,
      '2023-12-31 23:05:00.000',
    ],
    ['a day before the year 1000', DateTime.local(987, 1, 2, 3, 4), '0987-01-02 03:04:00.000'],
  ])('the "date" part of %s', async (_, date, text) => {
    await sendPQRS()(airlineRequest({ date }));
    const part = pqrsState(s.sim).received[0].find((p) => p.name === 'date');
    expect(part?.data.toString()).toBe(text);
  });

  test('a build without a key sends no "X-Api-Key" header (this server then refuses the request)', async () => {
    // A refused send logs its failure, so the console is silenced here.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    overrideSettings({ pqrsApiKey: '' });
    const result = await sendPQRS()(airlineRequest());
    expect(sent()[0].headers).not.toHaveProperty('x-api-key');
    // A refusal is a successful Either holding false; the left side is kept for requests that
    // could not be made.
    expect(result.value).toBe(false);
  });
});

describe('the outcomes of a send', () => {
  let consoleLines: string[];
  beforeEach(() => {
    consoleLines = [];
    // Each console call becomes one joined entry, so the number of entries is the number of calls
    // and their text can be searched.
    jest
      .spyOn(console, 'log')
      .mockImplementation((...args: unknown[]) => void consoleLines.push(args.map(String).join(' ')));
  });

  /** Every text reachable from the reports (own properties, enumerable or not, at any depth). */
  const reported = () => {
    const texts: string[] = [];
    const seen = new Set<unknown>();
    // Walks objects depth first; the seen set stops it from looping when an error and its request
    // refer to each other.
    const walk = (value: unknown) => {
      if (typeof value === 'string') texts.push(value);
      if (!value || typeof value !== 'object' || seen.has(value)) return;
      seen.add(value);
      // Own property names include the non-enumerable ones, such as an Error's message and stack,
      // which Object.keys would miss. The keys are collected too, so a secret used as a name would
      // also show.
      for (const key of Object.getOwnPropertyNames(value)) {
        texts.push(key);
        walk((value as Record<string, unknown>)[key]);
      }
    };
    walk(crashes());
    return texts.join('\n');
  };

  // The last column is the expected number of crash reports and also of console lines. A refusal
  // gives one of each: the data source reports and logs it, then returns false, so the repository
  // has nothing to catch and adds no second report.
  test.each([
    ['201, the server accepted it', { status: 201, body: { statusCode: 201 } }, true, 0],
    ['200, any 2xx is an acceptance', { status: 200, body: { statusCode: 200 } }, true, 0],
    ['500, refused', { status: 500, body: { statusCode: 500, message: 'Error' } }, false, 1],
    ['404, refused', { status: 404, body: { statusCode: 404 } }, false, 1],
  ])('%s', async (_, reply, accepted, reports) => {
    s.sim.script('POST', PQRS_PATH, reply);
    const result = await sendPQRS()(airlineRequest());
    expect(result).toEqual({ isLeft: false, isRight: true, value: accepted });
    expect(crashes()).toHaveLength(reports);
    expect(consoleLines).toHaveLength(reports);
    // Neither the report nor the console carries the key.
    expect(reported()).not.toContain(SIM_PQRS_API_KEY);
    expect(consoleLines.join('\n')).not.toContain(SIM_PQRS_API_KEY);
  });

  test('a dropped connection is NoInternetConnection, reported once without the key', async () => {
    s.sim.script('POST', PQRS_PATH, { drop: true });
    const result = await sendPQRS()(airlineRequest());
    expect(result.isLeft).toBe(true);
    expect(result.value).toBeInstanceOf(NoInternetConnection);
    // The data source rethrows a connection failure before its own report call, so the
    // repository's report is the only one.
    expect(crashes()).toHaveLength(1);
    expect(reported()).not.toContain(SIM_PQRS_API_KEY);
  });

  test('a host that cannot be reached is NoInternetConnection', async () => {
    const repository = new PQRSRepositoryImpl(new DioDataSource(createHttpClient()));
    // The base URL is read at each post, so changing it after the repository is built still takes
    // effect.
    Endpoints.baseUrl = 'http://127.0.0.1:1/';
    const result = await repository.sendPQRS(airlineRequest());
    expect(result.value).toBeInstanceOf(NoInternetConnection);
  });

  test('a photo that can no longer be read sends nothing and is PQRSDatasourceError', async () => {
    // No bytes were stored under this path, so building the form rejects before the post. That
    // happens outside the data source's try block, and the repository turns the rejection into the
    // error.
    const result = await sendPQRS()(airlineRequest({ filePath: '/data/cache/gone.jpg', fileName: 'imagePath' }));
    expect(result.value).toBeInstanceOf(PQRSDatasourceError);
    expect(crashes()).toHaveLength(1);
    expect(sent()).toHaveLength(0);
  });

  test('no request at all is PQRSInvalidError at once, with nothing sent or reported', async () => {
    // The use case stops a null request before it calls the repository, where reports are made.
    const result = await sendPQRS()(null);
    expect(result.value).toBeInstanceOf(PQRSInvalidError);
    expect(sent()).toHaveLength(0);
    expect(crashes()).toHaveLength(0);
  });

  test('the key is read from the setting at each send', async () => {
    // The chain is built before the setting changes, so a key captured at construction would fail
    // this test.
    const send = sendPQRS();
    overrideSettings({ pqrsApiKey: 'another-key' });
    await send(airlineRequest());
    expect(sent()[0].headers['x-api-key']).toBe('another-key');
    expect(settings.pqrsApiKey).toBe('another-key');
  });
});
