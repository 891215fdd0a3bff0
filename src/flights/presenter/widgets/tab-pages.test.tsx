/*
 * Drives the tab pager with made-up layout and scroll events under a fake clock, and checks which
 * tab the controller ends on once the scrolling pauses. One test starts from a tab tap, the other
 * from a swipe alone.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderKit } from '../../../ui/testing/kit-test-utils';
import { TabController } from '../../../ui/tab-bar/tab-controller';
import { TabPages } from './tab-pages';

const WIDTH = 400;

async function showPages(controller: TabController) {
  await renderKit(
    <TabPages controller={controller} pages={[<Text key="a">A</Text>, <Text key="b">B</Text>]} testID="pages" />,
  );
  // Fixes the page width at 400, so an offset of 360 reads as 0.9 of a page.
  await fireEvent(screen.getByTestId('pages'), 'layout', { nativeEvent: { layout: { width: WIDTH, height: 600 } } });
}

async function scrollTo(x: number) {
  await fireEvent.scroll(screen.getByTestId('pages-pager'), {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });
}

// The fake clock also moves Date.now, which the pager compares with the deadline of a tapped
// scroll.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Lets the tab animation of a test finish before the next one renders.
  await act(async () => {
    // Must run before real timers return, as pending timers belong to the fake clock.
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
    // 200 ms outlasts the 140 ms rest period but not the 1000 ms allowed for a tapped scroll.
    // Offset 0.9 rounds to page 1, not the tapped 0, so the pager ignores it.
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

  test('a swipe settles the tabs on the page it comes to rest on', async () => {
    const controller = new TabController(2, 1);
    await showPages(controller);
    // No tab was tapped, so the nearest page counts: 80 / 400 is 0.2, which rounds to page 0.
    await scrollTo(WIDTH * 0.2);
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(controller.index).toBe(0);
  });
});
