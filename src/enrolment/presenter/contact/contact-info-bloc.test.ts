/*
 * Exercises the contact form's bloc with faked use cases: loading countries and cities with
 * retries, prefilling from a document lookup, checking the fields and saving the registration.
 * Each test gets its own bloc from `newBloc`, which also hands back the fakes so that their calls
 * can be counted. The load tests run on fake timers and step to the exact millisecond of each
 * pause; the others run in real time with replies that resolve at once.
 */
import { left, right, type Either } from '../../../foundation/either';
import { Posture } from '../../../foundation/posture';
import { CityModel, CountryModel, GetUserInfoModel } from '../../domain/entities/contact-info';
import { CitySourceError, CountrySourceError, type CityError, type CountryError } from '../../domain/contact-errors';
import type { GetCity, GetCountries, GetUserByDocument } from '../../domain/usecases/contact-usecases';
import { BiometricUser } from '../../domain/entities/biometric-user';
import { BiometricUserSession } from '../../domain/entities/biometric-user-session';
import { BiometricBloc } from '../biometric-bloc';
import { EnrolmentStep } from '../steps';
import { ContactInfoBloc, type ContactInfoBlocDeps } from './contact-info-bloc';

/**
 * Three tries with pauses of 1000 ms and then 1000 × 2 = 2000 ms, so a load that keeps failing
 * ends after 3000 ms. Without jitter the pauses are exact, which the 999 + 1 ms steps below depend
 * on.
 */
const PACE = { numOfAttempts: 3, startingDelay: 1000, timeMultiple: 2, jitter: 'none' as const };
const city = (id: number, name: string) => new CityModel(String(id), 'CO', name, false, 1);

/**
 * Builds a bloc whose use cases all succeed unless a test overrides one. Overrides are wrapped in
 * `jest.fn` as well, so calls are counted either way, except for `register`, which is passed
 * through as given.
 */
function newBloc(
  overrides: {
    countries?: GetCountries['usecase'];
    cities?: GetCity['usecases'];
    lookup?: GetUserByDocument['usecase'];
    register?: ContactInfoBlocDeps['userRegistered'];
  } = {},
) {
  const countries = jest.fn(
    overrides.countries ??
      (async () => right([new CountryModel('1', 'CO', 'Colombia')]) as Either<CountryError, CountryModel[]>),
  );
  const cities = jest.fn(
    overrides.cities ?? (async () => right([city(11, 'Castrela')]) as Either<CityError, CityModel[]>),
  );
  const lookup = jest.fn(
    overrides.lookup ?? (async () => right(new GetUserInfoModel(12, null, 1, null, 'a@b.co', '+1', '300', 'tok'))),
  );
  const bloc = new ContactInfoBloc({
    getCountries: { usecase: countries },
    getCity: { usecases: cities },
    getUserByDocument: { usecase: lookup },
    mainBloc: { initConfig: async () => undefined },
    setDataByKey: async () => right(true),
    userRegistered: overrides.register ?? (async () => right(new BiometricUserSession({ token: 't' }))),
    retry: PACE,
  });
  bloc.initBloc();
  return { bloc, countries, cities, lookup };
}

/**
 * Gives a new record at each call, so what one case writes into it cannot reach another.
 */
const user = (documentNumber = '52111222') =>
  Object.assign(new BiometricUser(), { documentType: 'CE' as const, documentNumber });

describe('the list loads', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test, since the later groups await the bloc without advancing
  // any clock.
  afterEach(() => jest.useRealTimers());

  test('a failing country list is tried a few times with growing pauses, then rests in Error', async () => {
    const { bloc, countries } = newBloc({ countries: async () => left(new CountrySourceError()) });
    const load = bloc.getCountry();
    // Advancing by 0 ms only lets pending promises settle: the first try comes without a pause.
    await jest.advanceTimersByTimeAsync(0);
    expect(countries).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(999);
    expect(countries).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(countries).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(2000);
    await load;
    expect(countries).toHaveBeenCalledTimes(3);
    expect(bloc.statusCountry).toBe(Posture.Error);
    // A load asked for while one runs joins it.
    const again = [bloc.getCountry(true), bloc.getCountry(true)];
    // A repeated load pauses before its first try, so 500 ms in the count is still 3.
    await jest.advanceTimersByTimeAsync(500);
    expect(countries).toHaveBeenCalledTimes(3);
    // Ten seconds outlast every pause of the second load. The total of 6 is 3 + 3; two separate
    // loads would have made 9.
    await jest.advanceTimersByTimeAsync(10000);
    await Promise.all(again);
    expect(countries).toHaveBeenCalledTimes(6);
  });

  test('a city list that keeps failing is asked again at a pace, not in a tight loop', async () => {
    const { bloc, cities } = newBloc({ cities: async () => left(new CitySourceError()) });
    const load = bloc.getCities('1');
    await jest.advanceTimersByTimeAsync(3000);
    await load;
    expect(bloc.statusCity).toBe(Posture.Error);
    expect(cities).toHaveBeenCalledTimes(3);
    // What the page does at each drawing of the failure: ask again.
    for (let i = 0; i < 5; i++) {
      // Five rounds of 999 ms make almost five seconds without a request, because each new retry
      // restarts the 1000 ms wait.
      void bloc.retryCities();
      await jest.advanceTimersByTimeAsync(999);
    }
    // Each retry waits before its first try, and a newer one replaces those before it.
    expect(cities).toHaveBeenCalledTimes(3);
    // This millisecond completes the wait of the newest retry; a single extra call shows that the
    // four before it were dropped.
    await jest.advanceTimersByTimeAsync(1);
    expect(cities).toHaveBeenCalledTimes(4);
    // `retryCities` takes no argument, so the bloc has to remember the country of the last
    // request.
    expect(cities.mock.calls.every(([request]) => request.id === '1')).toBe(true);
  });

  test('only the reply to the latest city request is kept', async () => {
    // Holds the resolver of the request for country 1, so the test can answer it after the later
    // request for country 3 has finished.
    const slow: ((r: Either<CityError, CityModel[]>) => void)[] = [];
    const { bloc } = newBloc({
      cities: (request) =>
        new Promise((resolve) => (request.id === '1' ? slow.push(resolve) : resolve(right([city(31, 'Madrid')])))),
    });
    const first = bloc.getCities('1');
    // Lets the first request really go out before the second starts; otherwise there would be no
    // late reply to test.
    await jest.advanceTimersByTimeAsync(0);
    expect(slow).toHaveLength(1);
    await bloc.getCities('3');
    expect(bloc.cities.map((c) => c.name)).toEqual(['Madrid']);
    // The late reply still ends the first call, but must change neither the list nor the status.
    slow[0](right([city(11, 'Castrela')]));
    await first;
    expect(bloc.cities.map((c) => c.name)).toEqual(['Madrid']);
    expect(bloc.statusCity).toBe(Posture.Idle);
  });
});

describe('the lookup', () => {
  test('runs once for each set of documents and fills only what the user has not typed or chosen', async () => {
    const { bloc, lookup, cities } = newBloc();
    const record = user();
    const found = jest.fn((contact: { idCountry: number | null; idCity: number | null }) =>
      Object.assign(record, { countryId: contact.idCountry, cityId: contact.idCity }),
    );
    // Typed before the lookup, so the '300' it returns must not replace '311', while the untouched
    // e-mail field is filled.
    bloc.phone.onChanged('311');
    await bloc.getUserByDocument(record, found);
    await bloc.getUserByDocument(record, found);
    expect(lookup).toHaveBeenCalledTimes(1);
    // The first place is for the number of a document other than a passport, the second for a
    // passport number; the one that does not apply stays empty.
    expect(lookup.mock.calls[0][0].documents).toEqual(['52111222', '']);
    expect([bloc.email.text, bloc.phone.text]).toEqual(['a@b.co', '311']);
    expect(record).toMatchObject({ countryId: 1, cityId: 12 });
    expect(cities.mock.calls.map(([r]) => r.id)).toEqual(['1']);

    // The user picks another country; a lookup for a passport later leaves the choice alone.
    bloc.chooseCountry(record, '3');
    // A new passport number changes the set of documents, so the lookup runs a second time. The
    // record already carries country 3, the one chosen above.
    const passport = Object.assign(user('PE4455667'), { documentType: 'P' as const, countryId: 3 });
    await bloc.getUserByDocument(passport, found);
    expect(lookup.mock.calls[1][0].documents).toEqual(['', 'PE4455667']);
    // The country comes as null because the user has chosen one, while the city found is still
    // passed on; the cities are then loaded for country 3, not for the 1 of the lookup.
    expect(found).toHaveBeenLastCalledWith({ idCountry: null, idCity: 12 });
    expect(cities.mock.calls.map(([r]) => r.id).at(-1)).toBe('3');
  });

  test('a failed lookup shows the form without prefill', async () => {
    const { bloc, cities } = newBloc({ lookup: async () => left(new CitySourceError()) as never });
    await bloc.getUserByDocument(user(), () => undefined);
    // With no country found there is nothing to load cities for, so their status never leaves
    // `Initial`.
    expect([bloc.statusUser, bloc.email.text, bloc.statusCity]).toEqual([Posture.Idle, '', Posture.Initial]);
    expect(cities).not.toHaveBeenCalled();
  });
});

test('the form goes into the record: empty texts are left out, the picked dialling code wins over "+57"', () => {
  const { bloc } = newBloc();
  const session = new BiometricUserSession({ profileImage: 'c2VsZmll' });
  const record = bloc.fillUser(user(), session);
  // No dialling code was picked, so the record falls back to '+57' even though it has no phone
  // number.
  expect(record.toMap()).toEqual({ documentNumber: '52111222', profileImage: 'c2VsZmll', phonePrefix: '+57' });
  bloc.email.onChanged('  ana@example.com ');
  // Blanks alone count as empty once trimmed, so the phone is missing from the map below.
  bloc.phone.onChanged('   ');
  const picked = user();
  bloc.chooseDialCode(picked, 'ES', '+34');
  expect(bloc.fillUser(picked, session).toMap()).toEqual({
    documentNumber: '52111222',
    email: 'ana@example.com',
    profileImage: 'c2VsZmll',
    phonePrefix: '+34',
  });
});

describe('the fields are checked before the registration', () => {
  // The last two columns are the expected message keys for e-mail and phone, null meaning
  // accepted. Empty fields pass because both are optional, and outer blanks are ignored. Ten
  // digits pass, while 6 and 16 are refused. The last row shows that a wrong address does not keep
  // the phone from being checked.
  test.each<[string, string, string, string | null, string | null]>([
    ['both left empty', '', '', null, null],
    ['an address and a number', 'Ana.Gil@Example.com ', ' 3001112233', null, null],
    ['an address without its domain', 'ana@', '', 'biometric_email_invalid', null],
    ['words where the address goes', 'ana gil', '3001112233', 'biometric_email_invalid', null],
    ['a number with signs in it', '', '300-111-2233', null, 'biometric_phone_invalid'],
    ['a number too short', '', '300111', null, 'biometric_phone_invalid'],
    ['a number too long', '', '3001112233445566', null, 'biometric_phone_invalid'],
    ['letters for both', 'x', 'abc', 'biometric_email_invalid', 'biometric_phone_invalid'],
  ])('%s', (_case, email, phone, emailError, phoneError) => {
    const { bloc } = newBloc();
    bloc.email.onChanged(email);
    bloc.phone.onChanged(phone);
    expect(bloc.checkFields()).toBe(emailError === null && phoneError === null);
    expect(bloc.fieldErrors).toEqual({ email: emailError, phone: phoneError });
  });

  test('a wrong field sends nothing and keeps the step; editing it takes its message away', async () => {
    const registered = jest.fn(async () => right(new BiometricUserSession({ token: 't' })));
    const { bloc } = newBloc({ register: registered });
    const biometric = new BiometricBloc({} as never);
    biometric.setStep(EnrolmentStep.contactInfo);
    const record = user();
    biometric.user = record;
    bloc.email.onChanged('ana@');
    await bloc.save(record, null, () => undefined, biometric);
    expect(registered).not.toHaveBeenCalled();
    expect(biometric.step).toBe(EnrolmentStep.contactInfo);
    // The check comes before the form is copied into the record, so a refused address leaves no
    // trace there.
    expect(record.email).toBeNull();
    bloc.clearFieldError('email');
    expect(bloc.fieldErrors.email).toBeNull();
    bloc.email.onChanged('ana@example.com');
    await bloc.save(record, null, () => undefined, biometric);
    // One call in total: the refused attempt added none.
    expect(registered).toHaveBeenCalledTimes(1);
    expect(biometric.step).toBe(EnrolmentStep.boardingPass);
    // The registration keeps the address given, which the closing page reads to decide whether to
    // ask for its verification.
    expect(biometric.registration).toMatchObject({ email: 'ana@example.com' });
  });
});
