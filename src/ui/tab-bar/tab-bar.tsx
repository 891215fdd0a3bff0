/*
 * Draws a row of tabs from the state of a `TabController` and sends taps back to it. The
 * controller's notifications re-render the bar, which then chooses for each tab how its label
 * colour is to be worked out. Between notifications the animation does the work: `TabStyle`
 * listens to it and passes a mixed colour down through a context, while the underline interpolates
 * the same value. The underline also needs the measured slots and contents, so it appears only
 * after layout has reported them all.
 */
import React, { createContext, useContext, useEffect, useReducer, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { wu } from '../../foundation/size-config';
import { useTranslate } from '../../foundation/localization';
import { dragProgress, indexChangeProgress, useDefaultTabController, type TabController } from './tab-controller';
import { AppColors } from '../../foundation/theme';

/** The height a tab bar asks for, whatever its tabs are. */
export const TAB_BAR_HEIGHT = 48;
const INDICATOR_WEIGHT = 2;

export interface TabBarProps {
  /**
   * Should hold as many entries as the controller's `length`; with another count the underline is
   * not drawn.
   */
  tabs: React.ReactNode[];
  /** The nearest `DefaultTabController`'s when not given. */
  controller?: TabController;
  indicatorColor: string;
  labelColor?: string;
  /**
   * When left out, the selected label colour with its alpha set to 178 of 255, about 70% opaque.
   */
  unselectedLabelColor?: string;
  selectedTabColor: string;
  unselectedTabColor: string;
  /** The colour of the surface the bar stands on: an indicator of that colour is drawn white. */
  surfaceColor?: string;
  /** What each tab opens, for screen readers (its position is read as well). */
  tabLabels?: string[];
  testID?: string;
}

// ---- colours ---------------------------------------------------------------

type Rgba = [number, number, number, number];

/**
 * Splits a colour into channels of 0 to 255, alpha included. It reads `#RRGGBB`, `#RRGGBBAA` and
 * comma-separated `rgb()` or `rgba()` with plain numbers. Other notations, such as `#FFF` or a
 * colour name, come out as opaque black.
 */
function parseColour(c: string): Rgba {
  const hex = c.trim();
  if (hex.startsWith('#')) {
    const h = hex.slice(1);
    if (h.length === 6) return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), 255];
    if (h.length === 8) return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), parseInt(h.slice(6, 8), 16)];
  }
  const m = /rgba?\(([^)]+)\)/.exec(hex);
  if (m) {
    const [r, g, b, a = '1'] = m[1].split(',').map((s) => s.trim());
    // CSS alpha runs from 0 to 1, so it is scaled to match the hex form: 0.5 becomes 128.
    return [Number(r), Number(g), Number(b), Math.round(Number(a) * 255)];
  }
  return [0, 0, 0, 255];
}

/**
 * Writes one uniform notation with alpha back in 0 to 1, cut to three decimals: 178 becomes 0.698.
 * `sameColour` relies on equal channels giving equal text.
 */
function colourText([r, g, b, a]: Rgba): string {
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The colour `t` of the way from `a` to `b`. */
export function lerpColour(a: string, b: string, t: number): string {
  const x = parseColour(a);
  const y = parseColour(b);
  // Alpha is mixed like the other channels, and `t` is not clamped here. Black to white at 0.5
  // gives 127.5 per channel, rounded to `rgba(128, 128, 128, 1)`.
  return colourText(x.map((v, i) => v + (y[i] - v) * t) as Rgba);
}

/** The colour with its alpha set to `alpha` (0..255). */
export function withAlpha(c: string, alpha: number): string {
  // The colour's own alpha is dropped, not multiplied.
  const [r, g, b] = parseColour(c);
  return colourText([r, g, b, alpha]);
}

/**
 * Compares the normalised text, so `#171717` and `rgb(23, 23, 23)` count as equal.
 */
function sameColour(a: string, b: string): boolean {
  return colourText(parseColour(a)) === colourText(parseColour(b));
}

// ---- label styles ----------------------------------------------------------

/** The label colour of the tab being drawn (icons and texts of a tab read it). */
const TabLabelColourContext = createContext<string | undefined>(undefined);

/**
 * Gives `undefined` outside a tab. Inside one, the caller renders again whenever the mixed colour
 * changes.
 */
export function useTabLabelColour(): string | undefined {
  return useContext(TabLabelColourContext);
}

/**
 * How a label's progress is found: `zero` stays at its resting colour, `change` follows an
 * animated index change, and `drag` follows the distance between the animation value and `tab`.
 * `reverse` is for a neighbour, which gains the selected colour as the value comes closer.
 */
type StyleSource = { kind: 'zero' } | { kind: 'change' } | { kind: 'drag'; tab: number; reverse: boolean };

/**
 * Returns how far the label is from its resting colour, where 0 means at rest. With the value at
 * 0.25, tab 0 gets 0.25 and its reversed neighbour, tab 1, gets 1 - 0.75 = 0.25, so both labels
 * move by the same share.
 */
function progressOf(controller: TabController | null, source: StyleSource): number {
  if (!controller || source.kind === 'zero') return 0;
  if (source.kind === 'change') return indexChangeProgress(controller);
  const d = dragProgress(controller.value, source.tab);
  return source.reverse ? 1 - d : d;
}

/** Gives its tab the label colour, following the controller's animation. */
function TabStyle({
  controller,
  source,
  selected,
  selectedColour,
  unselectedColour,
  children,
}: {
  controller: TabController | null;
  source: StyleSource;
  selected: boolean;
  selectedColour: string;
  unselectedColour: string;
  children: React.ReactNode;
}) {
  const [t, setT] = useState(() => progressOf(controller, source));
  // `source` is a new object on each render of the bar. This string stands in for it in the
  // dependencies, so the listener is replaced only when the meaning changes.
  const key = source.kind === 'drag' ? `drag-${source.tab}-${source.reverse}` : source.kind;
  useEffect(() => {
    // A new source can give a different progress at the same animation value, so it is worked out
    // again without waiting for the next tick.
    setT(progressOf(controller, source));
    if (!controller || source.kind === 'zero') return;
    // `progressOf` reads `controller.value`, which the controller keeps current with a listener
    // added in its constructor, before this one.
    const id = controller.animation.addListener(() => setT(progressOf(controller, source)));
    return () => controller.animation.removeListener(id);
    // The source is described by its key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, key]);
  // During a change the progress falls from 1 to 0 for both tabs involved. The new tab thus goes
  // from the unselected to the selected colour, and the previous one the other way.
  const colour = selected ? lerpColour(selectedColour, unselectedColour, t) : lerpColour(unselectedColour, selectedColour, t);
  return <TabLabelColourContext.Provider value={colour}>{children}</TabLabelColourContext.Provider>;
}

// ---- the bar ----------------------------------------------------------------

interface TabRect {
  /**
   * Left edge of the tab's content, in the bar's coordinates.
   */
  left: number;
  width: number;
}

/**
 * The app's own tab bar: each tab on a filled oval whose colour marks the selected tab,
 * label colours that cross-fade with the controller's animation, and an underline that
 * slides between the tabs' contents. The tabs share the width equally.
 */
export function TabBar({
  tabs,
  controller: given,
  indicatorColor,
  labelColor,
  unselectedLabelColor,
  selectedTabColor,
  unselectedTabColor,
  surfaceColor,
  tabLabels,
  testID,
}: TabBarProps) {
  const inherited = useDefaultTabController();
  const controller = given ?? inherited;
  const t = useTranslate();
  // The controller changes in place, which React cannot notice; bumping this counter forces the
  // render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Position and width of each tab's pressable, by tab index. Entries may arrive in any order, so
  // some can be missing at first.
  const [slots, setSlots] = useState<{ x: number; width: number }[]>([]);
  const [contents, setContents] = useState<number[]>([]);

  // `addListener` returns its own unsubscribe function, which serves as the effect's cleanup.
  useEffect(() => controller?.addListener(rebuild), [controller]);

  // Has to stay below the hooks, which must run in the same order on every render.
  if (!controller || controller.length === 0 || tabs.length === 0) {
    return <View style={{ height: TAB_BAR_HEIGHT }} testID={testID} />;
  }

  const current = controller.index;
  const selectedColour = labelColor ?? AppColors.white;
  const unselectedColour = unselectedLabelColor ?? withAlpha(selectedColour, 178);
  // An underline in the surface's own colour could not be seen against it.
  const underline = surfaceColor && sameColour(surfaceColor, indicatorColor) ? AppColors.white : indicatorColor;

  const sourceFor = (i: number): { source: StyleSource; selected: boolean } => {
    if (controller.indexIsChanging) {
      if (i === current) return { source: { kind: 'change' }, selected: true };
      if (i === controller.previousIndex) return { source: { kind: 'change' }, selected: false };
      // Tabs passed over on the way keep the unselected colour: going from 0 to 2, tab 1 does not
      // light up.
      return { source: { kind: 'zero' }, selected: false };
    }
    if (i === current) return { source: { kind: 'drag', tab: i, reverse: false }, selected: true };
    if (i === current - 1 || i === current + 1) return { source: { kind: 'drag', tab: i, reverse: true }, selected: false };
    return { source: { kind: 'zero' }, selected: false };
  };

  const setSlot = (i: number) => (e: LayoutChangeEvent) => {
    const { x, width } = e.nativeEvent.layout;
    setSlots((prev) => {
      // Returning the same array lets React skip a render when a layout event brings nothing new.
      if (prev[i]?.x === x && prev[i]?.width === width) return prev;
      const next = [...prev];
      next[i] = { x, width };
      return next;
    });
  };
  const setContent = (i: number) => (e: LayoutChangeEvent) => {
    const { width } = e.nativeEvent.layout;
    setContents((prev) => {
      if (prev[i] === width) return prev;
      const next = [...prev];
      next[i] = width;
      return next;
    });
  };

  const rects: (TabRect | undefined)[] = tabs.map((_, i) => {
    const slot = slots[i];
    const own = contents[i];
    if (!slot || own === undefined) return undefined;
    // Centres the content's width within the slot: a slot at 100 that is 100 wide, with content 40
    // wide, gives 100 + 30 = 130.
    const delta = (slot.width - own) / 2;
    return { left: slot.x + delta, width: own };
  });
  // The counts must match because the code below looks up rectangles by the controller's indices.
  const known = rects.every(Boolean) && rects.length === controller.length;

  let indicator: React.ReactNode = null;
  if (known) {
    const all = rects as TabRect[];
    let inputRange: number[];
    let lefts: number[];
    let widths: number[];
    if (controller.indexIsChanging) {
      // The underline slides straight from where it was to the new tab.
      const from = controller.previousIndex;
      const to = current;
      // `interpolate` needs an ascending input range, so a move from 2 to 0 is written as [0, 2].
      // Positions and widths are then taken in that same order.
      const pairs = from < to ? [from, to] : [to, from];
      inputRange = pairs;
      lefts = pairs.map((p) => all[p].left);
      widths = pairs.map((p) => all[p].width);
    } else if (all.length === 1) {
      // An interpolation needs at least two stops; two equal ones keep the underline of a single
      // tab still.
      inputRange = [0, 1];
      lefts = [all[0].left, all[0].left];
      widths = [all[0].width, all[0].width];
    } else {
      // One stop per tab, so a drag at 0.5 puts the underline halfway between the first two
      // contents.
      inputRange = all.map((_, i) => i);
      lefts = all.map((r) => r.left);
      widths = all.map((r) => r.width);
    }
    // Being animated nodes, these two move the underline without rendering the bar again. `left`
    // and `width` are beyond the native driver, so the controller's timing has to keep
    // `useNativeDriver: false`.
    const left = controller.animation.interpolate({ inputRange, outputRange: lefts, extrapolate: 'clamp' });
    const width = controller.animation.interpolate({ inputRange, outputRange: widths, extrapolate: 'clamp' });
    indicator = (
      <Animated.View
        testID={testID ? `${testID}-indicator` : 'tab-bar-indicator'}
        pointerEvents="none"
        style={[styles.indicator, { left, width, backgroundColor: underline }]}
      />
    );
  }

  return (
    <View style={styles.bar} testID={testID} accessibilityRole="tablist">
      {indicator}
      {tabs.map((tab, i) => {
        const { source, selected } = sourceFor(i);
        const position = t('kit_tab_position').replace('{index}', String(i + 1)).replace('{count}', String(controller.length));
        // A missing or empty label leaves the position alone as the name.
        const label = tabLabels?.[i] ? `${tabLabels[i]}, ${position}` : position;
        return (
          <Pressable
            key={i}
            testID={testID ? `${testID}-tab-${i}` : `tab-${i}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: i === current }}
            // react-native-web reads only the aria form of the state.
            aria-selected={i === current}
            onPress={() => controller.animateTo(i)}
            android_ripple={{ borderless: false }}
            style={styles.slot}
            onLayout={setSlot(i)}
          >
            <View
              testID={testID ? `${testID}-oval-${i}` : `tab-oval-${i}`}
              style={[
                styles.oval,
                i === 0 ? { marginRight: wu(1) } : { marginLeft: wu(1) },
                { backgroundColor: i === current ? selectedTabColor : unselectedTabColor },
              ]}
            >
              <View onLayout={setContent(i)}>
                <TabStyle controller={controller} source={source} selected={selected} selectedColour={selectedColour} unselectedColour={unselectedColour}>
                  {tab}
                </TabStyle>
              </View>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

// Lets a parent reserve the height without rendering the bar. Only the empty bar applies it
// itself; with tabs, the bar's style sets no height.
TabBar.preferredHeight = TAB_BAR_HEIGHT;

/**
 * `flex: 1` on the slots gives the tabs equal widths, and the absolute underline takes no room in
 * the row.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  slot: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  oval: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 9999, overflow: 'hidden' },
  indicator: { position: 'absolute', bottom: 0, height: INDICATOR_WEIGHT },
});
