/*
 * Runs the queue time page against a simulated API host and follows it from the loading texts to
 * the values, or to the error notice and its retry. The page fetches as soon as it mounts, so a
 * test that needs a special reply has to script or hold it before opening the page. The helpers
 * read the screen through the test ids of the page, and the values are compared with the
 * simulator's fixture or with worked numbers.
 */
import React from 'react';
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { useSimulator } from '../../../simulator/testing';
import { QUEUE_TIME_BUCKETS } from '../../../simulator/fixtures/queue-times';
import { Endpoints } from '../../foundation/endpoints';
import { settings } from '../../platform/settings';
import { renderWithChrome } from '../../shell/testing/chrome';
import { QUEUE_PICTURE_PATH, QueueTimePage } from './queue-time-page';
import * as queueTimes from './queue-times';

const s = useSimulator();

beforeEach(() => {
  // The fetch prints the status or the failure to the console. The spy keeps that out of the test
  // output and lets the first test check the printed status.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * These are keyed by the translation keys of the page. 'cargando...' is the text on screen, while
 * the page's own `LOADING_TEXT` is only an internal marker.
 */
const TEXTS = {
  securityWaitTimes: 'Tiempos de espera en seguridad',
  lessThan: 'Menos de',
  minutes: 'minutos',
  'loading...': 'cargando...',
  queueTimesError: 'No pudimos consultar los tiempos de espera.',
  screen_retry: 'Reintentar',
  dock: 'Muelle',
};
const PATH = '/api/v2/tiempo-filas';
/**
 * Each name is both a key of the fixture and the middle part of a test id, and the order here is
 * the order of the arrays that `values` returns.
 */
const PLACES = ['biomig', 'pmr', 'extranjeros', 'nacionales', 'c', 'd'] as const;

/** Waits until the page shows what `check` looks for. */
const waitUntil = (check: () => boolean) => waitFor(() => expect(check()).toBe(true));

/**
 * A null stands for a place without a value, either still loading or hidden by the notice, because
 * the "-value" id exists only once a value is drawn.
 */
const values = () => PLACES.map((p) => screen.queryByTestId(`queue-${p}-value`)?.props.children ?? null);
/**
 * One place is enough to look at, since all six values arrive in a single state change.
 */
const loaded = () => screen.queryByTestId('queue-d-value') !== null;
const failed = () => screen.queryByTestId('queue-error') !== null;
const requests = () => s.sim.requests.filter((r) => r.path === PATH);

async function openPage() {
  await renderWithChrome(<QueueTimePage />, { texts: TEXTS });
}

test('one request to the fixed main API host, without headers of the app; each value shown as its bucket', async () => {
  // The configurable base URL points elsewhere: the queue times do not follow it.
  Endpoints.baseUrl = 'http://127.0.0.1:9/';
  await openPage();
  // Six is one per place: four lanes for piers A and B, then C and D. The progress indicator
  // carries the same text only as its accessibility label, which a search by text does not count.
  expect(screen.getAllByText('cargando...')).toHaveLength(6);
  expect(screen.getByTestId('queue-progress')).toBeOnTheScreen();
  await waitUntil(loaded);
  expect(values()).toEqual(PLACES.map((p) => QUEUE_TIME_BUCKETS[p]));
  expect(screen.queryByText('cargando...')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('queue-progress')).not.toBeOnTheScreen();
  expect(requests()).toHaveLength(1);
  expect(requests()[0].headers.authorization).toBeUndefined();
  // The setting ends with a slash, which is why the page's path has none at its start while `PATH`
  // does.
  expect(`${s.sim.url}/`).toBe(settings.apiHostUrl);
  expect(console.log).toHaveBeenCalledWith(200);
  // The app bar and the side drawer, without the bottom bar.
  expect(screen.getByTestId('default-app-bar')).toBeOnTheScreen();
  expect(screen.queryByTestId('bottom-bar')).not.toBeOnTheScreen();
});

test('a value sent as a text of digits reads like its number', async () => {
  // 12 is within the bound 13 and shows "15"; 73 is still within its own bound and shows "75";
  // 73.5 is past it and shows "90"; 0 and -1 are below 1.5 and show "2".
  s.sim.script('GET', PATH, {
    body: { ab: { biomig: '12', pmr: 12, extranjeros: ' 73 ', nacionales: '73.5' }, c: '0', d: -1 },
  });
  await openPage();
  await waitUntil(loaded);
  expect(values()).toEqual(['15', '15', '75', '90', '2', '2']);
});

// The rows cover the three failure reasons of the fetch: the first two are 'status', the dropped
// connection is 'connection' and the last three are 'format'. The page shows the same notice for
// all of them.
test.each<[string, object]>([
  ['a 404', { status: 404, body: { message: 'Not found' } }],
  ['a server error', { status: 500, text: 'oops' }],
  ['a dropped connection', { drop: true }],
  ['a body that is not JSON', { status: 200, text: '<html>', contentType: 'text/html' }],
  ['a reply without "ab"', { status: 200, body: { c: 1, d: 2 } }],
  [
    'a value that is not a number',
    { status: 200, body: { ab: { biomig: 'x', pmr: 1, extranjeros: 1, nacionales: 1 }, c: 1, d: 2 } },
  ],
])('%s shows the notice with a retry, which fetches again', async (_, reply) => {
  // The reply is limited to one request, so the retry gets the fixture's values.
  s.sim.script('GET', PATH, { ...reply, times: 1 });
  await openPage();
  await waitUntil(failed);
  expect(screen.getByRole('alert')).toHaveTextContent(TEXTS.queueTimesError);
  expect(screen.queryByText('error')).not.toBeOnTheScreen();
  expect(screen.queryByText('cargando...')).not.toBeOnTheScreen();
  expect(requests()).toHaveLength(1);

  await fireEventAsync.press(screen.getByRole('button', { name: 'Reintentar' }));
  await waitUntil(loaded);
  expect(values()).toEqual(PLACES.map((p) => QUEUE_TIME_BUCKETS[p]));
  expect(requests()).toHaveLength(2);
});

test('while the retry runs the loading texts come back', async () => {
  s.sim.script('GET', PATH, { status: 503, times: 1 });
  await openPage();
  await waitUntil(failed);
  // Holding the reply keeps the page in its loading state until `release`, so the texts can be
  // checked without a race.
  const retry = s.sim.hold('GET', PATH, { status: 503 });
  await fireEventAsync.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(screen.getAllByText('cargando...')).toHaveLength(6);
  retry.release();
  await waitUntil(failed);
});

test('opening the page again fetches again; a page closed before the reply is left alone', async () => {
  const late = s.sim.hold('GET', PATH, { body: { ab: { biomig: 1, pmr: 1, extranjeros: 1, nacionales: 1 }, c: 1, d: 1 } });
  // The spy still calls the real function; it is there to keep the promise of the first page's
  // fetch for the wait below.
  const fetched = jest.spyOn(queueTimes, 'muelleABBiomig');
  const first = await renderWithChrome(<QueueTimePage />, { texts: TEXTS });
  await first.unmountAsync();
  await openPage();
  await waitUntil(loaded);
  // The first page's reply comes now, after it was closed: the open page keeps its own.
  late.release();
  // Waits for the first page's own fetch to finish. Without this the check could pass simply
  // because the late reply had not been handled yet; had it reached the open page, every place
  // would show "2".
  await act(() => fetched.mock.results[0].value);
  fetched.mockRestore();
  expect(values()).toEqual(PLACES.map((p) => QUEUE_TIME_BUCKETS[p]));
  expect(requests()).toHaveLength(2);
});

test("the website's header picture falls back to the bundled one when it cannot be loaded", async () => {
  await openPage();
  const picture = screen.getByTestId('queue-picture');
  // Flattening makes a single source and a list with one source compare alike.
  expect([picture.props.source].flat()).toEqual([{ uri: `${settings.websiteUrl}${QUEUE_PICTURE_PATH}` }]);
  await act(() => fireEventAsync(picture, 'error', { nativeEvent: { error: 'HTTP 404' } }));
  expect(screen.getByTestId('queue-picture-fallback')).toBeOnTheScreen();
  // Lets the fetch of the page finish, so that no state change arrives after the test has ended.
  await waitUntil(loaded);
});
