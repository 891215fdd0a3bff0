/*
 * Checks the parts of the request helper that need no server: the exceptions with their console
 * prefix, the three states of `ApiResponse`, and the change notifications that list providers
 * inherit.
 */
import { autorun } from 'mobx';
import {
  ApiBaseHelper,
  ApiResponse,
  AppException,
  BadRequestException,
  FetchDataException,
  Status,
  UnauthorisedException,
  statusText,
} from './api-base-helper';

test.each<[string, new (m: string) => AppException, string]>([
  ['FetchDataException', FetchDataException, 'Error durante la comunicación: '],
  ['BadRequestException', BadRequestException, 'Petición Inválida: '],
  ['UnauthorisedException', UnauthorisedException, 'No autorizado: '],
])('%s keeps its prefix; its text form prints the prefix and gives the message alone', (_name, Exception, prefix) => {
  // The text form writes to the console, so the spy both silences that output and records it. It
  // is restored in `finally`, even when an expectation fails.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    const error = new Exception('Sesión vencida');
    expect(error).toBeInstanceOf(AppException);
    expect(error).toBeInstanceOf(Error);
    expect(error.prefix).toBe(prefix);
    // This conversion calls the overridden `toString`, which is what logs the prefix checked on
    // the next line.
    expect(String(error)).toBe('Sesión vencida');
    expect(log).toHaveBeenCalledWith(prefix);
  } finally {
    log.mockRestore();
  }
});

test('ApiResponse is made loading, completed or error, with its text form', () => {
  expect(ApiResponse.loading('Cargando').status).toBe(Status.lOADING);
  expect(ApiResponse.completed(['CO']).data).toEqual(['CO']);
  expect(ApiResponse.error('No hay conexión a internet').message).toBe('No hay conexión a internet');
  expect(String(ApiResponse.error('falló'))).toBe('Status : Status.eRROR \n Message : falló \n Data : null');
  expect([Status.lOADING, Status.cOMPLETED, Status.eRROR].map(statusText)).toEqual(['Status.lOADING', 'Status.cOMPLETED', 'Status.eRROR']);
});

test('a list provider built on the helper notifies its listeners and observers', () => {
  class CountriesProvider extends ApiBaseHelper {
    countries: ApiResponse<string[]> = ApiResponse.loading('Cargando');
    load(list: string[]): void {
      // The new state must be in place before listeners are notified, because they read it during
      // the notification.
      this.countries = ApiResponse.completed(list);
      this.notifyListeners();
    }
  }
  const provider = new CountriesProvider();
  const listener = jest.fn();
  provider.addListener(listener);
  const seen: Status[] = [];
  const stop = autorun(() => {
    // `countries` is a plain field that MobX does not track; reading `revision` is what makes this
    // function run again.
    void provider.revision;
    seen.push(provider.countries.status);
  });
  provider.load(['CO', 'EC']);
  stop();
  expect(listener).toHaveBeenCalledTimes(1);
  // `autorun` runs once at creation, which records the loading state, and once more after `load`.
  expect(seen).toEqual([Status.lOADING, Status.cOMPLETED]);
});
