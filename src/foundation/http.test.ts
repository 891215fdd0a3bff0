/*
 * Checks the parts of the HTTP module that need no server: choosing the language of a reply
 * message, probing connectivity and recognising a connection failure. The probe tests swap
 * platform services through installPlatform and then look at the answer and at the crash reporter.
 * Throughout, bad input must lead to a plain result, not to an exception.
 */
import { GenericService, NetworkService, isConnectionFailure, serializeMessage } from './http';
import { InternetError } from './errors';
import { AppLanguage } from './localization/app-language';
import { installPlatform, platform } from '../platform';
import { HostLookupError, MemoryHostLookup } from '../platform/connectivity';
import type { MemoryCrashReporter } from '../platform/crash-reporter';

describe('serializeMessage', () => {
  const both = '{"es":"Vuelo guardado","en":"Flight saved"}';

  // Texts without the marker are returned before any parsing. The last row has no "en" entry, so
  // English falls back to the Spanish one.
  test.each([
    ['es', both, 'Vuelo guardado'],
    ['en', both, 'Flight saved'],
    ['es', 'Vuelo guardado', 'Vuelo guardado'],
    ['en', 'Vuelo guardado', 'Vuelo guardado'],
    // The marker is the opening of the object without blanks; a spaced object stays as it is.
    ['en', '{ "es": "a", "en": "b" }', '{ "es": "a", "en": "b" }'],
    ['en', '{"es":"solo español"}', 'solo español'],
  ])('in %s, %j gives %j', (language, message, expected) => {
    expect(serializeMessage({ statusCode: 200, message }, language)).toBe(expected);
  });

  test('takes the language from AppLanguage', () => {
    const service = new GenericService();
    expect(service.serializeMessage({ message: both }, new AppLanguage('en'))).toBe('Flight saved');
    expect(service.serializeMessage({ message: both }, new AppLanguage('es'))).toBe('Vuelo guardado');
  });

  // A text that opens like a two-language one but is not one is shown as it came.
  test.each(['{"es":"roto', '{"es":"a"} y más', '{"es":{"texto":"a"},"en":"b"}'])('%j is shown as it came', (message) => {
    // The first two contain the marker but fail in JSON.parse. In the third a brace follows "es":
    // where the marker has a quote, so it is returned unparsed.
    expect(serializeMessage({ message }, 'es')).toBe(message);
  });
});

describe('NetworkService.verifyConnection', () => {
  const captured = () => (platform.crashReporter as MemoryCrashReporter).captured;

  test('true when the probe host resolves', async () => {
    await expect(new NetworkService().verifyConnection()).resolves.toBe(true);
  });

  test('false without an error when the lookup fails, and the failure is reported', async () => {
    installPlatform({ hostLookup: new MemoryHostLookup(false) });
    await expect(new NetworkService().verifyConnection()).resolves.toBe(false);
    expect(captured()).toHaveLength(1);
  });

  test.each([
    ['no address', []],
    ['an empty first address', [{ address: '' }, { address: '10.0.0.1' }]],
  ])('false for %s', async (_case, addresses) => {
    installPlatform({ hostLookup: { lookup: async () => addresses } });
    await expect(new NetworkService().verifyConnection()).resolves.toBe(false);
  });

  test('false even when the failure cannot be reported', async () => {
    // Both the lookup and the report reject here. Without the inner try in verifyConnection, the
    // reporter's error would escape in place of false.
    installPlatform({
      hostLookup: new MemoryHostLookup(false),
      crashReporter: { capture: () => Promise.reject(new Error('reporter down')) },
    });
    await expect(new NetworkService().verifyConnection()).resolves.toBe(false);
  });
});

describe('isConnectionFailure', () => {
  // A TypeError needs both its name and a message that mentions fetch, network or "load failed".
  // The socket row is a plain Error, so its message is never examined.
  test.each<[string, unknown, boolean]>([
    ['a failed host lookup', new HostLookupError('example.org'), true],
    ['the no-network error', new InternetError(), true],
    ['a fetch that could not connect', new TypeError('Failed to fetch'), true],
    // What a failure says is no label: only its kind is.
    ['an error whose text names a socket', new Error('SocketException: Failed host lookup'), false],
    ['any other TypeError', new TypeError('x is not a function'), false],
  ])('%s', (_case, error, expected) => {
    expect(isConnectionFailure(error)).toBe(expected);
  });

  test('the offline lookup fails with its own kind', async () => {
    // Ties the fake to the first row of the table above: going offline must raise the very class
    // that isConnectionFailure recognises.
    await expect(new MemoryHostLookup(false).lookup('example.org')).rejects.toBeInstanceOf(HostLookupError);
  });
});
