import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, BackHandler, Easing, Platform, Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { AppColors } from '../../foundation/theme';
import { focusedElement, holdFocus } from '../dialogs/modal-focus';

const DRAWER_MS = 250;

/** What the parts of a screen frame may ask of it. */
export interface ScaffoldApi {
  readonly hasEndDrawer: boolean;
  readonly isEndDrawerOpen: boolean;
  openEndDrawer(): void;
  closeEndDrawer(): void;
}

const NO_SCAFFOLD: ScaffoldApi = {
  hasEndDrawer: false,
  isEndDrawerOpen: false,
  openEndDrawer: () => undefined,
  closeEndDrawer: () => undefined,
};

const ScaffoldContext = createContext<ScaffoldApi>(NO_SCAFFOLD);

/** The frame of the screen around the caller; outside a frame, opening a drawer does nothing. */
export function useScaffold(): ScaffoldApi {
  return useContext(ScaffoldContext);
}

export interface ScaffoldProps {
  appBar?: React.ReactNode;
  /** The side menu that opens from the end edge. */
  endDrawer?: React.ReactNode;
  bottomNavigationBar?: React.ReactNode;
  /** Docked in the centre of the bottom bar. */
  floatingActionButton?: React.ReactNode;
  backgroundColor?: ColorValue;
  children?: React.ReactNode;
  testID?: string;
}

/**
 * A screen frame: app bar, body, bottom bar, a floating-button slot docked in the
 * bottom bar's centre, and an end drawer that the app bar's menu button opens. The
 * system back action closes an open drawer first.
 */
export function Scaffold({ appBar, endDrawer, bottomNavigationBar, floatingActionButton, backgroundColor = AppColors.white, children, testID }: ScaffoldProps) {
  const [drawerShown, setDrawerShown] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [bottomHeight, setBottomHeight] = useState(0);
  const [fabHeight, setFabHeight] = useState(0);
  const [frameWidth, setFrameWidth] = useState(0);
  const slide = useRef(new Animated.Value(0)).current;
  const hasEndDrawer = endDrawer !== undefined && endDrawer !== null && endDrawer !== false;

  const drawerLayer = useRef<View>(null);
  const opener = useRef<HTMLElement | null>(null);

  const openEndDrawer = useCallback(() => {
    if (!hasEndDrawer) return;
    opener.current = focusedElement();
    setDrawerShown(true);
    setDrawerOpen(true);
    Animated.timing(slide, { toValue: 1, duration: DRAWER_MS, easing: Easing.out(Easing.ease), useNativeDriver: false }).start();
  }, [hasEndDrawer, slide]);

  const closeEndDrawer = useCallback(() => {
    setDrawerOpen(false);
    Animated.timing(slide, { toValue: 0, duration: DRAWER_MS, easing: Easing.in(Easing.ease), useNativeDriver: false }).start(({ finished }) => {
      if (finished) setDrawerShown(false);
    });
  }, [slide]);

  useEffect(() => {
    if (!drawerOpen) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      closeEndDrawer();
      return true;
    });
    let removeKey: (() => void) | undefined;
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') closeEndDrawer();
      };
      document.addEventListener('keydown', onKey);
      removeKey = () => document.removeEventListener('keydown', onKey);
    }
    return () => {
      sub.remove();
      removeKey?.();
    };
  }, [drawerOpen, closeEndDrawer]);

  useEffect(() => {
    // In the browser the open menu keeps the keyboard, as a dialog does, and hands it back on closing.
    if (!drawerOpen || Platform.OS !== 'web') return;
    const element = drawerLayer.current as unknown as HTMLElement | null;
    return element && typeof element.focus === 'function' ? holdFocus(element, opener.current) : undefined;
  }, [drawerOpen]);

  const api = useMemo<ScaffoldApi>(
    () => ({ hasEndDrawer, isEndDrawerOpen: drawerOpen, openEndDrawer, closeEndDrawer }),
    [hasEndDrawer, drawerOpen, openEndDrawer, closeEndDrawer],
  );

  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [frameWidth || 1000, 0] });
  return (
    <ScaffoldContext.Provider value={api}>
      <View style={[styles.frame, { backgroundColor }]} testID={testID} onLayout={(e) => setFrameWidth(e.nativeEvent.layout.width)}>
        {appBar}
        <View style={styles.body} importantForAccessibility={drawerOpen ? 'no-hide-descendants' : 'auto'} accessibilityElementsHidden={drawerOpen}>
          {children}
        </View>
        {bottomNavigationBar ? <View onLayout={(e) => setBottomHeight(e.nativeEvent.layout.height)}>{bottomNavigationBar}</View> : null}
        {floatingActionButton ? (
          <View
            pointerEvents="box-none"
            style={[styles.fab, { bottom: Math.max(0, bottomHeight - fabHeight / 2) }]}
            onLayout={(e) => setFabHeight(e.nativeEvent.layout.height)}
          >
            {floatingActionButton}
          </View>
        ) : null}
        {hasEndDrawer && drawerShown ? (
          <View ref={drawerLayer} style={StyleSheet.absoluteFill} testID="end-drawer-layer">
            <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: slide }]}>
              <Pressable
                testID="end-drawer-scrim"
                style={StyleSheet.absoluteFill}
                onPress={closeEndDrawer}
                importantForAccessibility="no"
                accessibilityElementsHidden
                tabIndex={-1}
              />
            </Animated.View>
            <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]} pointerEvents="box-none" accessibilityViewIsModal>
              {endDrawer}
            </Animated.View>
          </View>
        ) : null}
      </View>
    </ScaffoldContext.Provider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  // A page's layers are clipped to the body, so a picture placed above its top never covers the app bar.
  body: { flex: 1, overflow: 'hidden' },
  fab: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
