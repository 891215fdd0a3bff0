/*
 * Checks that the overlay host catches up with a launch made after it rendered but before it
 * subscribed.
 */
import React, { useEffect } from 'react';
import { renderAsync, screen } from '@testing-library/react-native';
import { SharedOverlayWebViewPort } from './overlay-web-view';

test('a page that launches the overlay in the same commit as the host still gets its page drawn', async () => {
  const port = new SharedOverlayWebViewPort();
  function Launcher() {
    useEffect(() => {
      void port.instance().launch('https://www.elvelmora.aero/mapas', { x: 0, y: 56, width: 390, height: 700 });
    }, []);
    return null;
  }
  const Host = port.Host;
  // The page's effect runs before the host's: the host subscribes after the launch.
  await renderAsync(
    <>
      <Launcher />
      <Host />
    </>,
  );
  // The host first rendered with no overlay; its effect finds `port.current()` changed and renders
  // again, or this marker would be missing.
  expect(screen.getByTestId('overlay-web-view').props.accessibilityLabel).toBe('https://www.elvelmora.aero/mapas');
});
