import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { TabController } from './tab-controller';
import { useScreenSize } from '../layout';

/** How long a scroll must have been still before the pager counts as at rest (the web has no momentum events). */
const SETTLE_MS = 140;
/** How long a tab tap's scroll may take to reach its page before the pager's own position counts again. */
const PROGRAMMED_SCROLL_MS = 1000;
/** How long, after the pages come back into view, the pager is held on the current tab's page. */
const RESTORE_MS = 2000;

/** The page the pager is being moved to; until then a pause elsewhere does not settle the tabs. */
interface ScrollTarget {
  index: number;
  until: number;
  /** The pager is being put back on the current tab's page (its scroller was moved while hidden). */
  restore: boolean;
}

const PageHiddenContext = createContext(false);

/**
 * Whether the pager page this part is on is out of view (false outside a pager). A page
 * out of view may draw its heavy parts after the page in view (`useDeferredValue`).
 */
export function usePageHidden(): boolean {
  return useContext(PageHiddenContext);
}

export interface TabPagesProps {
  controller: TabController;
  /** One page per tab of the controller. */
  pages: React.ReactNode[];
  testID?: string;
}

/**
 * The pages of a tab controller side by side, one screen wide each: a swipe
 * moves the controller's animation with the finger and settles it on the
 * nearest page; a tap on a tab scrolls to its page. The tabs decide the page:
 * while the pages are hidden (a screen pushed over them; the browser then puts
 * the scroller back at its start) nothing the pager does moves the tabs, and
 * when they come back the pager returns to the current tab's page, however
 * slowly the device draws.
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
  const scrollingTo = useRef<ScrollTarget | null>(null);
  // The pages are out of view (a zero-width layout).
  const hidden = useRef(false);

  useEffect(
    () =>
      controller.addListener(() => {
        setIndex(controller.index);
        if (width <= 0) return;
        scrollingTo.current = { index: controller.index, until: Date.now() + PROGRAMMED_SCROLL_MS, restore: false };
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
  const place = (w: number) => scroll.current?.scrollTo({ x: controller.index * w, animated: false });
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w <= 0) {
      // Hidden: the pages stay as they are, and what the scroller does meanwhile is not the user's.
      hidden.current = true;
      if (settleTimer.current) clearTimeout(settleTimer.current);
      return;
    }
    if (w !== width) setWidth(w);
    const back = hidden.current;
    hidden.current = false;
    // The first layout, each new width, and each return into view put the current page in view.
    if (!back && w === placedAt.current) return;
    placedAt.current = w;
    if (back) {
      scrollingTo.current = { index: controller.index, until: Date.now() + RESTORE_MS, restore: true };
      place(w);
    }
    requestAnimationFrame(() => place(w));
  };

  const settle = (x: number) => {
    if (width <= 0 || hidden.current) return;
    const page = Math.round(x / width);
    const target = scrollingTo.current;
    if (target) {
      if (page !== target.index && Date.now() < target.until) {
        // Still elsewhere after coming back into view: put the pager on the tab's page again.
        if (target.restore) place(width);
        return;
      }
      scrollingTo.current = null;
    }
    controller.settle(page);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0 || hidden.current) return;
    const x = e.nativeEvent.contentOffset.x;
    if (!scrollingTo.current?.restore) controller.setOffset(x / width);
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
        // The pager can be reached and scrolled from the keyboard, whatever its pages hold.
        focusable
        style={styles.fill}
      >
        {pages.map((page, i) => (
          <PageSlot key={i} width={width} hidden={i !== controller.index}>
            {width > 0 ? page : null}
          </PageSlot>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * One page of the pager. A page out of view is hidden from screen readers and, in the
 * browser, made inert, so that keyboard focus never lands on its controls.
 */
function PageSlot({ width, hidden, children }: { width: number; hidden: boolean; children: React.ReactNode }) {
  const slot = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = slot.current as unknown as { toggleAttribute?: (name: string, on: boolean) => void } | null;
    node?.toggleAttribute?.('inert', hidden);
  }, [hidden]);
  return (
    <View
      ref={slot}
      style={[styles.page, { width: width || undefined }]}
      accessibilityElementsHidden={hidden}
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      <PageHiddenContext.Provider value={hidden}>{children}</PageHiddenContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1 },
});
