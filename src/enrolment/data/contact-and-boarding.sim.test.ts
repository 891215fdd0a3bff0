/*
 * Runs the enrolment use cases through their real repositories and data sources against the
 * simulator, and checks both what comes back and what was sent. A test either lets the simulator
 * answer from its fixtures or scripts a reply for one method and path before making the call.
 * Results carry a value or an error in the same `value` field, told apart by `isRight`. Failures
 * are checked by class, since each layer turns statuses, malformed replies and connection errors
 * into kinds of its own.
 */
import { useSimulator } from '../../../simulator/testing';
import {
  DOMESTIC_PASS,
  ENROLLED,
  INTERNATIONAL_PASS,
  NOT_ENROLLED,
  UNKNOWN_PASS_CODE,
  lookupToken,
} from '../../../simulator/fixtures/enrolment';
import { enrolmentState } from '../../../simulator/routes/enrolment';
import { InternetError, UnknownError } from '../../foundation/errors';
import { overrideSettings, settings } from '../../platform/settings';
import { BiometricUser } from '../domain/entities/biometric-user';
import { Barcode, CodeDatasourceError } from '../domain/entities/barcode';
import { RequestGetUserModel, Requestcity } from '../domain/entities/contact-info';
import {
  CityNotInternetError,
  CitySourceError,
  CityUnknownError,
  CountrySourceError,
  CountryUnknownError,
  GetUserSourceError,
  GetUserUnknownError,
  NotInternetError,
} from '../domain/contact-errors';
import { BoardingDecodedImpl } from '../domain/usecases/boarding-usecases';
import { GetCityImpl, GetCountriesImpl, GetUserByDocumentImpl } from '../domain/usecases/contact-usecases';
import { UserRegisteredImpl } from '../domain/usecases/enrolment-usecases';
import { BoardingCodeDatasourceImpl } from './datasources/boarding-code-datasource';
import { BiometricUserDatasourceImpl } from './datasources/biometric-user-datasource';
import { HttpDataSourceGetCity, HttpDataSourceGetCountry, HttpGetUser } from './datasources/contact-datasources';
import { EnrolmentHttp } from './enrolment-http';
import { BoardingCodeRepositoryImpl } from './repositories/boarding-code-repository-impl';
import { BiometricUserRepositoryImpl } from './repositories/biometric-repositories-impl';
import {
  CityRepositoryImpl,
  CountryRepositoryImpl,
  GetUserRepositoryImpl,
} from './repositories/contact-repositories-impl';

/**
 * The handle is shared by the whole file, but `s.sim` is read inside the tests, when they run.
 * Counts such as the single registration request expected further down rely on the request log
 * starting empty for each test.
 */
const s = useSimulator();
const API = '/enrolment/api/v1';
const person = NOT_ENROLLED.biometric;

/**
 * These helpers build the whole chain anew on each call, from data source to use case, so no state
 * of a repository or data source object carries over from one call to the next.
 */
const countries = () => new GetCountriesImpl(new CountryRepositoryImpl(new HttpDataSourceGetCountry())).usecase();
const cities = (id: string) =>
  new GetCityImpl(new CityRepositoryImpl(new HttpDataSourceGetCity())).usecases(new Requestcity(id));
const lookup = (documents: [string, string]) =>
  new GetUserByDocumentImpl(new GetUserRepositoryImpl(new HttpGetUser())).usecase(new RequestGetUserModel(documents));
const decode = (code: string) =>
  BoardingDecodedImpl(new BoardingCodeRepositoryImpl(new BoardingCodeDatasourceImpl(EnrolmentHttp.client).init()))(
    new Barcode(code),
  );

/** Runs `call` with the enrolment host pointed at a port where nothing listens. */
async function unreachable<T>(call: () => Promise<T>): Promise<T> {
  // Just the address is saved, not the whole settings object: the restore below spreads the
  // settings current at that moment, so another setting changed during the call is kept.
  const saved = settings.enrolmentUrl;
  overrideSettings({ ...settings, enrolmentUrl: 'http://127.0.0.1:9/enrolment/' });
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and put the real
    // address back while the call was still under way.
    return await call();
  } finally {
    overrideSettings({ ...settings, enrolmentUrl: saved });
  }
}

describe('the country and city lists', () => {
  test('the countries come with their ids as text, asked for as JSON', async () => {
    const result = await countries();
    // A failed result makes this expression `false`, which matches no list, so the test fails
    // without a separate check. The `isRight` test also narrows the type before `value` is mapped.
    expect(result.isRight && result.value.map((c) => [c.id, c.code, c.name])).toEqual([
      ['1', 'CO', 'Colombia'],
      ['2', 'PA', 'Panamá'],
      ['3', 'ES', 'España'],
    ]);
    const [req] = s.sim.requestsTo(`${API}/countries`, 'GET');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBeUndefined();
  });

  test('the cities of a country are read from the whole reply', async () => {
    const result = await cities('1');
    // A city's own id is text while its `countryId` stays a number: the city '11' belongs to
    // country 1, although the request names that country as '1'.
    expect(result.isRight && result.value.map((c) => [c.id, c.name, c.countryId, c.deleted])).toEqual([
      ['11', 'Castrela', 1, false],
      ['12', 'Medellín', 1, false],
      ['13', 'Cartagena', 1, false],
    ]);
  });

  // Each row is played to both lists and names the error class expected from each, countries
  // first. A bad status is a source error; a 200 whose body cannot be read as the list is an
  // unknown error.
  test.each<[string, number, unknown, new () => Error, new () => Error]>([
    ['a status other than 200', 503, { data: [] }, CountrySourceError, CitySourceError],
    ['a reply that is not JSON', 200, '<html>', CountryUnknownError, CityUnknownError],
    ['a value of another kind', 200, { data: [{ id: 1, name: 7 }] }, CountryUnknownError, CityUnknownError],
  ])('%s fails the lists with their own kinds', async (_kind, status, body, countryKind, cityKind) => {
    s.sim.script('GET', `${API}/countries`, { status, body });
    s.sim.script('GET', `${API}/countries/cities/2`, { status, body });
    expect((await countries()).value).toBeInstanceOf(countryKind);
    expect((await cities('2')).value).toBeInstanceOf(cityKind);
  });

  test('an unknown country has no cities; no server at all is a no-internet failure', async () => {
    expect((await cities('99')).value).toBeInstanceOf(CitySourceError);
    expect((await unreachable(countries)).value).toBeInstanceOf(NotInternetError);
    expect((await unreachable(() => cities('1'))).value).toBeInstanceOf(CityNotInternetError);
  });
});

describe('the contact lookup', () => {
  test('finds the contact data on file by either document number, with the token of the record', async () => {
    // The position in the pair tells the numbers apart: document number first, passport number
    // second. Each round fills one of them, so both ways of finding the record are tried
    // separately.
    for (const documents of [
      [person.documentNumber, ''],
      ['', person.passportNumber!],
    ] as [string, string][]) {
      const result = await lookup(documents);
      expect(result.isRight && result.value).toMatchObject({
        email: person.contact!.email,
        phoneNumber: person.contact!.phoneNumber,
        country: 1,
        city: 12,
        countryName: 'Colombia',
        cityName: 'Medellín',
        idToken: lookupToken(NOT_ENROLLED),
      });
    }
    // The log keeps requests in the order they were sent, so the two bodies line up with the two
    // rounds of the loop.
    expect(s.sim.requestsTo(`${API}/users/ec/validatenumbers`).map((r) => r.body)).toEqual([
      { documents: [person.documentNumber, ''] },
      { documents: ['', person.passportNumber] },
    ]);
  });

  test('nothing on file is a source error; a reply without "data" an unknown one', async () => {
    expect((await lookup(['1', ''])).value).toBeInstanceOf(GetUserSourceError);
    // The document is one that the simulator does find, as the test above shows, so the failure
    // here comes from the scripted reply: status 200, but no `data`.
    s.sim.script('POST', `${API}/users/ec/validatenumbers`, { status: 200, body: { message: 'OK' } });
    expect((await lookup([person.documentNumber, ''])).value).toBeInstanceOf(GetUserUnknownError);
  });
});

describe('the registration', () => {
  // Built once while the `describe` body runs, before any test, so it holds the client as it was
  // then; `decode` reads `EnrolmentHttp.client` on each call instead.
  const register = UserRegisteredImpl(
    new BiometricUserRepositoryImpl(new BiometricUserDatasourceImpl(EnrolmentHttp.client)),
  );
  // A function rather than a constant, so that each test gets its own object; the refusal test
  // below overwrites the document number on its copy.
  const user = () =>
    Object.assign(new BiometricUser(), {
      documentType: 'CE',
      documentNumber: person.documentNumber,
      profileImage: 'c2VsZmll',
    });

  test('carries no "Authorization": the person has no enrolment token yet, and the lookup\'s token is not one', async () => {
    // The contact lookup has answered with the token of its record before the registration.
    expect((await lookup([person.documentNumber, ''])).isRight).toBe(true);
    expect((await register(user())).isRight).toBe(true);
    const [sent] = s.sim.requestsTo(`${API}/users/ec/register`);
    expect(sent.headers.authorization).toBeUndefined();
    // A map iterates in insertion order, so the last entry is the newest enrolment. Finding this
    // person there shows that the simulator stored the registration, not just that it answered.
    expect([...enrolmentState(s.sim).enrolments.values()].at(-1)?.documentNumber).toBe(person.documentNumber);
  });

  test('a document enrolled already is refused', async () => {
    const enrolled = Object.assign(user(), { documentNumber: ENROLLED.biometric.documentNumber });
    expect((await register(enrolled)).value).toBeInstanceOf(UnknownError);
    // One logged request shows that the refusal came from the server and that the call was not
    // repeated after it.
    expect(s.sim.requestsTo(`${API}/users/ec/register`)).toHaveLength(1);
  });
});

describe('the boarding-pass check', () => {
  test('a domestic and an international pass give their flights, read as the board reads them', async () => {
    // Both are departures; their cities are typed the other way, and the international one with "I".
    const domestic = await decode(DOMESTIC_PASS.code);
    expect(domestic.isRight && domestic.value).toMatchObject({
      flightType: 'D',
      number: '4060',
      gate: 'C3',
      terminal: 1,
      airline: { code: 'LA' },
      city: { code: 'CTG', name: 'Cartagena', type: 'A' },
    });
    const international = await decode(INTERNATIONAL_PASS.code);
    expect(international.isRight && international.value).toMatchObject({
      flightType: 'D',
      city: { code: 'PTY', type: 'AI' },
    });
    // Two passes have been sent by now; the first logged request is the domestic one, which is why
    // its code is expected in the body.
    const [req] = s.sim.requestsTo(`${API}/users/ec/verifyboardingpass`);
    expect(req.body).toEqual({ boardingPassString: DOMESTIC_PASS.code });
    expect(req.headers.authorization).toBeUndefined();
  });

  test('a reply without a city gives a flight without one', async () => {
    s.sim.script('POST', `${API}/users/ec/verifyboardingpass`, {
      status: 200,
      body: { data: { number: '88', flighttype: 'Domestic' } },
    });
    const result = await decode('M1ANY');
    // The reply names no terminal either, and the flight still gets terminal 1.
    expect(result.isRight && [result.value.number, result.value.city, result.value.terminal]).toEqual(['88', null, 1]);
  });

  // The fields of each row are spread into an otherwise identical reply. In the last one the
  // number 417 under `flight` stands in for the absent `number` and comes out as the text '417'.
  test.each<[string, Record<string, unknown>, string | null]>([
    ['no number at all', {}, null],
    ['a null "number" and no "flight"', { number: null }, null],
    ['no "number" but a "flight"', { flight: 417 }, '417'],
  ])('a reply with %s gives the number %p, never the text "null"', async (_case, fields, number) => {
    s.sim.script('POST', `${API}/users/ec/verifyboardingpass`, {
      status: 200,
      body: { data: { flighttype: 'D', airline: { code: 'CM' }, ...fields } },
    });
    const result = await decode('M1ANY');
    expect(result.isRight && result.value.number).toBe(number);
  });

  // The `never[]` parameters let the table hold error classes whose constructors take arguments,
  // which `new () => Error` would reject if they were required. Of these replies, just the 404
  // means that the pass itself was turned down; the others end as unknown errors.
  test.each<[string, { status: number; body?: unknown; drop?: boolean }, new (...args: never[]) => Error]>([
    ['a pass the API does not accept (404)', { status: 404, body: { message: 'no' } }, CodeDatasourceError],
    ['a status of 500', { status: 500, body: {} }, UnknownError],
    ['a reply that is not a flight', { status: 200, body: { data: { terminal: 'two' } } }, UnknownError],
    ['a reply without data', { status: 200, body: { message: 'OK' } }, UnknownError],
  ])('%s fails the check', async (_kind, scripted, kind) => {
    s.sim.script('POST', `${API}/users/ec/verifyboardingpass`, scripted);
    expect((await decode(DOMESTIC_PASS.code)).value).toBeInstanceOf(kind);
  });

  test('an unknown pass is refused; no server at all is a no-internet failure', async () => {
    expect((await decode(UNKNOWN_PASS_CODE)).value).toBeInstanceOf(CodeDatasourceError);
    // The boarding check reports a lost connection with the shared `InternetError`, whereas the
    // country and city lists each have a class of their own for it.
    expect((await unreachable(() => decode(DOMESTIC_PASS.code))).value).toBeInstanceOf(InternetError);
  });
});
