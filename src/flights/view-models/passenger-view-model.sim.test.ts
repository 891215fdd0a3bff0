/*
 * Runs the passenger view model against the simulated server, so city and boarding-pass loads pass
 * through real requests, headers and parsing. Scripted replies stand in for the normal ones where
 * a test needs an empty, broken or failing answer. The tests then check both sides: what was sent,
 * and which lists and posture the view model was left with.
 */
import { useSimulator } from '../../../simulator/testing';
import { WALLET_USER } from '../../../simulator/fixtures/wallet';
import { Posture } from '../../foundation/posture';
import { platform } from '../../platform';
import { PassengerViewModel, placeName } from './passenger-view-model';

// eslint-disable-next-line react-hooks/rules-of-hooks -- starts the simulator of this file; not a React hook
const s = useSimulator();

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

// The ends are origin then destination, so the home code changes sides between departure and
// arrival. An unknown type gives two empty strings, and so does a null code even when the type is
// a valid "D".
test.each([
  ['D', 'MDE', ['QZX', 'MDE']],
  ['Departure', 'MDE', ['QZX', 'MDE']],
  ['Arrival', 'MDE', ['MDE', 'QZX']],
  ['A', 'MDE', ['MDE', 'QZX']],
  ['International', 'MDE', ['', '']],
  [null, 'MDE', ['', '']],
  ['D', null, ['', '']],
])('getTravel(%s, %s)', (type, code, ends) => {
  expect(new PassengerViewModel().getTravel(type, code)).toEqual(ends);
});

test('the home airport shows by its name', () => {
  expect([placeName('QZX'), placeName('MDE')]).toEqual(['Castrela D.C.', 'MDE']);
});

describe('destination cities', () => {
  test('loads the list without authorisation and keeps the cities of a type in order', async () => {
    const vm = new PassengerViewModel();
    await vm.loadCities();
    expect(s.sim.requestsTo('/api/cities/flightdestinies')[0].headers.authorization).toBeUndefined();
    expect(vm.state).toBe(Posture.Idle);
    expect(vm.cities!.length).toBeGreaterThan(10);
    vm.filterTypeCity('A');
    expect(vm.citiesByType!.every((c) => c.type === 'A' || c.type === 'AD')).toBe(true);
    // Leaving out "D" matches the filter because the remaining types, "A" and "AD", both contain
    // the letter A. Comparing with the filtered source list also proves the order is unchanged.
    expect(vm.citiesByType).toEqual(vm.cities!.filter((c) => c.type !== 'D'));
  });

  test('"statusCode" 400 is an empty list; broken items are skipped', async () => {
    // Answers one request only, so the second load in this test is free to get the reply scripted
    // below.
    s.sim.script('GET', '/api/cities/flightdestinies', {
      status: 200,
      body: { statusCode: 400, data: null },
      times: 1,
    });
    const vm = new PassengerViewModel();
    await vm.loadCities();
    expect(vm.cities).toEqual([]);
    s.sim.script('GET', '/api/cities/flightdestinies', {
      status: 200,
      body: { statusCode: 200, data: [{ code: 'A1', type: 'A' }, 7, { code: 5 }, { nameCity: 'Cali' }] },
    });
    await vm.loadCities();
    // The number 7 and the item whose code is 5 are dropped. A missing name becomes null, and a
    // missing type becomes "AD", which keeps "Cali" in both the "A" and the "D" filter.
    expect(vm.cities!.map((c) => [c.code, c.name, c.type])).toEqual([
      ['A1', null, 'A'],
      [null, 'Cali', 'AD'],
    ]);
  });

  test.each([
    ['an HTTP 503', { status: 503, body: {} }],
    ['a "data" that is not a list', { status: 200, body: { statusCode: 200, data: {} } }],
  ])('%s is raised, the list kept, the posture Error', async (_case, reply) => {
    const vm = new PassengerViewModel();
    await vm.loadCities();
    const before = vm.cities;
    s.sim.script('GET', '/api/cities/flightdestinies', reply);
    await expect(vm.loadCities()).rejects.toBeDefined();
    // Compares identity, not content: the list is assigned only after the service has answered, so
    // a failed load must leave the very same array.
    expect(vm.cities).toBe(before);
    expect(vm.state).toBe(Posture.Error);
  });
});

describe("the user's boarding passes", () => {
  test('reads the passes behind the bearer token, skipping items that fail', async () => {
    // The token has to be stored before the load, since the bearer header is built from it.
    await (await platform.preferences.open()).setString('idToken', WALLET_USER.token);
    const vm = new PassengerViewModel();
    await vm.getFlights();
    expect(s.sim.requestsTo('/android/api/userboardingpasses')[0].headers.authorization).toBe(
      `Bearer ${WALLET_USER.token}`,
    );
    expect(vm.flights!.length).toBeGreaterThan(0);
    s.sim.script('GET', '/android/api/userboardingpasses', {
      status: 200,
      body: { statusCode: 200, data: [{ number: '1' }, 'x'] },
    });
    await vm.getFlights();
    expect(vm.flights!.map((f) => f.number)).toEqual(['1']);
  });

  test('without a stored token nothing is sent and the failure is raised', async () => {
    const vm = new PassengerViewModel();
    await expect(vm.getFlights()).rejects.toBeDefined();
    expect(s.sim.requestsTo('/android/api/userboardingpasses')).toHaveLength(0);
  });
});
