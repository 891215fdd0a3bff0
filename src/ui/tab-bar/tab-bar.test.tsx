/*
 * Checks the tab bar against a real controller: taps and drags go in, and the oval colours, label
 * colours, underline position and screen reader state are read back. `Bar` renders one
 * `ColourProbe` per tab, which puts the label colour from the context into its text. The test
 * renderer computes no layout, so tests about the underline call `layOut` after rendering. Fake
 * timers let a test stop at the start of an animated change or step past its end.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { renderKit, styleOf } from '../testing/kit-test-utils';
import { TabBar, useTabLabelColour, lerpColour } from './tab-bar';
import { TabController, TAB_CHANGE_MS, indexChangeProgress } from './tab-controller';

const ACCENT = '#FFD04F';
const WHITE = '#FFFFFF';

/**
 * Its text is the bare colour string, which `probe` reads from the element's `children`.
 */
function ColourProbe({ name }: { name: string }) {
  const colour = useTabLabelColour();
  return <Text testID={`probe-${name}`}>{colour}</Text>;
}

/**
 * By default the selected label is black and the unselected one white, so a mix shows as a grey
 * whose channels equal the progress times 255.
 */
function Bar({ controller, count = 2, labels }: { controller: TabController; count?: number; labels?: { selected: string; unselected: string } }) {
  const tabs = Array.from({ length: count }, (_, i) => <ColourProbe key={i} name={String(i)} />);
  return (
    <TabBar
      testID="bar"
      tabs={tabs}
      controller={controller}
      indicatorColor="#00FF00"
      labelColor={labels?.selected ?? '#000000'}
      unselectedLabelColor={labels?.unselected ?? '#FFFFFF'}
      selectedTabColor={ACCENT}
      unselectedTabColor={WHITE}
    />
  );
}

const oval = (i: number) => styleOf(screen.getByTestId(`bar-oval-${i}`), 'backgroundColor');
const probe = (i: number) => screen.getByTestId(`probe-${i}`).props.children as string;

/**
 * Reports the sizes the bar waits for before it draws its underline: slot `i` starts at `i * 100`
 * and is 100 wide, and the first child of its oval, the content, is 40 wide. The content of tab 1
 * therefore runs from 130 to 170.
 */
async function layOut(count: number) {
  for (let i = 0; i < count; i++) {
    await fireEventAsync(screen.getByTestId(`bar-tab-${i}`), 'layout', { nativeEvent: { layout: { x: i * 100, y: 0, width: 100, height: 48 } } });
    await fireEventAsync(screen.getByTestId(`bar-oval-${i}`).children[0] as never, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 40 } },
    });
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a controller without tabs gives an empty bar 48 high', async () => {
  await renderKit(<Bar controller={new TabController(0)} count={0} />, { texts: { kit_tab_position: 'Pestaña {index} de {count}' } });
  expect(styleOf(screen.getByTestId('bar'), 'height')).toBe(48);
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
});

test('the selected tab is marked for screen readers with its position', async () => {
  // No `tabLabels` are given, so the accessible name is the position alone, with the 1-based index
  // and the count filled into this text.
  await renderKit(<Bar controller={new TabController(2, 1)} />, { texts: { kit_tab_position: 'Pestaña {index} de {count}' } });
  expect(screen.getByRole('tab', { name: 'Pestaña 2 de 2' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'Pestaña 1 de 2' })).not.toBeSelected();
});

test('tapping the selected tab changes nothing', async () => {
  const controller = new TabController(2, 1);
  const listener = jest.fn();
  controller.addListener(listener);
  await renderKit(<Bar controller={controller} />);
  await fireEventAsync.press(screen.getByTestId('bar-tab-1'));
  // `animateTo` returns before it notifies when the index is already current.
  expect(listener).not.toHaveBeenCalled();
  expect(oval(1)).toBe(ACCENT);
});

test('tapping another tab moves the oval at once, cross-fades the labels and lands the underline on the new tab', async () => {
  const controller = new TabController(2, 1);
  await renderKit(<Bar controller={controller} />);
  await layOut(2);
  // Expected colours go through `lerpColour` because the bar yields `rgba(...)` text, not the hex
  // form.
  expect(probe(1)).toBe(lerpColour('#000000', '#FFFFFF', 0));

  await fireEventAsync.press(screen.getByTestId('bar-tab-0'));
  expect(controller.index).toBe(0);
  expect(controller.indexIsChanging).toBe(true);
  // The ovals follow `controller.index`, which changes before the animation has advanced, so no
  // timer has to run here.
  expect([oval(0), oval(1)]).toEqual([ACCENT, WHITE]);
  // At the start of the change the new tab still has the unselected colour.
  expect(probe(0)).toBe(lerpColour('#000000', '#FFFFFF', 1));

  await act(() => jest.advanceTimersByTime(TAB_CHANGE_MS + 50));
  expect(controller.indexIsChanging).toBe(false);
  expect(probe(0)).toBe(lerpColour('#000000', '#FFFFFF', 0));
  // Tab 1 is now the unselected neighbour of tab 0. Its progress is 1 - |0 - 1| = 0, which leaves
  // it fully in the unselected colour.
  expect(probe(1)).toBe(lerpColour('#FFFFFF', '#000000', 0));
  const indicator = screen.getByTestId('bar-indicator');
  // Tab 0 spans 0..100 and its content is 40 wide: the underline runs from 30 to 70.
  expect(JSON.stringify(styleOf(indicator, 'left'))).toBe('30');
  expect(JSON.stringify(styleOf(indicator, 'width'))).toBe('40');
});

test('dragging the paired pages halfway leaves the oval and mixes both labels half way', async () => {
  const controller = new TabController(2, 0);
  await renderKit(<Bar controller={controller} />);
  await layOut(2);
  // Moves only the animation value. The index stays 0 until `settle`, which is why the ovals keep
  // their colours.
  await act(() => controller.setOffset(0.5));
  expect([oval(0), oval(1)]).toEqual([ACCENT, WHITE]);
  const half = lerpColour('#000000', '#FFFFFF', 0.5);
  expect(probe(0)).toBe(half);
  expect(probe(1)).toBe(lerpColour('#FFFFFF', '#000000', 0.5));
  // The contents start at 30 and 130, so halfway between them is 80.
  expect(JSON.stringify(styleOf(screen.getByTestId('bar-indicator'), 'left'))).toBe('80');
  await act(() => controller.settle(1));
  expect([oval(0), oval(1)]).toEqual([WHITE, ACCENT]);
});

test('the first tab has its margin on the right, every other tab on the left', async () => {
  await renderKit(<Bar controller={new TabController(3)} count={3} />);
  expect(styleOf(screen.getByTestId('bar-oval-0'), 'marginRight')).toBeGreaterThan(0);
  expect(styleOf(screen.getByTestId('bar-oval-0'), 'marginLeft')).toBeUndefined();
  for (const i of [1, 2]) {
    expect(styleOf(screen.getByTestId(`bar-oval-${i}`), 'marginLeft')).toBeGreaterThan(0);
    expect(styleOf(screen.getByTestId(`bar-oval-${i}`), 'marginRight')).toBeUndefined();
  }
});

test('an indicator of the surface colour is drawn white', async () => {
  const controller = new TabController(2);
  await renderKit(
    <TabBar tabs={[<Text key="a">a</Text>, <Text key="b">b</Text>]} controller={controller} indicatorColor="#171717" surfaceColor="#171717" selectedTabColor={ACCENT} unselectedTabColor={WHITE} testID="bar" />,
  );
  // Without these sizes there would be no underline to look up.
  await layOut(2);
  expect(styleOf(screen.getByTestId('bar-indicator'), 'backgroundColor')).toBe('#FFFFFF');
});

// While a change runs, progress is the remaining distance divided by the whole span: from 0 to 2
// at value 1 it is |1 - 2| / 2 = 0.5. With no change running it is the plain distance from the
// index, as in the last row.
test.each([
  [{ index: 1, previousIndex: 0, indexIsChanging: true, value: 0 }, 1],
  [{ index: 1, previousIndex: 0, indexIsChanging: true, value: 1 }, 0],
  [{ index: 2, previousIndex: 0, indexIsChanging: true, value: 1 }, 0.5],
  [{ index: 0, previousIndex: 0, indexIsChanging: false, value: 0.25 }, 0.25],
])('change progress of %j is %d', (state, expected) => {
  expect(indexChangeProgress(state)).toBeCloseTo(expected);
});
