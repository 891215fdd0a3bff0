/*
 * Checks the start of the program by running the real boot and host against a loader whose
 * promises the tests settle by hand. Settling a load makes boot change the host's shared state,
 * and the rendered AppHost then redraws from it. A second group leaves boot out and checks which
 * start-up look the host picks from the address and the window size.
 */
import React from 'react';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { boot, type AppModule } from './boot';
import { AppHost, resetAppHostForTests, showScreenTree } from './app-host';

/** An app chunk whose loads the test answers one by one. */
function appChunk() {
  // One entry is added per call of loadApp, so loads[0] is the first attempt, loads[1] the first
  // retry, and the length counts the attempts.
  const loads: { resolve: (m: AppModule) => void; reject: (e: Error) => void }[] = [];
  // Even an empty fragment moves the host out of its starting look, so the disappearance of
  // "app-starting" proves that run reached the host.
  const run = jest.fn(async () => showScreenTree(<></>));
  const loadApp = () => new Promise<AppModule>((resolve, reject) => loads.push({ resolve, reject }));
  return { loads, run, loadApp, module: { run } };
}

function at(pathname: string | null) {
  const scope = globalThis as { location?: unknown };
  const before = scope.location;
  // The host reads this as window.location, so the helper works because window is the global
  // object here. The undefined value takes the host's early exit for platforms without an address.
  scope.location = pathname === null ? undefined : { pathname };
  return () => void (scope.location = before);
}

// The host's state lives in its module and outlasts a test. Without the reset, a second boot would
// skip register and the host could still show the previous test's tree.
beforeEach(() => resetAppHostForTests());

describe('the start of the program', () => {
  test('the app starts loading before the host is registered; once it arrives, it runs', async () => {
    const chunk = appChunk();
    const order: string[] = [];
    const loadApp = () => (order.push('load'), chunk.loadApp());
    const started = boot(loadApp, () => order.push('register'));
    // No await is needed first: boot runs synchronously up to its wait for the chunk, and by then
    // both calls have been made.
    expect(order).toEqual(['load', 'register']);
    await renderAsync(<AppHost />);
    expect(screen.getByTestId('app-starting')).toBeTruthy();
    await act(async () => {
      chunk.loads[0].resolve(chunk.module);
      await started;
    });
    expect(chunk.run).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('app-starting')).toBeNull();
  });

  test("an app chunk that does not arrive shows the \"could not load\" message; its retry loads it again", async () => {
    const chunk = appChunk();
    const started = boot(chunk.loadApp, () => undefined);
    await renderAsync(<AppHost />);
    // The promise in started must not be awaited yet, since boot stays pending until the retry is
    // pressed.
    await act(async () => chunk.loads[0].reject(new Error('503')));
    expect(screen.getByText('No pudimos abrir esta pantalla. Revisa tu conexión e inténtalo de nuevo.')).toBeTruthy();
    expect(chunk.run).not.toHaveBeenCalled();

    await act(async () => fireEventAsync.press(screen.getByRole('button', { name: 'Reintentar' })));
    expect(chunk.loads).toHaveLength(2);
    expect(screen.getByTestId('app-starting')).toBeTruthy();
    await act(async () => chunk.loads[1].reject(new Error('503 again')));
    await act(async () => fireEventAsync.press(screen.getByRole('button', { name: 'Reintentar' })));
    // The first boot call awaits the nested ones its retries start, so started settles only now:
    // three loads, one run.
    await act(async () => {
      chunk.loads[2].resolve(chunk.module);
      await started;
    });
    expect(chunk.run).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('app-start-failed')).toBeNull();
  });
});

describe('the start-up look', () => {
  test.each([
    ['the landing address on a phone', '/', { width: 390, height: 844 }, 'logo'],
    ['the landing address, a trailing slash', '//', { width: 390, height: 844 }, 'logo'],
    ['another address', '/flights', { width: 390, height: 844 }, 'progress'],
    ['a tablet (its frame comes with the app)', '/', { width: 1024, height: 768 }, 'progress'],
    ['no address (phones)', null, { width: 390, height: 844 }, 'progress'],
  ])('%s: %s', async (_case, pathname, size, look) => {
    const restore = at(pathname);
    // The size is replaced before rendering because useWindowDimensions reads Dimensions for its
    // first value.
    const window = jest.spyOn(Dimensions, 'get').mockReturnValue({ ...size, scale: 1, fontScale: 1 });
    try {
      await renderAsync(<AppHost />);
      if (look === 'logo') {
        expect(screen.getByTestId('starting-logo', { includeHiddenElements: true })).toBeTruthy();
        expect(screen.getByLabelText('Aeropuerto El Velmora')).toBeTruthy();
      } else {
        // Hidden elements are searched too, so null means the logo is not drawn at all, not merely
        // hidden from accessibility.
        expect(screen.queryByTestId('starting-logo', { includeHiddenElements: true })).toBeNull();
        expect(screen.getByLabelText('Cargando…')).toBeTruthy();
      }
    } finally {
      window.mockRestore();
      restore();
    }
  });
});
