import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { showDialog, type DialogPromise } from '../../../ui/dialogs/dialog-host';
import { measureBox, type WindowRect } from './measure-box';
import { LONGEST_FALL_MS, fallDistance, fallDurationMs, type FallPlace } from './fall-motion';

/** How long after the longest fall a layer whose animation never reported its end is removed anyway. */
const LAYER_GRACE_MS = 500;

interface Placed extends FallPlace {
  width: number;
  height: number;
}

/**
 * The falling picture in its layer above the screens. It finds where the card was in
 * its own coordinates (the layer may be scaled, as in the tablet frame), then drives the
 * fall: constant acceleration from rest to the bottom edge, tilting clockwise about the
 * top-left corner in step with it.
 */
function FallingPicture({
  rect,
  angle,
  picture,
  onDone,
}: {
  rect: WindowRect;
  angle: number;
  picture: React.ReactNode;
  onDone: () => void;
}) {
  const host = useRef<View>(null);
  const [place, setPlace] = useState<Placed | null>(null);
  const placed = useRef(false);
  const progress = useSharedValue(0);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: layoutWidth, height: layoutHeight } = e.nativeEvent.layout;
    if (placed.current) return;
    placed.current = true;
    void measureBox(host.current).then((layer) => {
      // A layer that cannot say where it is stands at the window's origin, unscaled.
      const origin = layer ?? { x: 0, y: 0, width: layoutWidth, height: layoutHeight };
      const scale = layoutWidth > 0 && origin.width > 0 ? origin.width / layoutWidth : 1;
      const top = (rect.y - origin.y) / scale;
      setPlace({
        left: (rect.x - origin.x) / scale,
        top,
        width: rect.width / scale,
        height: rect.height / scale,
        distance: fallDistance(layoutHeight, top),
        angle,
      });
    });
  };

  useEffect(() => {
    if (!place) return;
    progress.value = withTiming(1, { duration: fallDurationMs(place.top), easing: Easing.quad }, (finished) => {
      if (finished) runOnJS(onDone)();
    });
    return () => cancelAnimation(progress);
  }, [place, progress, onDone]);

  const distance = place?.distance ?? 0;
  const tilt = place?.angle ?? 0;
  const motion = useAnimatedStyle(() => ({
    transform: [{ translateY: progress.value * distance }, { rotate: `${tilt * progress.value}deg` }],
  }));

  return (
    <View
      ref={host}
      onLayout={onLayout}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="falling-card-layer"
    >
      {place ? (
        <Animated.View
          testID="falling-card"
          style={[
            styles.picture,
            { left: place.left, top: place.top, width: place.width, height: place.height, transformOrigin: 'left top' },
            motion,
          ]}
        >
          {picture}
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The falling pictures of one screen, each in a layer of its own above the screens. A
 * layer goes away when its fall ends, in any case soon after the longest fall could
 * have ended, and with the screen.
 */
export class FallLayers {
  private readonly open = new Set<DialogPromise<unknown>>();

  /** Drops `picture` from `rect`; `onDone` runs once its layer has gone. */
  drop(picture: React.ReactNode, rect: WindowRect, angle: number, onDone: () => void = () => undefined): void {
    let finished = false;
    let layer: DialogPromise<unknown> | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const finish = () => {
      if (finished) return;
      finished = true;
      if (timer) clearTimeout(timer);
      layer?.close();
    };
    layer = showDialog<unknown>(() => <FallingPicture rect={rect} angle={angle} picture={picture} onDone={finish} />, {
      barrier: 'none',
      placement: 'fill',
      dismissible: false,
      closesOnBack: false,
    });
    const shown = layer;
    this.open.add(shown);
    timer = setTimeout(finish, LONGEST_FALL_MS + LAYER_GRACE_MS);
    void shown.then(() => {
      this.open.delete(shown);
      finished = true;
      if (timer) clearTimeout(timer);
      onDone();
    });
  }

  /** How many pictures are falling. */
  get count(): number {
    return this.open.size;
  }

  /** Removes every layer at once (the screen is going). */
  dispose(): void {
    for (const layer of [...this.open]) layer.close();
  }
}

const FallLayersContext = createContext<FallLayers | null>(null);

/** Gives the effects below one set of layers, removed when this scope goes (the screen is left). */
export function FallLayersScope({ children }: { children: React.ReactNode }) {
  const [layers] = useState(() => new FallLayers());
  useEffect(() => () => layers.dispose(), [layers]);
  return <FallLayersContext.Provider value={layers}>{children}</FallLayersContext.Provider>;
}

/** The layers of the enclosing scope; without one, layers of the caller's own, removed with it. */
export function useFallLayers(): FallLayers {
  const scoped = useContext(FallLayersContext);
  const [own] = useState(() => (scoped ? null : new FallLayers()));
  useEffect(() => () => own?.dispose(), [own]);
  return scoped ?? (own as FallLayers);
}

const styles = StyleSheet.create({
  picture: { position: 'absolute' },
});
