/*
 * Drives the directory's HTTP client, and the view model above it, against a simulated server. A
 * test scripts replies or changes the server's data and runs a load; the checks draw on the
 * result, the requests the server recorded and the errors held by the in-memory crash reporter.
 * Requests and reports are counted from zero, so each test needs both logs empty at its start.
 */
import { useSimulator } from '../../../../simulator/testing';
import { directoryState } from '../../../../simulator/routes/directory';
import { MALFORMED_ESTABLISHMENT } from '../../../../simulator/fixtures/directory';
import { Endpoints } from '../../../foundation/endpoints';
import { installPlatform, platform } from '../../../platform';
import { MemoryHostLookup } from '../../../platform/connectivity';
import type { MemoryCrashReporter } from '../../../platform/crash-reporter';
import { BusinessViewModel } from '../view-models/business-view-model';
import { BusinessService, DirectoryTimeoutError, UnreadableDirectoryItemError } from './business-service';
import { Posture } from '../../../foundation/posture';
import { until } from '../../../foundation/testing/until';

const s = useSimulator();

// The spy keeps the client's printed failures and offer ids out of the test output, and its
// recorded calls are what the malformed-item test searches for leaked content.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Looks the reporter up at each call instead of holding on to one from load time. The cast is for
 * the compiler alone: it works only while the platform's reporter is the in-memory one.
 */
const crashes = () => (platform.crashReporter as MemoryCrashReporter).captured;

test.each([
  ['atm', '/api/establishmentsbnstypeid/10'],
  ['vip', '/api/establishmentsbnstypeid/11'],
  ['airlines', '/api/establishmentsbnstypeid/4'],
  ['stores', '/api/establishmentsbnstypeid/5'],
  ['food', '/api/establishmentsbnstypeid/6'],
  ['services', '/api/establishmentsbnstypeid/2'],
  ['categories', '/api/establishmenttypes'],
  ['terminals', '/api/terminals'],
])('"%s" is loaded from %s, without an Authorization header', async (type, path) => {
  const reply = await new BusinessService().loadBusiness(type);
  // loadBusiness returns the decoded body, so this "statusCode" is a field of the JSON and not the
  // HTTP status, which the client does not look at.
  expect(reply).toMatchObject({ statusCode: 200 });
  const [request] = s.sim.requestsTo(path, 'GET');
  expect(request).toBeDefined();
  expect(request.headers.authorization).toBeUndefined();
});

// sortOut gives null for a type outside its table; loadBusiness throws on that inside its own try,
// before fetch, so the caller sees null instead of an exception.
test('an unknown type has no address and sends nothing', async () => {
  const service = new BusinessService();
  expect(service.sortOut('parking')).toBeNull();
  expect(await service.loadBusiness('parking')).toBeNull();
  expect(s.sim.requests).toHaveLength(0);
});

test('the status is not looked at; a body that is not JSON gives nothing and is reported', async () => {
  // A 500 whose body is readable still yields its terminal: -1 is the entry getTerminals puts in
  // front, 1 comes from this body.
  s.sim.script('GET', '/api/terminals', { status: 500, body: { data: [{ id: 1, name: 'Terminal 1' }] }, times: 1 });
  const service = new BusinessService();
  expect(service.getTerminals(await service.loadBusiness('terminals')).map((t) => t.id)).toEqual([-1, 1]);
  s.sim.script('GET', '/api/terminals', { status: 200, text: '<html>', times: 1 });
  expect(await service.loadBusiness('terminals')).toBeNull();
  // Exactly one report: the HTML body caused it, and the 500 before it caused none.
  expect(crashes()).toHaveLength(1);
});

describe('a server that does not answer', () => {
  test('a directory request gives nothing once its limit has passed, reported as a time-out', async () => {
    s.sim.script('GET', '/api/establishmentsbnstypeid/6', { silent: true });
    // Passing undefined picks the default base URL, so only the limit changes, here from 15
    // seconds to 150 ms.
    expect(await new BusinessService(undefined, 150).loadBusiness('food')).toBeNull();
    // The timer aborts the fetch, and loadBusiness swaps the resulting abort error for its own
    // time-out error because the signal is aborted.
    expect(crashes()).toEqual([expect.any(DirectoryTimeoutError)]);
    // The server notices the dropped connection on its own time, so the check waits for it instead
    // of reading the flag at once.
    await until(() => s.sim.requestsTo('/api/establishmentsbnstypeid/6')[0]?.abandoned === true, 'the request to be given up');
  });

  // Offers use the shared HTTP client with its "timeout" option, not the abort timer of
  // loadBusiness, so this limit needs its own test. The service rejects here, and the view model
  // absorbs that: the awaited call does not throw.
  test('an offers request fails once its limit has passed, leaving the offers unset', async () => {
    s.sim.script('GET', '/api/establishmentdetail/601', { silent: true });
    const vm = new BusinessViewModel(new BusinessService(undefined, 150));
    await vm.loadBusinessOffers(601);
    expect(vm.offerList).toBeNull();
    expect(vm.state).toBe(Posture.Idle);
  });

  test('the directory load ends with the establishments marked as failed, and a second load brings them', async () => {
    // Only the first request is left hanging; the second load gets the simulator's normal reply,
    // which shows that the failed mark is cleared again.
    s.sim.script('GET', '/api/establishmentsbnstypeid/6', { silent: true, times: 1 });
    const vm = new BusinessViewModel(new BusinessService(undefined, 150));
    await vm.getBusiness('food');
    expect(vm.state).toBe(Posture.Idle);
    expect(vm.businessFailed).toBe(true);
    await vm.getBusiness('food');
    expect(vm.businessFailed).toBe(false);
    expect(vm.businessList?.length).toBeGreaterThan(0);
  });
});

describe('BusinessViewModel.getBusiness', () => {
  test('loads terminals, establishments and categories in this order and splits off the cargo airlines', async () => {
    const vm = new BusinessViewModel();
    await vm.getBusiness('airlines');
    // The whole request list is compared, so an extra, missing or reordered request fails the
    // test.
    expect(s.sim.requests.map((r) => r.path)).toEqual([
      '/api/terminals',
      '/api/establishmentsbnstypeid/4',
      '/api/establishmenttypes',
    ]);
    expect(vm.terminalList?.map((t) => [t.id, t.name])).toEqual([
      [-1, 'Seleccionar Terminal'],
      [1, 'Terminal 1'],
      [2, 'Terminal 2'],
      [3, 'Terminal de carga'],
      [12, 'Terminal 12'],
    ]);
    expect(vm.cargoList.map((b) => b.name)).toEqual(['Carga Express Andina', 'Transcarga Pacífico']);
    expect(vm.commercialList.map((b) => b.terminalId)).toEqual([1, 2]);
    // After a load in which all three requests succeed "connected" is null, whereas the failing
    // categories request further down leaves it true.
    expect(vm.connected).toBeNull();
  });

  test('a category without "slug" gets the empty text', async () => {
    const vm = new BusinessViewModel();
    await vm.getBusiness('food');
    // If category 63 were absent, the optional chain would give undefined and the check would
    // fail, so this also proves that the item was kept.
    expect(vm.categoryList.find((c) => c.id === 63)?.slug).toBe('');
  });

  test('offline: no request, "connected" false, the lists as created', async () => {
    installPlatform({ hostLookup: new MemoryHostLookup(false) });
    const vm = new BusinessViewModel();
    await vm.getBusiness('food');
    expect(s.sim.requests).toHaveLength(0);
    expect(vm.connected).toBe(false);
    // The initial values differ: establishments and terminals start as null, categories as an
    // empty list.
    expect([vm.businessList, vm.terminalList, vm.categoryList]).toEqual([null, null, []]);
  });

  test('a failing categories request empties only the categories; the establishments still show', async () => {
    s.sim.script('GET', '/api/establishmenttypes', { drop: true });
    const vm = new BusinessViewModel();
    await vm.getBusiness('food');
    expect(vm.categoryList).toEqual([]);
    // Four terminals from the server plus the leading "Seleccionar Terminal" entry.
    expect(vm.terminalList).toHaveLength(5);
    expect(vm.businessList?.length).toBeGreaterThan(0);
    // The split must neither lose nor repeat an establishment, whichever side it lands on.
    expect(vm.commercialList.length + vm.cargoList.length).toBe(vm.businessList?.length);
    expect(vm.connected).toBe(true);
  });

  test('a failing terminals request empties only the terminal list', async () => {
    // The HTTP status is 200 and the body is valid JSON, so loadBusiness returns it. The failure
    // comes later, when getTerminals finds that "data" is null and not a list; the result is null,
    // without even the "Seleccionar Terminal" entry.
    s.sim.script('GET', '/api/terminals', { status: 200, body: { statusCode: 500, message: 'Error', data: null } });
    const vm = new BusinessViewModel();
    await vm.getBusiness('stores');
    expect(vm.terminalList).toBeNull();
    expect(vm.businessList?.map((b) => b.name)).toContain('Miravel Duvir Uzezu');
    expect(vm.categoryList.length).toBeGreaterThan(0);
  });

  test('a malformed item is left out and reported without its content; the rest of the list loads', async () => {
    const vm = new BusinessViewModel();
    await vm.getBusiness('food');
    const names = vm.businessList?.map((b) => b.name) ?? [];
    expect(names).toEqual([
      'Café de la Pista',
      'Arepas del Valle',
      'Bistró Altamira',
      'Café Nube',
      'Comedor Carga Sur',
    ]);
    // Filtering by class keeps the check on skipped items, apart from any other kind of report.
    const reported = crashes().filter(
      (e) => e instanceof UnreadableDirectoryItemError,
    ) as UnreadableDirectoryItemError[];
    expect(reported.map((e) => [e.list, e.index])).toEqual([['Establishments', 4]]);
    // Joins all printed arguments into one text, then looks for the malformed item's name and for
    // a readable one: neither may appear.
    const printed = (console.log as jest.Mock).mock.calls.flat().join('\n');
    expect(printed).not.toContain(String(MALFORMED_ESTABLISHMENT.name));
    expect(printed).not.toContain('Café de la Pista');
  });

  test('a terminals reply whose "data" is empty gives only "Seleccionar Terminal"', async () => {
    // An empty array is still a valid "data" list, so getTerminals succeeds and adds its own
    // entry, unlike the null "data" above.
    directoryState(s.sim).terminals = [];
    const vm = new BusinessViewModel();
    await vm.getBusiness('vip');
    expect(vm.terminalList?.map((t) => t.id)).toEqual([-1]);
  });
});

describe('offers', () => {
  test('a base URL with "/android" loses it for the offers only; the offers read, an unreadable one left out', async () => {
    // Must be set before the service is made, because the constructor fixes the three directory
    // addresses from it. The offers address is built at call time instead: removing "/android"
    // from "<url>/android/" leaves "<url>/", followed by "api/establishmentdetail/601".
    Endpoints.baseUrl = `${s.sim.url}/android/`;
    const service = new BusinessService();
    expect(service.sortOut('terminals')).toBe(`${s.sim.url}/android/api/terminals`);
    const offers = await service.getBusinessOffers(601);
    expect(s.sim.requestsTo('/api/establishmentdetail/601', 'GET')).toHaveLength(1);
    // The ids on either side of the unreadable offer survive in order; the skipped one shows up
    // only as a report.
    expect(offers?.map((o) => o.id)).toEqual([9001, 9003]);
    expect(offers?.[0].description.es).toBe('Todos los días antes de las 9:00 a. m. en la Terminal 1.');
    expect(
      crashes().some((e) => e instanceof UnreadableDirectoryItemError && e.list === 'Offers' && e.index === 1),
    ).toBe(true);
  });

  test('a 204 reply gives no offers and no error', async () => {
    // 204 counts as success for the HTTP client, so nothing is thrown; getBusinessOffers returns
    // null for it before looking at the body.
    s.sim.script('GET', '/api/establishmentdetail/601', { status: 204 });
    const vm = new BusinessViewModel();
    expect(await vm.businessService.getBusinessOffers(601)).toBeNull();
    await vm.loadBusinessOffers(601);
    expect(vm.offerList).toBeNull();
  });

  test('a 404 reply fails the request and leaves the offers unset', async () => {
    const vm = new BusinessViewModel();
    // The service passes the error on, while the view model's load with the same id resolves and
    // keeps the list null.
    await expect(vm.businessService.getBusinessOffers(12345)).rejects.toThrow();
    await vm.loadBusinessOffers(12345);
    expect(vm.offerList).toBeNull();
    // The same view model then loads another establishment, so an earlier failure does not block
    // later loads.
    await vm.loadBusinessOffers(501);
    expect(vm.offerList?.map((o) => o.id)).toEqual([9101]);
  });

  test('a reply without an offers list fails', async () => {
    // "data" is a map but has no "offers", which is a format error and not an empty list. A string
    // given to toThrow needs only to occur in the message.
    s.sim.script('GET', '/api/establishmentdetail/601', { status: 200, body: { data: {} } });
    await expect(new BusinessService().getBusinessOffers(601)).rejects.toThrow('offers');
  });
});
