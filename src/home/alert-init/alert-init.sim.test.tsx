/*
 * Runs the start-up notice against the simulated server, from the request through the repository
 * and the bloc to the rendered dialog and the home page's opening of it. Replies come from the
 * home fixture's variant or from a script for the path, and have to be set before the scope is
 * created, because creating it starts the load. Tests without a view wait for `scope.loaded`
 * before they look at the bloc; the rendered ones wait for elements to appear. A new root scope
 * for each test keeps their objects apart.
 */
import React from 'react';
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { useSimulator } from '../../../simulator/testing';
import type { HomeFixtures } from '../../../simulator/routes/home';
import { STARTUP_NOTICE_VIDEO } from '../../../simulator/fixtures/home';
import { RootScopeProvider, type RootScope } from '../../app/root-scope';
import { createRootTree, RootEntries } from '../../app/root-tree';
import { platform } from '../../platform';
import type { MemoryCrashReporter } from '../../platform/crash-reporter';
import type { MemoryVideoPlayer } from '../../platform/video-player';
import { DialogState } from '../../ui/dialogs/dialog-app';
import { renderKit } from '../../ui/testing/kit-test-utils';
import { AlertInitDatasourceImpl } from './data/alert-init-datasource';
import { DataAssetsModel } from './data/data-assets-model';
import { AlertInitRequestError, DataAssetsSourceError } from './domain/alert-init-errors';
import { videoIdOf } from './presenter/alert-init-bloc';
import { AlertInitInjection, createAlertInitScope } from './presenter/alert-init-scope';
import { openStartupNotice, resetHomeRun } from '../presenter/home-run';

const s = useSimulator();
const PATH = '/api/websitesettings/appInitialDialog';
const notice = (variant: HomeFixtures['notice']) => {
  (s.sim.state.home as HomeFixtures).notice = variant;
};

let root: RootScope;
beforeEach(() => {
  root = createRootTree();
  resetHomeRun();
});

const reported = () => (platform.crashReporter as MemoryCrashReporter).captured;

describe("the notice's content", () => {
  test('a picture and a video: the picture wins; the request is JSON, without a body, following no redirect', async () => {
    s.sim.script('GET', PATH, {
      status: 200,
      body: { data: { value: { imageUrl: 'https://x/a.png', videoUrl: 'https://www.youtube.com/watch?v=abc' } } },
    });
    const scope = createAlertInitScope(root);
    await scope.loaded;
    expect([scope.bloc.state, scope.bloc.isImage, scope.bloc.url]).toEqual([
      DialogState.complete,
      true,
      'https://x/a.png',
    ]);
    // The datasource sends null data with a transform that returns null: the content type is kept,
    // yet the JSON text "null" is not written as a body.
    const [request] = s.sim.requestsTo(PATH, 'GET');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.rawBody).toBe('');
  });

  test('only a video: the whole address is kept, and its id is the part after "v=" before the first "&"', async () => {
    notice('video');
    const scope = createAlertInitScope(root);
    await scope.loaded;
    expect([scope.bloc.isImage, scope.bloc.url]).toEqual([false, STARTUP_NOTICE_VIDEO]);
    expect(videoIdOf(STARTUP_NOTICE_VIDEO)).toBe('aqz-KE-bpKQ');
    // Without an "&" the id runs to the end of the address.
    expect(videoIdOf('https://www.youtube.com/watch?v=x1')).toBe('x1');
  });

  test('no "data": nothing is offered', async () => {
    const scope = createAlertInitScope(root);
    await scope.loaded;
    // A reply without content counts as a completed load, not as an error; `offered` is what tells
    // the two outcomes of a completed load apart. Blank addresses, such as the two spaces below,
    // become null in the model too.
    expect([scope.bloc.state, scope.bloc.url, scope.bloc.offered]).toEqual([DialogState.complete, null, false]);
    expect(DataAssetsModel.fromMap({ value: { imageUrl: '', videoUrl: '  ' } })).toEqual(
      new DataAssetsModel(null, null),
    );
  });

  test('a status of 404 is reported and gives the error; a reload that gets the content shows it', async () => {
    // `times: 1` limits the 404 to the first request, so the reload reaches the image variant set
    // on the next line.
    s.sim.script('GET', PATH, { status: 404, body: { statusCode: 404 }, times: 1 });
    notice('image');
    const scope = createAlertInitScope(root);
    await scope.loaded;
    expect(scope.bloc.state).toBe(DialogState.error);
    expect(reported().some((e) => e instanceof DataAssetsSourceError && e.status === 404)).toBe(true);
    await scope.bloc.getAssetsByData();
    expect(scope.bloc.state).toBe(DialogState.complete);
    expect(scope.bloc.isImage).toBe(true);
  });

  test.each([
    ['a dropped connection', { drop: true }],
    ['a status of 500', { status: 500, body: {} }],
    ['a redirect', { status: 302, headers: { Location: '/api/health' }, body: {} }],
  ])('%s ends the load with the error, and nothing is thrown at the caller', async (_, reply) => {
    s.sim.script('GET', PATH, reply);
    const scope = createAlertInitScope(root);
    // The repository turns each failure into a left value, so `loaded` resolves even here and the
    // bloc's state is what carries the error.
    await expect(scope.loaded).resolves.toBeUndefined();
    expect(scope.bloc.state).toBe(DialogState.error);
    // Statuses below 500 count as replies, so the 302 reaches the datasource's own status check
    // and gives DataAssetsSourceError. The 500 and the dropped connection fail in the client
    // before that check, and the repository wraps them in AlertInitRequestError.
    expect(reported().at(-1)).toBeInstanceOf(
      'status' in reply && reply.status === 302 ? DataAssetsSourceError : AlertInitRequestError,
    );
    // The redirect's target got no request, which shows that the 302 was not followed.
    expect(s.sim.requestsTo('/api/health')).toHaveLength(0);
  });

  test('a request that never answers ends with the error once it has had its time', async () => {
    s.sim.script('GET', PATH, { silent: true });
    // The datasource is passed in with a small limit of its own, so that the silent request is
    // given up quickly.
    const scope = createAlertInitScope(root, new AlertInitDatasourceImpl(root.read(RootEntries.httpClient), 100));
    await scope.loaded;
    expect(scope.bloc.state).toBe(DialogState.error);
  });
});

describe('the notice', () => {
  // The defaults are evaluated on each call, so every `show()` gets a new scope, whose load starts
  // at once, and a new `close` mock.
  async function show(scope = createAlertInitScope(root), close = jest.fn()) {
    await renderKit(
      <RootScopeProvider scope={root}>{AlertInitInjection.injection({ close, scope })}</RootScopeProvider>,
      {
        texts: {
          close: 'Cerrar',
          home_reload: 'Volver a cargar',
          kit_loading: 'Cargando',
          home_notice_image: 'Ver la imagen',
          kit_image: 'Imagen',
          home_notice_video: 'Video del aviso',
        },
      },
    );
    return { scope, close };
  }

  test('shows a progress indicator, then the picture; its close button closes it', async () => {
    notice('image');
    const { close } = await show();
    // This looks without waiting, because the indicator is there only until the reply has arrived.
    expect(screen.getByTestId('alert-init-loading')).toBeOnTheScreen();
    await screen.findByTestId('image-loading');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('an error shows "Error" and the reload button, which loads again', async () => {
    s.sim.script('GET', PATH, { status: 404, body: {}, times: 1 });
    notice('video');
    await show();
    await screen.findByText('Error');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Volver a cargar' }));
    await screen.findByTestId('video-loading');
    // One request is the failed first load and the other is the reload; a button that merely
    // redrew the notice would leave the count at 1.
    expect(s.sim.requestsTo(PATH)).toHaveLength(2);
  });

  test("a video plays in the video host's player, by its id", async () => {
    notice('video');
    await show();
    const view = await screen.findByTestId('video-loading');
    // The test renderer measures nothing, so the size has to be supplied by a layout event before
    // the player is looked for.
    await act(() => fireEventAsync(view, 'layout', { nativeEvent: { layout: { width: 300, height: 200 } } }));
    await screen.findByTestId('notice-video');
    // Comparing the whole list also shows that the player was shown once, with the bare id instead
    // of the address.
    expect((platform.videoPlayer as MemoryVideoPlayer).shown.map((v) => v.videoId)).toEqual(['aqz-KE-bpKQ']);
  });
});

describe("the home page's start-up notice", () => {
  test.each<[HomeFixtures['notice'], boolean]>([
    ['image', true],
    ['video', true],
    ['none', false],
  ])('the variant %s opens it: %s', async (variant, opened) => {
    notice(variant);
    // The result tells whether a notice was opened, so "none" gives false although its load
    // succeeds.
    await expect(openStartupNotice(root)).resolves.toBe(opened);
  });

  test('a notice that cannot be loaded opens nothing and throws nothing', async () => {
    s.sim.script('GET', PATH, { drop: true });
    // A failed load gives the same false as an empty notice, so the home page needs no error
    // handling of its own for it.
    await expect(openStartupNotice(root)).resolves.toBe(false);
  });
});
