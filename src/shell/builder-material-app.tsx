import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { FRAME_SIZE, SizeConfig, frameTextScale, isTabletScreen } from '../foundation/size-config';
import { AppColors, withOpacity } from '../foundation/theme';
import { useTranslate } from '../foundation/localization';
import { MainBloc } from '../home';
import { useRoot } from '../app/root-scope';
import { Icon } from '../ui/icons/icon';
import { NoSafeAreaInsets } from '../ui/safe-area';
import { TextScaleContext } from '../ui/text';
import { NewMessageBanner } from './new-message-banner';
import { ShellChrome } from './chrome/shell-chrome';

export const FRAME_ANIMATION_MS = 250;

/** Whether the tablet frame is drawn large (a small padding) or small. */
export class ResizeBloc {
  enlarged = false;
  constructor() {
    makeObservable(this, { enlarged: observable, setEnlarged: action, toggle: action });
  }
  setEnlarged(value: boolean): void {
    this.enlarged = value;
  }
  toggle(): void {
    this.enlarged = !this.enlarged;
  }
}

const ResizeContext = createContext<ResizeBloc | null>(null);

/** Hands a `ResizeBloc` down to the frame. */
export const ResizeInheritedWidget = {
  Provider: ResizeContext.Provider,
  useOf(): ResizeBloc {
    const bloc = useContext(ResizeContext);
    if (!bloc) throw new Error('The tablet frame needs ResizeInheritedWidget above it');
    return bloc;
  },
};

/**
 * The app in a box of exactly 411 x 731 points, scaled to fit the space it is given: no
 * system bar overlaps it (no safe-area insets inside), and its texts take the system's
 * text scale kept between 1.0 and 1.3.
 */
function SetResizeTablet({
  children,
  available,
  screenWidth,
  systemTextScale,
}: {
  children: React.ReactNode;
  available: { width: number; height: number };
  screenWidth: number;
  systemTextScale: number;
}) {
  SizeConfig.init({ maxWidth: FRAME_SIZE.width, maxHeight: FRAME_SIZE.height }, 'portrait');
  const scale = Math.max(0.01, Math.min(available.width / FRAME_SIZE.width, available.height / FRAME_SIZE.height));
  return (
    <View
      testID="tablet-frame-box"
      style={[
        styles.frameBox,
        {
          width: FRAME_SIZE.width,
          height: FRAME_SIZE.height,
          borderRadius: (screenWidth * 0.02) / scale,
          transform: [{ scale }],
        },
      ]}
    >
      <NoSafeAreaInsets>
        <TextScaleContext.Provider value={frameTextScale(systemTextScale)}>{children}</TextScaleContext.Provider>
      </NoSafeAreaInsets>
    </View>
  );
}

/** The frame and its size button; every build of the frame starts enlarged. */
function ResizeTable({ children }: { children: React.ReactNode }) {
  const bloc = ResizeInheritedWidget.useOf();
  bloc.setEnlarged(true);
  return <ResizeFrame bloc={bloc}>{children}</ResizeFrame>;
}

const ResizeFrame = observer(function ResizeFrame({ bloc, children }: { bloc: ResizeBloc; children: React.ReactNode }) {
  const t = useTranslate();
  const screen = useWindowDimensions();
  const paddingFor = (enlarged: boolean) => screen.width * (enlarged ? 0.12 : 0.25);
  const target = paddingFor(bloc.enlarged);
  const animated = useRef(new Animated.Value(target)).current;
  const [padding, setPadding] = useState(target);

  useEffect(() => {
    const id = animated.addListener(({ value }) => setPadding(value));
    return () => animated.removeListener(id);
  }, [animated]);
  useEffect(() => {
    Animated.timing(animated, { toValue: target, duration: FRAME_ANIMATION_MS, useNativeDriver: false }).start();
  }, [animated, target]);

  const available = {
    width: Math.max(0, screen.width - 2 * padding),
    height: Math.max(0, screen.height - 2 * padding),
  };
  const buttonSize = screen.width * 0.11;
  return (
    <View style={styles.tablet} testID="tablet-frame">
      <View style={[styles.frameArea, { padding }]} testID="tablet-frame-area">
        <SetResizeTablet available={available} screenWidth={screen.width} systemTextScale={screen.fontScale}>
          {children}
        </SetResizeTablet>
      </View>
      <Pressable
        testID="tablet-frame-size"
        accessibilityRole="button"
        accessibilityLabel={t('home_frame_size')}
        accessibilityState={{ expanded: bloc.enlarged }}
        onPress={() => bloc.toggle()}
        style={[styles.sizeButton, { width: buttonSize, height: buttonSize, borderRadius: buttonSize / 2 }]}
      >
        <Icon name="fullscreenExit" size={screen.width * 0.07} color={withOpacity(AppColors.white, 0.54)} />
      </Pressable>
    </View>
  );
});

/** Phones: the layout units from the screen, and the new-message banner over every page. */
function PhoneLayout({ children, mainBloc }: { children: React.ReactNode; mainBloc: MainBloc }) {
  const window = useWindowDimensions();
  SizeConfig.init(
    { maxWidth: window.width, maxHeight: window.height },
    window.width > window.height ? 'landscape' : 'portrait',
  );
  return (
    <View style={styles.phone} testID="phone-layout">
      {children}
      <NewMessageBanner mainBloc={mainBloc} />
    </View>
  );
}

/**
 * Draws the app for the screen it runs on: inside a phone-sized frame on a tablet
 * (shortest side of 600 points or more), full screen with the new-message banner on a
 * phone; the screens get the app's chrome from here.
 */
export function ResizeTablet({ children }: { children: React.ReactNode }) {
  return (
    <ShellChrome>
      <ScreenLayout>{children}</ScreenLayout>
    </ShellChrome>
  );
}

function ScreenLayout({ children }: { children: React.ReactNode }) {
  const window = useWindowDimensions();
  const mainBloc = useRoot(MainBloc);
  if (isTabletScreen(window)) {
    // A new bloc for every build of the app: the size chosen with the button lasts until then.
    return (
      <ResizeInheritedWidget.Provider value={new ResizeBloc()}>
        <ResizeTable>{children}</ResizeTable>
      </ResizeInheritedWidget.Provider>
    );
  }
  return <PhoneLayout mainBloc={mainBloc}>{children}</PhoneLayout>;
}

export const BuilderMaterialApp = {
  /** The part shown in place of the navigator: the tablet frame or the phone layout. */
  resizeTablet(children: React.ReactNode): React.ReactElement {
    return <ResizeTablet>{children}</ResizeTablet>;
  },
};

const styles = StyleSheet.create({
  tablet: { flex: 1, backgroundColor: AppColors.black },
  frameArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frameBox: { overflow: 'hidden', backgroundColor: AppColors.primary },
  sizeButton: {
    position: 'absolute',
    right: 30,
    bottom: 30,
    backgroundColor: withOpacity(AppColors.white, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  phone: { flex: 1, overflow: 'hidden' },
});
