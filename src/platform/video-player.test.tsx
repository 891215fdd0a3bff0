/*
 * Checks the deferred player with a fake loader in place of the real library: loading waits for
 * the first rendered video, is shared between players, and is tried again after a failure.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, renderAsync, screen } from '@testing-library/react-native';
import { deferredVideoPlayer, type VideoPlayerPort } from './video-player';

/**
 * Ignores the testID it is given, so an element found as 'player' comes from the deferred wrapper
 * and not from this view.
 */
const realPort: VideoPlayerPort = { View: ({ videoId }) => <Text testID="real-player">{videoId}</Text> };
const props = { videoId: 'aqz-KE-bpKQ', width: 300, height: 200, accessibilityLabel: 'Video', testID: 'player' };

test('the player library loads with the first video shown, once for every player', async () => {
  const load = jest.fn(async () => realPort);
  const port = deferredVideoPlayer(load);
  expect(load).not.toHaveBeenCalled();
  await renderAsync(
    <>
      <port.View {...props} />
      <port.View {...props} videoId="x1" />
    </>,
  );
  expect((await screen.findAllByTestId('real-player')).map((p) => p.props.children)).toEqual(['aqz-KE-bpKQ', 'x1']);
  expect(load).toHaveBeenCalledTimes(1);
});

test('a module that cannot be loaded leaves the box empty, and the next video tries again', async () => {
  // Only the first call rejects; later ones resolve, so a second load must happen for the player
  // to appear.
  const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(realPort);
  const port = deferredVideoPlayer(load);
  const first = await renderAsync(<port.View {...props} />);
  // The failed load has been answered.
  await act(() => (load.mock.results[0].value as Promise<unknown>).catch(() => undefined));
  expect(screen.getByTestId('player')).toBeOnTheScreen();
  expect(screen.queryByTestId('real-player')).toBeNull();
  // Unmounting first makes the next render a new mount, which is what triggers the second load.
  await first.unmountAsync();
  await renderAsync(<port.View {...props} />);
  expect(await screen.findByTestId('real-player')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});
