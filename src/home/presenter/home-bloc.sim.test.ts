/*
 * Drives the home page's load sequence against the simulator: the version, then the airport state,
 * then the weather. A failed load leaves its own values empty and the next ones still run;
 * `Posture.Idle` tells that the page no longer waits. Creating a scope starts the sequence at
 * once, so replies, fixtures and platform are set before it. The tests on slow or late answers
 * mostly build the bloc by hand, with short limits or answers they control, and start it with
 * `main()`.
 */
import { useSimulator } from '../../../simulator/testing';
import type { HomeFixtures } from '../../../simulator/routes/home';
import { RootEntries, createRootTree } from '../../app/root-tree';
import type { RootScope } from '../../app/root-scope';
import { ServerError } from '../../foundation/errors';
import { AppInterceptors } from '../../foundation/interceptor';
import { Posture } from '../../foundation/posture';
import { installPlatform } from '../../platform';
import { MemoryAppInfo, type StorePlatform } from '../../platform/app-info';
import { HomeDatasourceImpl } from '../data/home-datasource';
import { HomeRepositoryImpl, VersionRepositoryImpl } from '../data/home-repositories';
import { VersionDatasourceImpl } from '../data/version-datasource';
import { FormatRepositoryImpl } from '../data/format-repository';
import { SettingService } from '../services/setting-service';
import { HomeDatasourceError, HomeRepositoryError, VersionErrorDatasource } from '../domain/home-errors';
import { DateTimeHome, VersionInfo, WeatherInfo } from '../domain/home-usecases';
import { left, right } from '../../foundation/either';
import { WeatherModel } from '../data/weather-model';
import { HomeBloc } from './home-bloc';
import { createHomeScope } from './home-scope';
import { until } from '../../foundation/testing/until';

const s = useSimulator();
/**
 * Looked up at each call, so a test changes the fixtures the simulator holds at that moment.
 */
const home = () => s.sim.state.home as HomeFixtures;


let root: RootScope;
beforeEach(() => {
  root = createRootTree();
  installPlatform({ appInfo: new MemoryAppInfo('ios', '5.3.8') });
});

/** A new home scope; resolves once its load sequence has ended. */
async function loadedBloc(): Promise<HomeBloc> {
  // Idle stands for the end of the sequence only while the server answers promptly. With a load
  // that outlasts the bloc's limit the page goes idle earlier, which is why the slow-server tests
  // await `main()` instead.
  const { bloc } = createHomeScope(root);
  await until(() => bloc.status === Posture.Idle);
  return bloc;
}

test('the scope loads the version, the airport state and the weather, one after the other and without headers', async () => {
  const bloc = await loadedBloc();
  expect(bloc.newVersion).toBeNull();
  expect(bloc.stateTextEs).toBe('Aeropuerto operando con normalidad');
  expect(bloc.stateTextEn).toBe('Airport operating normally');
  expect(bloc.temperature).toBe('14');
  expect(bloc.showContent).toBe(true);
  // The order of the paths is part of the check, as the three loads must not overlap or change
  // places.
  const requests = s.sim.requests.filter((r) => r.path.startsWith('/api/app/') || r.path === '/api/weather');
  expect(requests.map((r) => r.path)).toEqual(['/api/app/version', '/api/app/webinitload', '/api/weather']);
  for (const r of requests) expect(r.headers.authorization).toBeUndefined();
});

describe('the version check', () => {
  // The store chooses which version counts: on 'ios' an `androidVersion` of 9.9.9 offers nothing,
  // and without a store neither does. The parts compare as numbers, so 5.10.0 is newer than 5.3.8
  // because 10 > 3, though as text it would sort before it. A version may also have fewer parts,
  // as 6.0 does.
  test.each<[StorePlatform | null, string, Record<string, unknown>, boolean]>([
    ['ios', '5.3.8', { iosVersion: '5.3.9', androidVersion: '1.0.0' }, true],
    ['ios', '5.3.8', { iosVersion: '5.10.0' }, true],
    ['ios', '5.3.8', { iosVersion: '6.0' }, true],
    ['ios', '5.3.8', { iosVersion: '5.3.8', androidVersion: '9.9.9' }, false],
    ['android', '5.3.7', { iosVersion: '9.9.9', androidVersion: '5.3.8' }, true],
    ['android', '5.3.7', { androidVersion: '5.3.7' }, false],
    [null, '5.3.8', { iosVersion: '9.9.9', androidVersion: '9.9.9' }, false],
  ])('on %s with the app at %s, the stores offering %j: newer %s', async (store, own, versions, newer) => {
    // Replaces the app info set before each test, and has to come before the scope, whose first
    // load is the version check.
    installPlatform({ appInfo: new MemoryAppInfo(store, own) });
    home().versions = versions;
    const bloc = await loadedBloc();
    expect(bloc.newVersion !== null).toBe(newer);
  });

  // Only a status of 200 counts: a 201 with a higher version in its body is refused too. One
  // malformed field, such as the description, discards the whole offer.
  test.each([
    ['a status of 201', { status: 201, body: { data: { iosVersion: '9.0.0' } } }],
    ['a version that is not a number', { status: 200, body: { data: { iosVersion: '5.x' } } }],
    ['a "description" that is not a text', { status: 200, body: { data: { iosVersion: '9.0.0', description: 3 } } }],
    ['a dropped connection', { drop: true }],
  ])('%s offers nothing, and the state and the weather still load', async (_, reply) => {
    s.sim.script('GET', '/api/app/version', reply);
    const bloc = await loadedBloc();
    expect(bloc.newVersion).toBeNull();
    expect(bloc.stateTextEs).not.toBe('');
    expect(bloc.temperature).toBe('14');
  });

  test("a status other than 200 is the data source's error", async () => {
    // Scripted without a limit of uses, because the new scope asks for the version by itself
    // besides the explicit call below.
    s.sim.script('GET', '/api/app/version', { status: 201, body: {} });
    const scope = createHomeScope(root);
    const result = await scope.versionInfo.loadInfo();
    // The error is expected on the right side of the result, so `isRight` alone does not tell an
    // offered version from a failed check.
    expect(result.isRight && result.value instanceof VersionErrorDatasource).toBe(true);
  });
});

describe('the airport state', () => {
  // The two texts stand or fall together: a reply with only "en" leaves the English text empty as
  // well.
  test.each([
    ['a status of 404', { status: 404, body: { statusCode: 404 } }],
    ['a body that is not JSON', { status: 200, text: '<html>' }],
    ['no "airportState"', { status: 200, body: { data: {} } }],
    [
      'a "textLangs" without "es"',
      { status: 200, body: { data: { airportState: { value: { textLangs: { en: { text: 'x' } } } } } } },
    ],
    ['a dropped connection', { drop: true }],
  ])('%s leaves both texts empty, and the weather still loads', async (_, reply) => {
    s.sim.script('GET', '/api/app/webinitload', reply);
    const bloc = await loadedBloc();
    expect([bloc.stateTextEs, bloc.stateTextEn]).toEqual(['', '']);
    expect(bloc.temperature).toBe('14');
  });
});

describe('the weather', () => {
  test.each([
    [14.5, '14.5'],
    ['12', '12'],
    [null, ''],
  ])('a temperature of %j reads %j', async (value, text) => {
    home().weather = { temparature: value, data: { weather: [{ main: 'Rain', description: 'lluvia', icon: '10d' }] } };
    expect((await loadedBloc()).temperature).toBe(text);
  });

  // These failures leave the content visible, unlike the mapped time-out further down, which hides
  // it.
  test.each([
    ['a status of 404', { status: 404, body: { statusCode: 404 } }],
    ['an empty "weather" list', { status: 200, body: { data: { temparature: 14, data: { weather: [] } } } }],
    [
      'a temperature that is a truth value',
      { status: 200, body: { data: { temparature: true, data: { weather: [{}] } } } },
    ],
    ['a status of 500', { status: 500, body: {} }],
    ['a dropped connection', { drop: true }],
  ])('%s ends the spinner with no temperature, the content still shown', async (_, reply) => {
    s.sim.script('GET', '/api/weather', reply);
    const bloc = await loadedBloc();
    expect(bloc.temperature).toBe('');
    expect(bloc.showContent).toBe(true);
    expect(bloc.stateTextEs).not.toBe('');
  });

  test("the errors of the weather chain: the data source's for a status, the repository's for a lost reply", async () => {
    const weather = new WeatherInfo(new HomeRepositoryImpl(new HomeDatasourceImpl(root.read(RootEntries.httpClient))));
    // Each script serves one request. No scope is created in this test, so no load of a bloc uses
    // up the reply meant for the explicit call.
    s.sim.script('GET', '/api/weather', { status: 404, body: {}, times: 1 });
    const refused = await weather.loadInfo();
    expect(refused.isLeft && refused.value instanceof HomeDatasourceError).toBe(true);
    s.sim.script('GET', '/api/weather', { drop: true, times: 1 });
    const lost = await weather.loadInfo();
    expect(lost.isLeft && lost.value instanceof HomeRepositoryError).toBe(true);
  });

  test('the weather request follows no redirect', async () => {
    // The redirect points to a path the simulator can record, so the absence of a request there
    // shows that it was not followed. The 302 itself then counts as a failed load.
    s.sim.script('GET', '/api/weather', { status: 302, headers: { Location: '/api/health' }, body: {} });
    const bloc = await loadedBloc();
    expect(bloc.temperature).toBe('');
    expect(s.sim.requestsTo('/api/health')).toHaveLength(0);
  });

  test('once the shared error mapping is installed, a time-out of the weather shows the no-network notice', async () => {
    const client = root.read(RootEntries.httpClient);
    new AppInterceptors().attach(client);
    const scope = createHomeScope(root);
    await until(() => scope.bloc.status === Posture.Idle);
    expect(scope.bloc.showContent).toBe(true);

    const failing = new HomeDatasourceImpl(client);
    // The `isAxiosError` mark and the code make this plain error look like an axios time-out to
    // the mapping, without waiting for a real one.
    const timedOut = Object.assign(new Error('timeout of 15000ms exceeded'), {
      isAxiosError: true,
      code: 'ECONNABORTED',
    });
    // Replaced only after the first scope has gone idle, so that scope loads normally and what
    // uses this client afterwards fails at once.
    client.defaults.adapter = () => Promise.reject(timedOut);
    await expect(failing.loadWeather()).rejects.toBeInstanceOf(ServerError);
    // The repository passes the `ServerError` on as it is, where a lost reply without the mapping
    // becomes a `HomeRepositoryError`. The bloc needs that difference to hide its content.
    const result = await new HomeRepositoryImpl(failing).getWeather();
    expect(result.isLeft && result.value instanceof ServerError).toBe(true);
    const { bloc } = createHomeScope(root);
    await until(() => bloc.status === Posture.Idle);
    expect(bloc.showContent).toBe(false);
    expect(bloc.temperature).toBe('');
  });
});

test('a server that never answers ends the spinner once each request has had its time', async () => {
  const client = root.read(RootEntries.httpClient);
  const paths = ['/api/app/version', '/api/app/webinitload', '/api/weather'];
  for (const path of paths) s.sim.script('GET', path, { silent: true });
  // Built by hand to give each of the three loads a limit of 100. Creating this bloc must not
  // start a load, or the check for one request per path below would fail.
  const bloc = new HomeBloc(
    new WeatherInfo(new HomeRepositoryImpl(new HomeDatasourceImpl(client, 100))),
    new DateTimeHome(new FormatRepositoryImpl()),
    new VersionInfo(new VersionRepositoryImpl(new VersionDatasourceImpl(client, 100))),
    () => new SettingService(100),
  );
  await bloc.main();
  expect(bloc.status).toBe(Posture.Idle);
  expect([bloc.newVersion, bloc.stateTextEs, bloc.temperature, bloc.showContent]).toEqual([null, '', '', true]);
  // Each request was asked once and given up by the app at its limit.
  await until(() => paths.every((path) => s.sim.requestsTo(path).length === 1 && s.sim.requestsTo(path)[0].abandoned === true));
});

test('a server that answers none of the loads: the page stops waiting once one load has had its time, and a late answer still fills in', async () => {
  const client = root.read(RootEntries.httpClient);
  for (const path of ['/api/app/version', '/api/app/webinitload']) s.sim.script('GET', path, { silent: true });
  // The weather answers only when the test says so.
  let answerWeather!: (result: Awaited<ReturnType<WeatherInfo['loadInfo']>>) => void;
  const weather = new WeatherInfo(new HomeRepositoryImpl(new HomeDatasourceImpl(client)));
  // The promise is created here, not when the bloc asks, so `answerWeather` is already set before
  // `main()` runs.
  jest.spyOn(weather, 'loadInfo').mockReturnValue(new Promise((resolve) => (answerWeather = resolve)));
  // The last argument is the page's own limit. With 300 everywhere, the version and the airport
  // state together need about 600 before the weather is asked for, while the page stops waiting
  // after about 300.
  const bloc = new HomeBloc(
    weather,
    new DateTimeHome(new FormatRepositoryImpl()),
    new VersionInfo(new VersionRepositoryImpl(new VersionDatasourceImpl(client, 300))),
    () => new SettingService(300),
    300,
  );
  const done = bloc.main();
  expect(bloc.status).toBe(Posture.Busy);
  // The page shows its content while the sequence still waits (for the airport state or the weather).
  await until(() => bloc.status === Posture.Idle);
  expect(bloc.showContent).toBe(true);
  // Waits until the weather has really been asked for, so that the empty temperature below means
  // an open request and not one still to come.
  await until(() => jest.mocked(weather.loadInfo).mock.calls.length === 1);
  expect(bloc.temperature).toBe('');
  answerWeather(right(WeatherModel.fromJson({ temparature: 12, data: { weather: [{}] } })));
  await done;
  expect([bloc.temperature, bloc.status, bloc.showContent]).toEqual(['12', Posture.Idle, true]);
  bloc.dispose();
});

test('once the page shows its content, a late weather time-out leaves it shown', async () => {
  let timeOut!: () => void;
  // Here `timeOut` is set only when the bloc asks for the weather, so the wait below checks for it
  // as well as for the idle status. The page's limit of 10 passes while the weather is still open,
  // so the `ServerError` comes too late to hide the content.
  const bloc = new HomeBloc(
    { loadInfo: () => new Promise((resolve) => (timeOut = () => resolve(left(new ServerError())))) } as never,
    new DateTimeHome(new FormatRepositoryImpl()),
    { loadInfo: async () => left(new VersionErrorDatasource()) } as never,
    () => ({ webInitLoad: async () => null }) as never,
    10,
  );
  const done = bloc.main();
  await until(() => bloc.status === Posture.Idle && timeOut !== undefined);
  timeOut();
  await done;
  expect([bloc.status, bloc.showContent]).toEqual([Posture.Idle, true]);
});

test('a bloc disposed before its answers arrive takes none of them', async () => {
  const held = s.sim.hold('GET', '/api/weather', {
    status: 200,
    body: { data: { temparature: 9, data: { weather: [{}] } } },
  });
  const { bloc, weatherInfo } = createHomeScope(root);
  // The spy is in time although the scope is already loading: the weather comes last, and nothing
  // else has run since the scope was created.
  const weather = jest.spyOn(weatherInfo, 'loadInfo');
  await held.reached();
  bloc.dispose();
  held.release();
  // Shows that a good answer did arrive, so the empty temperature below is due to the disposal and
  // not to a failed load.
  const answer = await weather.mock.results[0].value;
  expect(answer.isRight).toBe(true);
  // Gives the bloc's pending promise callbacks a turn to run; checking at once could pass before a
  // late update.
  await new Promise((r) => setImmediate(r));
  expect(bloc.temperature).toBe('');
  expect(bloc.status).toBe(Posture.Busy);
});
