import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { Animated, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { TabController } from '../../../ui/tab-bar/tab-controller';
import { TabPages } from '../../../ui/tab-bar/tab-pages';

/** What a list of a tab page needs to scroll under the header. */
interface ScrollableList {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

interface CollapsingApi {
  /** The height the header and the tab bar take above a page's content when nothing is scrolled. */
  readonly insetTop: number;
  scrolled(index: number, y: number): void;
  register(index: number, list: ScrollableList | null): void;
}

const NO_HEADER: CollapsingApi = { insetTop: 0, scrolled: () => undefined, register: () => undefined };
const CollapsingContext = createContext<CollapsingApi>(NO_HEADER);
const PageIndexContext = createContext(0);

export interface CollapsingTabsProps {
  controller: TabController;
  /** The header's height when open. */
  expandedHeight: number;
  /** Its height once collapsed, before it scrolls away. */
  collapsedHeight: number;
  /** The header, given its current height. */
  header: (height: Animated.AnimatedInterpolation<number>) => React.ReactNode;
  /** The tab bar pinned under the header. */
  tabBar: React.ReactNode;
  tabBarHeight: number;
  /** One page per tab. */
  pages: React.ReactNode[];
  testID?: string;
}

/**
 * Tab pages under a header that collapses and then scrolls away as the shown page's list
 * scrolls, with the tab bar pinned below it. Each page keeps its own scroll position;
 * when the tabs change, the new page's list is brought level with the header so that the
 * header does not jump.
 */
export function CollapsingTabs({
  controller,
  expandedHeight,
  collapsedHeight,
  header,
  tabBar,
  tabBarHeight,
  pages,
  testID,
}: CollapsingTabsProps) {
  const scrollY = useRef(new Animated.Value(0)).current;
  const offsets = useRef<number[]>([]);
  const lists = useRef<(ScrollableList | null)[]>([]);
  const shown = useRef(controller.index);

  useEffect(
    () =>
      controller.addListener(() => {
        const next = controller.index;
        if (next === shown.current) return;
        const headerScrolled = Math.min(offsets.current[shown.current] ?? 0, expandedHeight);
        shown.current = next;
        const list = lists.current[next];
        let y = list ? (offsets.current[next] ?? 0) : 0;
        if (list && y < headerScrolled) {
          list.scrollToOffset({ offset: headerScrolled, animated: false });
          y = headerScrolled;
          offsets.current[next] = y;
        }
        scrollY.setValue(y);
      }),
    [controller, expandedHeight, scrollY],
  );

  const api = useMemo<CollapsingApi>(
    () => ({
      insetTop: expandedHeight + tabBarHeight,
      scrolled(index, y) {
        offsets.current[index] = y;
        if (index === shown.current) scrollY.setValue(y);
      },
      register(index, list) {
        lists.current[index] = list;
        if (list) return;
        // A page without its list (a spinner, a message) scrolls nothing: the header opens.
        offsets.current[index] = 0;
        if (index === shown.current) scrollY.setValue(0);
      },
    }),
    [expandedHeight, tabBarHeight, scrollY],
  );

  const span = Math.max(1, expandedHeight - collapsedHeight);
  const height = scrollY.interpolate({
    inputRange: [0, span],
    outputRange: [expandedHeight, collapsedHeight],
    extrapolate: 'clamp',
  });
  const headerShift = scrollY.interpolate({
    inputRange: [span, expandedHeight],
    outputRange: [0, -collapsedHeight],
    extrapolate: 'clamp',
  });
  const barShift = scrollY.interpolate({
    inputRange: [0, expandedHeight],
    outputRange: [0, -expandedHeight],
    extrapolate: 'clamp',
  });

  return (
    <CollapsingContext.Provider value={api}>
      <View style={styles.fill} testID={testID}>
        <TabPages
          controller={controller}
          pages={pages.map((page, i) => (
            <PageIndexContext.Provider key={i} value={i}>
              {page}
            </PageIndexContext.Provider>
          ))}
        />
        <Animated.View
          pointerEvents="none"
          style={[styles.header, { height, transform: [{ translateY: headerShift }] }]}
        >
          {header(height)}
        </Animated.View>
        <Animated.View
          pointerEvents="box-none"
          style={[styles.bar, { top: expandedHeight, height: tabBarHeight, transform: [{ translateY: barShift }] }]}
        >
          {tabBar}
        </Animated.View>
      </View>
    </CollapsingContext.Provider>
  );
}

/** The space a tab page leaves above its content for the header and the tab bar. */
export function useCollapsingInset(): number {
  return useContext(CollapsingContext).insetTop;
}

/** The props that let a tab page's vertical list drive the header. */
export function useCollapsingList() {
  const api = useContext(CollapsingContext);
  const index = useContext(PageIndexContext);
  const ref = useCallback((list: ScrollableList | null) => api.register(index, list), [api, index]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => api.scrolled(index, e.nativeEvent.contentOffset.y),
    [api, index],
  );
  return { ref, onScroll, scrollEventThrottle: 16, insetTop: api.insetTop };
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  bar: { position: 'absolute', left: 0, right: 0 },
});
