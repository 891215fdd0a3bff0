/*
 * Runs the news carousel's data source, repository and bloc against a simulated server, without
 * mounting a view. Most tests script a reply for the news path, build a scope, which starts the
 * load at once, and then wait for the bloc's status to change. Others call the repository, the
 * data source or the model directly, where the bloc would hide the detail under test.
 */
import { useSimulator } from '../../../simulator/testing';
import { overrideSettings, settings } from '../../platform/settings';
import { Posture } from '../../foundation/posture';
import { Banner, BannerModel } from './data/banner-model';
import { BannersDatasourceImpl, newsAddress } from './data/banners-datasource';
import { BannerRepositoryError, BannersRepositoryImpl } from './data/banners-repository';
import { createBannersScope } from './presenter/banner-injection';
import { bannerLink } from './presenter/banners-page';
import { until } from '../../foundation/testing/until';

const s = useSimulator();

// The repository and the bloc both log each load; the mock keeps that out of the test output.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Waits for success alone, so a load that ends in an error never satisfies it; tests that expect a
 * failure use the next helper.
 */
const loaded = (scope: ReturnType<typeof createBannersScope>) => until(() => scope.bloc.status === Posture.Idle, 'the news');

/**
 * Ends on success or failure, so the test must check which of the two it was.
 */
const settled = (scope: ReturnType<typeof createBannersScope>) => until(() => scope.bloc.status !== Posture.Busy, 'the end of the load');

test('the news come from the main API host, not the base URL, without headers', async () => {
  const scope = createBannersScope('es');
  await loaded(scope);
  expect(newsAddress()).toBe(`${settings.apiHostUrl}api/pages/news/latest`);
  const [request] = s.sim.requestsTo('/api/pages/news/latest', 'GET');
  expect(request.headers.authorization).toBeUndefined();
  expect(scope.bloc.banners?.map((b) => b.langNames.es)).toEqual([
    'Obras en pista',
    'Nueva ruta a Cartagena',
    'Horario extendido de la Terminal 2',
  ]);
});

// The limit of 100 ms replaces the default to keep the wait short. When it passes, the abort
// rejects the fetch, the repository wraps that rejection and the bloc turns to Error.
test('a server that does not answer ends the progress bar with the news error once the limit has passed', async () => {
  s.sim.script('GET', '/api/pages/news/latest', { silent: true });
  const scope = createBannersScope('es', new BannersDatasourceImpl(100));
  await settled(scope);
  expect(scope.bloc.status).toBe(Posture.Error);
  expect(scope.bloc.error).toBeInstanceOf(BannerRepositoryError);
  expect(scope.bloc.banners).toBeNull();
});

test('a reply with status 500 and a "data" list still gives the list', async () => {
  s.sim.script('GET', '/api/pages/news/latest', {
    status: 500,
    body: {
      data: [{ id: 9, langNames: { es: 'Aviso' }, langSlugs: { es: 'aviso' }, description: {}, shortDescription: {} }],
    },
  });
  // The language code does not filter the list: the item has only Spanish texts and still arrives
  // under "en".
  const scope = createBannersScope('en');
  await loaded(scope);
  expect(scope.bloc.banners?.map((b) => b.id)).toEqual([9]);
});

// The first case fails in JSON.parse, the others in the model's readers; one bad item is enough to
// refuse the whole reply.
test.each([
  ['a body that is not JSON', { text: '<html>' }],
  [
    'an item without "shortDescription"',
    { body: { data: [{ id: 1, langNames: {}, langSlugs: {}, description: {} }] } },
  ],
  [
    'a name that is not a text',
    { body: { data: [{ id: 1, langNames: { es: 3 }, langSlugs: {}, description: {}, shortDescription: {} }] } },
  ],
  ['a "statusCode" that is a text', { body: { statusCode: '200', data: [] } }],
])('%s ends the progress bar with the news error', async (_, reply) => {
  s.sim.script('GET', '/api/pages/news/latest', { status: 200, ...reply });
  const repository = new BannersRepositoryImpl(new BannersDatasourceImpl());
  const result = await repository.getInfoByLanguage('es');
  // In this repository the right side carries the error and the left side the list.
  expect(result.isRight && result.value instanceof BannerRepositoryError).toBe(true);
  const scope = createBannersScope('es');
  await settled(scope);
  expect(scope.bloc.status).toBe(Posture.Error);
  expect(scope.bloc.error).toBeInstanceOf(BannerRepositoryError);
  expect(scope.bloc.banners).toBeNull();
});

// Cancelling before the request has reached the server would leave nothing to see abandoned, hence
// the wait first. The spy is set after that wait, so it counts only the clearing that follows.
test('a closed carousel gives up its read: the request is abandoned and its limit cleared', async () => {
  s.sim.script('GET', '/api/pages/news/latest', { silent: true });
  const datasource = new BannersDatasourceImpl();
  const read = datasource.getBanners();
  await s.sim.waitForRequest((r) => r.path === '/api/pages/news/latest');
  const cleared = jest.spyOn(globalThis, 'clearTimeout');
  datasource.cancel();
  await expect(read).rejects.toThrow();
  expect(cleared).toHaveBeenCalled();
  // The server notices the closed connection some time after the read has rejected, so this is
  // polled.
  await until(() => s.sim.requestsTo('/api/pages/news/latest')[0].abandoned === true, 'the read to be given up');
});

test('a dropped connection ends the progress bar with the news error', async () => {
  s.sim.script('GET', '/api/pages/news/latest', { drop: true });
  const scope = createBannersScope('es');
  await settled(scope);
  expect(scope.bloc.status).toBe(Posture.Error);
});

// An empty list is a success: the bloc holds [] and not null, which stands for a list that never
// loaded.
test('an empty news list loads as an empty list', async () => {
  s.sim.state.news = [];
  const scope = createBannersScope('es');
  await settled(scope);
  expect(scope.bloc.status).toBe(Posture.Idle);
  expect(scope.bloc.banners).toEqual([]);
});

describe('an item', () => {
  // The empty description objects are enough, since the model requires the objects but not their
  // texts.
  const item = (en: string | null) =>
    Banner.fromJson({
      id: 1,
      langNames: { es: 'Obras en pista', en },
      langSlugs: { es: 'obras-en-pista' },
      description: {},
      shortDescription: {},
    });

  test('opens its page under "/comunicados/" by its Spanish slug', () => {
    overrideSettings({ websiteUrl: 'https://www.elvelmora.aero' });
    expect(bannerLink(item(null))).toBe('https://www.elvelmora.aero/comunicados/obras-en-pista');
  });

  // A reply without the list throws, rather than counting as empty news.
  test('the reply needs a "data" list', () => {
    expect(() => BannerModel.fromJson({ message: 'OK' })).toThrow('data');
  });
});
