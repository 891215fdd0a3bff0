/*
 * Renders the carousel with route pushes mocked and checks which destination each slide's tap
 * reaches. Tests that render go through renderSlider, which must report a layout before a slide
 * exists, then tap by caption or test ID and read the calls left in the navigation mock or the
 * launcher's list.
 */
import React from 'react';
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import * as navigation from '../../app/navigation';
import { overrideSettings, settings } from '../../platform/settings';
import { platform } from '../../platform';
import type { MemoryUrlLauncher } from '../../platform/url-launcher';
import { hostParent, renderKit } from '../../ui/testing/kit-test-utils';
import { carousel } from './carousel';
import { ManuallyControlledSlider, createSliders } from './manually-controlled-slider';

// Only the two push functions are replaced. The real isRouteName must stay, because loadResource
// asks it whether a link such as "/airlines" is a known route.
jest.mock('../../app/navigation', () => ({
  ...jest.requireActual('../../app/navigation'),
  pushNamed: jest.fn(() => true),
  pushRoute: jest.fn(() => true),
}));
const nav = navigation as jest.Mocked<typeof navigation>;

const TEXTS = {
  transport_0: 'Llega con Waze',
  transport_1: 'Taxis del aeropuerto',
  transport_2: 'Transporte público',
  transport_3: 'Cómo llegar',
  prepare_0: 'Aerolíneas',
  prepare_1: 'Migración',
};
/**
 * Copied while the module loads, before beforeEach changes the website address, so afterAll can
 * put the earlier values back.
 */
const original = { ...settings };
beforeEach(() => {
  // Forgets recorded calls but keeps the mocks' implementations, so the pushes still return true.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  overrideSettings({ websiteUrl: 'https://www.elvelmora.aero' });
});
afterAll(() => overrideSettings(original));

async function renderSlider(links: readonly string[], images: readonly string[], prefix: string) {
  await renderKit(<ManuallyControlledSlider links={links} images={images} prefix={prefix} />, { texts: TEXTS });
  // The carousel's width starts at 0 and nothing is drawn until a layout arrives. Only the width
  // of this event is read; the height is computed from it.
  await act(() =>
    fireEventAsync(screen.getByTestId('service-carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } },
    }),
  );
}

// Slides beside the current one are hidden from the screen reader but can still be tapped.
function slide(caption: string) {
  const card = screen.getByLabelText(caption, { includeHiddenElements: true });
  expect(card.props.accessibilityRole).toBe('button');
  return card;
}

test('createSliders: a picture listed twice stands for its first entry', () => {
  expect(createSliders(['a.jpg', 'b.jpg', 'a.jpg'])).toEqual([
    { index: 0, picture: 'a.jpg' },
    { index: 1, picture: 'b.jpg' },
    { index: 0, picture: 'a.jpg' },
  ]);
});

test('each transport slide shows its caption and opens its link: Waze, the taxi page, the public transport page, the map', async () => {
  await renderSlider(carousel.linksTransport, carousel.imgTransport, 'transport_');
  await fireEventAsync.press(slide('Llega con Waze'));
  await fireEventAsync.press(slide('Taxis del aeropuerto'));
  await fireEventAsync.press(slide('Transporte público'));
  await fireEventAsync.press(slide('Cómo llegar'));
  // Both outside links reach the launcher in tap order, first and last of the four taps.
  expect((platform.urlLauncher as MemoryUrlLauncher).opened).toEqual([settings.wazeUrl, settings.mapsUrl]);
  expect(nav.pushRoute.mock.calls).toEqual([['TaxiPage'], ['PublicTransportPage']]);
  expect(nav.pushNamed).not.toHaveBeenCalled();
});

test('the carousel is 4:3 of its width, each slide 80 % of it', async () => {
  await renderSlider(carousel.linksTraveler, carousel.imgTraveler, 'prepare_');
  const card = screen.getByTestId('carousel-slide-0', { includeHiddenElements: true });
  // The card fills a box that carries the slide's size: 400 * 0.8 = 320 wide, 400 * 3 / 4 = 300
  // high.
  const box = hostParent(card);
  expect(box).not.toBeNull();
  const flat = [box!.props.style].flat() as { width?: number; height?: number }[];
  expect(flat.find((s) => s?.width !== undefined)).toEqual({ width: 320, height: 300 });
});

test('the same picture twice: both slides show the first caption and open its link', async () => {
  await renderSlider(
    ['/airlines', `${settings.websiteUrl}/servicios/aduanas`],
    ['assets/images/airlinesCarousel.jpg', 'assets/images/airlinesCarousel.jpg'],
    'prepare_',
  );
  // An endless carousel of two slides lays each out twice.
  const slides = screen.getAllByLabelText('Aerolíneas', { includeHiddenElements: true });
  expect(slides.map((s) => s.props.testID).sort()).toEqual([
    'carousel-slide-0',
    'carousel-slide-0',
    'carousel-slide-1',
    'carousel-slide-1',
  ]);
  // Either copy of the second slide will do: its index is 0, so it opens links[0]. Its own link is
  // a web address and would have called pushNamed with "/webview" instead.
  await fireEventAsync.press(screen.getAllByTestId('carousel-slide-1', { includeHiddenElements: true })[0]);
  expect(nav.pushNamed).toHaveBeenCalledWith('/airlines');
  expect(screen.queryByLabelText('Migración', { includeHiddenElements: true })).not.toBeOnTheScreen();
});
