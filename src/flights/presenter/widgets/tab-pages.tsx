import React, { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { TabController } from '../../../ui/tab-bar/tab-controller';
import { useScreenSize } from '../../../ui/layout';

/** How long a scroll must have been still before the pager counts as at rest (the web has no momentum events). */
const SETTLE_MS = 140;
/** How long a tab tap's scroll may take to reach its page before the pager's own position counts again. */
const PROGRAMMED_SCROLL_MS = 1000;

export interface TabPagesProps {
  controller: TabController;
  /** One page per tab of the controller. */
  pages: React.ReactNode[];
  testID?: string;
}

/**
 * The pages of a tab controller side by side, one screen wide each: a swipe
 * moves the controller's animation with the finger and settles it on the
 * nearest page; a tap on a tab scrolls to its page.
 */
export function TabPages({ controller, pages, testID }: TabPagesProps) {
  const scroll = useRef<ScrollView>(null);
  // The pager spans the screen; its own layout corrects the width once it is known.
  const screen = useScreenSize();
  const [width, setWidth] = useState(screen.width);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [, setIndex] = useState(controller.index);
  // The page a tap on a tab is scrolling to. Until the pager gets there, a pause in the
  // scrolling (a busy frame) must not settle the tabs back on the page it is leaving.
  const scrollingTo = useRef<{ index: number; until: number } | null>(null);

  useEffect(
    () =>
      controller.addListener(() => {
        setIndex(controller.index);
        if (width <= 0) return;
        scrollingTo.current = { index: controller.index, until: Date.now() + PROGRAMMED_SCROLL_MS };
        scroll.current?.scrollTo({ x: controller.index * width, animated: true });
      }),
    [controller, width],
  );

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const placedAt = useRef(0);
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w !== width) setWidth(w);
    // The first layout, and each new width, puts the current page in view.
    if (w === placedAt.current) return;
    placedAt.current = w;
    requestAnimationFrame(() => scroll.current?.scrollTo({ x: controller.index * w, animated: false }));
  };

  const settle = (x: number) => {
    if (width <= 0) return;
    const page = Math.round(x / width);
    const target = scrollingTo.current;
    if (target) {
      if (page !== target.index && Date.now() < target.until) return;
      scrollingTo.current = null;
    }
    controller.settle(page);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    controller.setOffset(x / width);
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(x), SETTLE_MS);
  };

  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroll}
        testID={testID ? `${testID}-pager` : undefined}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          // The user's own swipe decides the page from here on.
          scrollingTo.current = null;
        }}
        onMomentumScrollEnd={(e) => settle(e.nativeEvent.contentOffset.x)}
        contentOffset={{ x: controller.index * width, y: 0 }}
        keyboardShouldPersistTaps="handled"
        style={styles.fill}
      >
        {pages.map((page, i) => (
          <View
            key={i}
            style={[styles.page, { width: width || undefined }]}
            accessibilityElementsHidden={i !== controller.index}
            aria-hidden={i !== controller.index}
            importantForAccessibility={i === controller.index ? 'auto' : 'no-hide-descendants'}
          >
            {width > 0 ? page : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1 },
});
