/*
 * Draws the news carousel through its scope over in-memory sources and checks what a reader sees
 * in the loaded, failed, empty and closed cases. A source built from a model or an error feeds the
 * scope, the scope's bloc feeds the page, and the page is read back by test id, text or role. The
 * failure test also asks the scope's repository directly, without a screen. Navigation is replaced
 * by a recorder, so a tap is checked by its route and link.
 */
import React from 'react';
import { fireEventAsync, screen } from '@testing-library/react-native';
import { renderKit } from '../../../ui/testing/kit-test-utils';
import * as navigation from '../../../app/navigation';
import { left, right } from '../../../foundation/either';
import { GenericError } from '../../../foundation/errors';
import { AppLanguage } from '../../../foundation/localization';
import { overrideSettings } from '../../../platform/settings';
import { Banner } from '../data/banner-model';
import type { BannersDatasource } from '../data/banners-datasource';
import { BannerModel } from '../data/banner-model';
import { BannersScope, createBannersScope } from './banner-injection';

// The rest of the navigation module stays real; only pushNamed is replaced, so a press is recorded
// and opens nothing.
jest.mock('../../../app/navigation', () => ({
  ...jest.requireActual('../../../app/navigation'),
  pushNamed: jest.fn(() => true),
}));

const item = (id: number, es: string, en: string | null, slug: string) =>
  Banner.fromJson({ id, langNames: { es, en }, langSlugs: { es: slug }, description: {}, shortDescription: {} });

/**
 * An error is thrown inside the async function, so the caller gets a rejected promise, as from a
 * failed request.
 */
const source = (result: BannerModel | Error): BannersDatasource => ({
  getBanners: async () => {
    if (result instanceof Error) throw result;
    return result;
  },
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  overrideSettings({ websiteUrl: 'https://www.elvelmora.aero' });
});

test.each([
  ['en', 'Works on runway', 'Works on runway'],
  ['es', 'Works on runway', 'Obras en pista'],
  ['en', null, 'Obras en pista'],
])(
  'in %s with the English name %j the carousel shows %j; a tap opens the news page in the web view',
  async (language, en, title) => {
    const news = new BannerModel(
      [item(1, 'Obras en pista', en, 'obras-en-pista'), item(2, 'Horario extendido', null, 'horario')],
      'OK',
      null,
    );
    await renderKit(
      <BannersScope languageCode={language} create={(code) => createBannersScope(code, source(news))} />,
      {
        texts: { viewMore: 'Ver más' },
        language: new AppLanguage(language),
      },
    );
    const first = await screen.findByTestId('banner-0');
    // Title and "viewMore" are separate texts with nothing between them, so their contents join
    // without a space: "Works on runwayVer más".
    expect(first).toHaveTextContent(`${title}Ver más`);
    await fireEventAsync.press(first);
    // The link is the same in all three rows, because it is built from the Spanish slug whatever
    // language the title is in.
    expect(navigation.pushNamed).toHaveBeenCalledWith(
      '/webview',
      'https://www.elvelmora.aero/comunicados/obras-en-pista',
    );
  },
);

test('a failed load ends the progress bar and says so; a repository failure that is a GenericError passes unchanged', async () => {
  await renderKit(
    <BannersScope languageCode="es" create={(code) => createBannersScope(code, source(new Error('offline')))} />,
    { texts: { home_news_failed: 'No pudimos cargar las noticias.' } },
  );
  expect(await screen.findByText('No pudimos cargar las noticias.')).toBeOnTheScreen();
  expect(screen.queryByRole('progressbar')).toBeNull();
  const failure = new GenericError('caída');
  const scope = createBannersScope('es', source(failure));
  const result = await scope.bannerList.getBanners('es');
  // In this repository the failure is on the right and the list on the left.
  expect(result).toEqual(right(failure));
  const ok = await createBannersScope('es', source(new BannerModel([], null, null))).bannerList.getBanners('es');
  expect(ok).toEqual(left([]));
});

test('closing the carousel disposes its bloc and gives up the reads of its source', async () => {
  // This read never settles, so it is still pending when the carousel closes.
  const datasource = { getBanners: () => new Promise<BannerModel>(() => undefined), cancel: jest.fn() };
  let bloc: ReturnType<typeof createBannersScope>['bloc'] | null = null;
  const view = await renderKit(
    <BannersScope
      languageCode="es"
      create={(code) => {
        const scope = createBannersScope(code, datasource);
        bloc = scope.bloc;
        return scope;
      }}
    />,
  );
  // Without this check, a cancel made while drawing could pass for the one made by unmounting.
  expect(datasource.cancel).not.toHaveBeenCalled();
  await view.unmountAsync();
  expect(datasource.cancel).toHaveBeenCalledTimes(1);
  expect(bloc!.disposed).toBe(true);
});

test('an empty news list shows neither a carousel nor a progress bar', async () => {
  await renderKit(
    <BannersScope
      languageCode="es"
      create={(code) => createBannersScope(code, source(new BannerModel([], 'OK', null)))}
    />,
  );
  await screen.findByTestId('banners-page');
  // The page box is drawn in every state, so finding it does not prove the load has ended; this
  // wait lets it end before the progress bar is looked for.
  await new Promise((r) => setTimeout(r, 20));
  expect(screen.queryByTestId('banners-carousel')).toBeNull();
  expect(screen.queryByRole('progressbar')).toBeNull();
});
