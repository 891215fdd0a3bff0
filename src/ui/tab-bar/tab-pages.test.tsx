import React from 'react';
import { Text } from 'react-native';
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { renderKit } from '../testing/kit-test-utils';
import { TabController } from './tab-controller';
import { TabPages } from './tab-pages';

const WIDTH = 400;

async function showPages(controller: TabController) {
  await renderKit(
    <TabPages controller={controller} pages={[<Text key="a">A</Text>, <Text key="b">B</Text>]} testID="pages" />,
  );
  await fireEventAsync(screen.getByTestId('pages'), 'layout', { nativeEvent: { layout: { width: WIDTH, height: 600 } } });
}

async function scrollTo(x: number) {
  await fireEventAsync.scroll(screen.getByTestId('pages-pager'), {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Lets the tab animation of a test finish before the next one renders.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('TabPages', () => {
  test('a pause in the scroll after a tab tap does not settle the tabs back on the page being left', async () => {
    const controller = new TabController(2, 1);
    await showPages(controller);
    await act(async () => {
      controller.animateTo(0);
    });
    // A busy frame: the pager is still near the departures page when the scroll pauses.
    await scrollTo(WIDTH * 0.9);
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(controller.index).toBe(0);
    // Once there, the pager rests on the tapped page.
    await scrollTo(0);
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(controller.index).toBe(0);
  });

  test('while the pages are hidden and when they come back, the tabs keep their page however the scroller moved', async () => {
    const controller = new TabController(2, 1);
    await showPages(controller);
    const layout = (width: number) =>
      fireEventAsync(screen.getByTestId('pages'), 'layout', { nativeEvent: { layout: { width, height: width ? 600 : 0 } } });
    const wait = (ms: number) =>
      act(async () => {
        jest.advanceTimersByTime(ms);
      });

    // A screen is pushed over the pages: the browser hides them and puts the scroller at its start.
    await layout(0);
    await scrollTo(0);
    await wait(200);
    expect(controller.index).toBe(1);
    // Back: the scroller reports its start once more, late (a slow device), before it is put back.
    await layout(WIDTH);
    await scrollTo(0);
    await wait(200);
    await scrollTo(0);
    await wait(600);
    expect(controller.index).toBe(1);
    expect(screen.getByText('B')).toBeTruthy();
    // Once back on the tab's page, a swipe moves the tabs as before.
    await scrollTo(WIDTH);
    await wait(200);
    await scrollTo(WIDTH * 0.2);
    await wait(200);
    expect(controller.index).toBe(0);
  });

  test('a swipe settles the tabs on the page it comes to rest on', async () => {
    const controller = new TabController(2, 1);
    await showPages(controller);
    await scrollTo(WIDTH * 0.2);
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(controller.index).toBe(0);
  });
});
