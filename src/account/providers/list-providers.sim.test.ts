/*
 * Runs the country and city holders and `RegisterViewModel.showGender` against a simulated
 * backend. A load of a holder returns nothing to await, so the tests subscribe with `notified`
 * before the notification they wait for, then check the status, the options and the requests the
 * simulator recorded. Where an answer must cause no notification, `answered` waits on the spied
 * requests instead. Replies are scripted or held per address, and the fixtures serve as the
 * expected lists.
 */
import { useSimulator } from '../../../simulator/testing';
import { CITIES, COUNTRIES } from '../../../simulator/fixtures/countries';
import { Status } from '../../foundation/api-base-helper';
import { Posture } from '../../foundation/posture';
import { platform } from '../../platform';
import type { MemoryCrashReporter } from '../../platform/crash-reporter';
import { RegisterViewModel } from '../view-models/register-view-model';
import { CITIES_LOADING_MESSAGE, COUNTRIES_LOADING_MESSAGE, CityProvider, CountryProvider } from './list-providers';

const s = useSimulator();

/** Resolves once every request the holder has sent so far has been answered, and the answers handled. */
async function answered(requests: jest.SpyInstance): Promise<void> {
  // The spy's results hold the promises that `requestget` returned. `allSettled` also accepts a
  // rejected request, which counts as answered here.
  await Promise.allSettled(requests.mock.results.map((r) => r.value as Promise<unknown>));
  // `setImmediate` fires after the queued promise callbacks, giving the holder's own `then` steps
  // time to run before the test checks their effect.
  await new Promise((r) => setImmediate(r));
}

/** Resolves once the holder has told its listeners `count` more times. */
function notified(holder: CountryProvider | CityProvider, count = 1): Promise<void> {
  // The executor runs synchronously, so the listener is in place when `notified` returns, and a
  // loading state published right afterwards is counted.
  return new Promise((resolve) => {
    let seen = 0;
    const stop = holder.addListener(() => {
      seen += 1;
      if (seen === count) {
        // Unsubscribing first means that later notifications do not reach this counter.
        stop();
        resolve();
      }
    });
  });
}

/**
 * Keeps just the three fields the fixtures have, so `toEqual` compares plain objects. A result
 * whose data is null gives undefined and so cannot pass for an empty list.
 */
const options = (list: { data: { id?: number; code?: string; name?: string }[] | null }) =>
  list.data?.map((o) => ({ id: o.id, code: o.code, name: o.name }));

describe('CountryProvider', () => {
  test('starts loading, then holds the countries of "api/countries", sent without headers of its own', async () => {
    const countries = new CountryProvider();
    expect([countries.countryList.status, countries.countryList.message]).toEqual([Status.lOADING, COUNTRIES_LOADING_MESSAGE]);
    // One notification is enough: `loadCountry` publishes no loading state, as a new holder
    // already has it.
    const done = notified(countries);
    countries.loadCountry();
    await done;
    expect(countries.countryList.status).toBe(Status.cOMPLETED);
    expect(options(countries.countryList)).toEqual(COUNTRIES);
    const [req] = s.sim.requestsTo('/api/countries', 'GET');
    expect(req.headers.authorization).toBeUndefined();
  });

  // Each row gives the title, the scripted reply and the expected status. Malformed options throw
  // inside `readOptions`, which turns the exception into an error result, so the holder still
  // notifies and the test does not hang.
  test.each([
    ['a reply without "data" gives an empty list', { body: { statusCode: 200, message: 'OK' } }, Status.cOMPLETED],
    ['the status 404 is an error', { status: 404, body: { statusCode: 404, message: 'Not found', data: null } }, Status.eRROR],
    ['no connection is an error', { drop: true }, Status.eRROR],
    ['an id sent as text is an error, not a crash', { body: { statusCode: 200, data: [{ id: '1', code: 'CO', name: 'Colombia' }] } }, Status.eRROR],
    ['"data" that is not a list is an error', { body: { statusCode: 200, data: { id: 1 } } }, Status.eRROR],
  ])('%s', async (_name, reply, status) => {
    s.sim.script('GET', '/api/countries', reply);
    const countries = new CountryProvider();
    const done = notified(countries);
    countries.loadCountry();
    await done;
    expect(countries.countryList.status).toBe(status);
    if (status === Status.cOMPLETED) expect(countries.countryList.data).toEqual([]);
    else expect(countries.countryList.message).toEqual(expect.any(String));
  });

  test('a reload after an error shows loading, asks the same address and holds the list', async () => {
    // `times: 1` drops the first request only; the reload then gets the simulator's normal answer.
    s.sim.script('GET', '/api/countries', { drop: true, times: 1 });
    const countries = new CountryProvider();
    let done = notified(countries);
    countries.loadCountry();
    await done;
    expect(countries.countryList.status).toBe(Status.eRROR);
    // Two notifications: `reLoadCountry` publishes loading at once, then the answer arrives.
    done = notified(countries, 2);
    countries.reLoadCountry();
    expect(countries.countryList.status).toBe(Status.lOADING);
    await done;
    expect(countries.countryList.status).toBe(Status.cOMPLETED);
    expect(s.sim.requestsTo('/api/countries').map((r) => r.path)).toEqual(['/api/countries', '/api/countries']);
  });

  test('an answer that arrives after the holder was released notifies nobody', async () => {
    const late = s.sim.hold('GET', '/api/countries');
    const countries = new CountryProvider();
    // The spy must be in place before the load, or `answered` would have no promise to wait for.
    const requests = jest.spyOn(countries, 'requestget');
    const listener = jest.fn();
    countries.addListener(listener);
    countries.loadCountry();
    countries.dispose();
    await late.reached();
    late.release();
    await answered(requests);
    // Shows that a request really went out, so the silent listener is not just the result of a
    // load that never started.
    expect(requests).toHaveBeenCalledTimes(1);
    // The load number still matches (1 and 1), so `startLoad` does not discard this answer; the
    // silence comes from the disposed holder.
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('CityProvider', () => {
  test('a new holder has an empty list and no country', () => {
    const cities = new CityProvider();
    expect([cities.cityList.status, cities.cityList.data, cities.countryId]).toEqual([Status.cOMPLETED, [], null]);
  });

  test('loads the cities of one country, remembering the country', async () => {
    const cities = new CityProvider();
    // Unlike `loadCountry`, `loadCity` publishes loading itself, so a complete load takes two
    // notifications.
    const done = notified(cities, 2);
    cities.loadCity('1');
    expect([cities.cityList.status, cities.cityList.message, cities.countryId]).toEqual([Status.lOADING, CITIES_LOADING_MESSAGE, '1']);
    await done;
    expect(options(cities.cityList)).toEqual(CITIES[1]);
    expect(s.sim.requestsTo('/api/countries/1/cities')).toHaveLength(1);
  });

  test('overlapping loads keep the list of the last country asked for, whichever answers last', async () => {
    const slow = s.sim.hold('GET', '/api/countries/1/cities');
    const cities = new CityProvider();
    const requests = jest.spyOn(cities, 'requestget');
    cities.loadCity('1');
    // Subscribed after the first load has published loading, so the two notifications counted are
    // the loading state and the answer for country 2.
    const secondShown = notified(cities, 2);
    cities.loadCity('2');
    await secondShown;
    expect(options(cities.cityList)).toEqual(CITIES[2]);
    // The slow answer for the first country arrives and changes nothing.
    await slow.reached();
    slow.release();
    await answered(requests);
    // Both requests were sent. The first carries load number 1 while the counter stands at 2, so
    // its late answer is dropped.
    expect(requests).toHaveBeenCalledTimes(2);
    expect(options(cities.cityList)).toEqual(CITIES[2]);
    expect(cities.countryId).toBe('2');
  });

  test('a failed load is an error, which a new load of the remembered country mends', async () => {
    s.sim.script('GET', '/api/countries/6/cities', { status: 500, body: {}, times: 1 });
    const cities = new CityProvider();
    let done = notified(cities, 2);
    cities.loadCity('6');
    await done;
    expect(cities.cityList.status).toBe(Status.eRROR);
    done = notified(cities, 2);
    // The holder keeps `countryId` through a failure, which is what lets a retry ask for the same
    // country.
    cities.loadCity(cities.countryId as string);
    await done;
    expect(options(cities.cityList)).toEqual(CITIES[6]);
  });
});

describe('RegisterViewModel.showGender', () => {
  test('busy while loading, then idle with both lists', async () => {
    const model = new RegisterViewModel();
    // Left unawaited so that the busy state, set before the first reply, can be observed.
    const loading = model.showGender();
    expect(model.state).toBe(Posture.Busy);
    await loading;
    expect(model.state).toBe(Posture.Idle);
    expect(model.gender?.listFor('es')?.map((g) => g.value)).toEqual(['Masculino', 'Femenino', 'Otro']);
    expect(model.gender?.listFor('en')?.map((g) => g.id)).toEqual([1, 2, 3]);
  });

  test.each([
    ['no connection', { drop: true }],
    ['a reply without "data"', { body: { statusCode: 500, message: 'Error' } }],
    ['a reply without either list', { body: { statusCode: 200, data: {} } }],
    ['an entry of the wrong kind', { body: { statusCode: 200, data: { es: [{ id: 'uno', value: 'M' }] } } }],
  ])('%s ends in the error state without a list, and a new load mends it', async (_name, reply) => {
    // The bad reply is served once, so the second `showGender` on the same model gets the normal
    // lists.
    s.sim.script('GET', '/api/app/genders', { ...reply, times: 1 });
    const model = new RegisterViewModel();
    await model.showGender();
    expect(model.state).toBe(Posture.Error);
    expect(model.gender).toBeNull();
    // Checked before the second load, so the single report belongs to the failed one.
    expect((platform.crashReporter as MemoryCrashReporter).captured).toHaveLength(1);
    await model.showGender();
    expect(model.state).toBe(Posture.Idle);
    expect(model.gender).not.toBeNull();
  });
});
