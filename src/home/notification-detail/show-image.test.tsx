/*
 * Renders the picture page with known insets on a screen 400 by 800 and follows one picture from
 * before its load event to the press on the cross. The load event is fired by hand, because its
 * pixel size is what sets the page's ratio.
 */
import React from 'react';
import { fireEventAsync, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { hostParent, renderKit, styleOf } from '../../ui/testing/kit-test-utils';
import { SizeConfig } from '../../foundation/size-config';
import * as navigation from '../../app/navigation';
import { ShowImage } from './show-image';

const URL = 'https://images.elvelmora.aero/notifications/boarding.png';

beforeEach(() => {
  SizeConfig.reset();
  SizeConfig.init({ maxWidth: 400, maxHeight: 800 }, 'portrait');
});
afterEach(() => jest.restoreAllMocks());

test('the picture fitted inside the screen below the safe area; the cross 8 points in from its corner closes the page', async () => {
  // No `onClose` is given to the page, so the cross falls back to `pop`; the stub records that
  // call without touching the navigation.
  const pop = jest.spyOn(navigation, 'pop').mockReturnValue(true);
  await renderKit(
    <SafeAreaInsetsContext.Provider value={{ top: 40, left: 10, right: 0, bottom: 20 }}>
      <ShowImage url={URL} />
    </SafeAreaInsetsContext.Provider>,
    { texts: { close: 'Cerrar', show_image_viewer: 'Imagen ampliable' } },
  );
  const picture = screen.getByLabelText('Imagen ampliable');
  expect(picture.props.source).toEqual([{ uri: URL }]);
  // Before the picture has loaded, a square as wide as the screen.
  expect([styleOf(picture, 'width'), styleOf(picture, 'height')]).toEqual([400, 400]);
  // The ratio becomes 1000 / 2000 = 0.5 and the area is 800 - 40 - 20 = 740 high, which gives a
  // width of 370.
  await fireEventAsync(picture, 'load', { nativeEvent: { source: { width: 1000, height: 2000 } } });
  // Twice as tall as wide: the height of the area (800 less the insets) sets the size.
  expect([
    styleOf(screen.getByLabelText('Imagen ampliable'), 'width'),
    styleOf(screen.getByLabelText('Imagen ampliable'), 'height'),
  ]).toEqual([370, 740]);
  const close = screen.getByRole('button', { name: 'Cerrar' });
  // The offsets are on the view around the button: 40 + 8 and 10 + 8.
  expect([styleOf(hostParent(close)!, 'top'), styleOf(hostParent(close)!, 'left')]).toEqual([48, 18]);
  await fireEventAsync.press(close);
  expect(pop).toHaveBeenCalledTimes(1);
});
