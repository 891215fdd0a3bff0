import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Reanimated from 'react-native-reanimated';
import { renderKit } from '../../../ui/testing/kit-test-utils';
import { FallLayers, FallLayersScope } from './fall-layers';
import { HideWidget } from './hide-widget';
import { measureBox } from './measure-box';

jest.mock('./measure-box', () => ({ measureBox: jest.fn() }));
const measured = measureBox as jest.MockedFunction<typeof measureBox>;

const CARD = { x: 20, y: 300, width: 360, height: 190 };
/** The layer above the screens: drawn at half size, 40 points down the window (as in the tablet frame). */
const LAYER = { x: 0, y: 40, width: 200, height: 400 };

afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  measured.mockReset();
  measured.mockResolvedValueOnce(CARD).mockResolvedValueOnce(LAYER);
});

/** The falling picture is hidden from screen readers, so queries must look at hidden parts. */
const HIDDEN = { includeHiddenElements: true };

const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

async function show(test: () => boolean, { hidden = false, scoped = true } = {}) {
  const widget = (
    <HideWidget test={test} hidden={hidden} random={() => 0.5} accessibilityLabel="Redimir" testID="effect">
      <Text>Cupón</Text>
    </HideWidget>
  );
  return renderKit(scoped ? <FallLayersScope>{widget}</FallLayersScope> : widget);
}

async function tap() {
  await act(async () => {
    // Once hidden, the content's place is what a second tap meets.
    fireEvent.press(screen.queryByTestId('effect') ?? screen.getByTestId('effect-hidden'));
  });
}

/** The layer lays itself out; the fall then runs (at once under the test animation driver). */
async function layOutLayer() {
  await act(async () => {
    fireEvent(screen.getByTestId('falling-card-layer', HIDDEN), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
  });
}

test('a tap the test refuses leaves the content in place and drops nothing', async () => {
  const test = jest.fn(() => false);
  await show(test);
  await tap();
  await pause(50);
  expect(test).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Cupón')).toBeTruthy();
  expect(screen.queryByTestId('falling-card-layer', HIDDEN)).toBeNull();
  expect(measured).not.toHaveBeenCalled();
});

test('an allowed tap drops a picture from where the content was, hides the content and takes no other tap', async () => {
  const test = jest.fn(() => true);
  await show(test);
  await tap();
  await tap();
  expect(test).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('falling-card-layer', HIDDEN)).toBeTruthy();
  // Hidden once its place has been measured.
  expect(await screen.findByTestId('effect-hidden')).toBeTruthy();
  expect(screen.queryByText('Cupón')).toBeNull();

  // Placed in the layer's own (scaled) coordinates: the card's corner, and its size.
  const layer = screen.getByTestId('falling-card-layer', HIDDEN);
  await act(async () => {
    fireEvent(layer, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    await Promise.resolve();
  });
  expect(screen.queryByTestId('falling-card-layer', HIDDEN)).toBeNull();
  // The fall has ended: the content is back (nothing else keeps it hidden) and may be tapped again.
  expect(screen.getByText('Cupón')).toBeTruthy();
  measured.mockResolvedValueOnce(CARD);
  await tap();
  expect(test).toHaveBeenCalledTimes(2);
});

test("the picture is placed where the card was, in the layer's own coordinates", async () => {
  // Held at its start, the fall shows where it starts from.
  jest.spyOn(Reanimated, 'withTiming').mockImplementation(((value: number) => value) as never);
  const drop = jest.spyOn(FallLayers.prototype, 'drop');
  await show(() => true);
  await tap();
  // The tilt comes from the given random source: 0.5 of the 30 choices above 10 degrees.
  expect(drop.mock.calls.map((call) => [call[1], call[2]])).toEqual([[CARD, 25]]);
  await layOutLayer();
  const style = Object.assign({}, ...([screen.getByTestId('falling-card', HIDDEN).props.style].flat(5) as object[]));
  // The layer is drawn at half size, 40 points down: the card's corner and size in its coordinates.
  expect(style).toMatchObject({
    position: 'absolute',
    left: 40,
    top: 520,
    width: 720,
    height: 380,
    transformOrigin: 'left top',
  });
  expect(style.transform).toEqual([{ translateY: 0 }, { rotate: '0deg' }]);
});

test('while the content is to stay hidden, it does not come back after the fall', async () => {
  const view = await show(() => true);
  await tap();
  await view.rerenderAsync(
    <FallLayersScope>
      <HideWidget test={() => true} hidden random={() => 0.5} accessibilityLabel="Redimir" testID="effect">
        <Text>Cupón</Text>
      </HideWidget>
    </FallLayersScope>,
  );
  await layOutLayer();
  expect(screen.queryByTestId('falling-card-layer', HIDDEN)).toBeNull();
  expect(screen.queryByText('Cupón')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Redimir' })).toBeNull();
});

test('leaving the screen mid-fall removes the layer', async () => {
  const view = await show(() => true);
  await tap();
  expect(screen.getByTestId('falling-card-layer', HIDDEN)).toBeTruthy();
  await view.rerenderAsync(<Text>Otra pantalla</Text>);
  await pause(0);
  expect(screen.queryByTestId('falling-card-layer', HIDDEN)).toBeNull();
});

test('a layer whose fall never reports its end still goes away', async () => {
  await show(() => true, { scoped: false });
  await tap();
  expect(screen.getByTestId('falling-card-layer', HIDDEN)).toBeTruthy();
  // It goes once the longest fall has had its time.
  await waitFor(() => expect(screen.queryByTestId('falling-card-layer', HIDDEN)).toBeNull());
  expect(screen.getByText('Cupón')).toBeTruthy();
});
