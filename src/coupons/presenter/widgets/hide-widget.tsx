import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tiltAngle } from './fall-motion';
import { useFallLayers } from './fall-layers';
import { measureBox } from './measure-box';

/** How long after the picture is dropped the content leaves its place. */
const HIDE_AFTER_MS = 20;

export interface HideWidgetProps {
  children: React.ReactNode;
  /** Asked on a tap: true lets the content fall. */
  test: () => boolean;
  /**
   * The content stays out of its place (an empty slot is left) while this holds, after
   * a fall or without one; when it turns false the content comes back.
   */
  hidden?: boolean;
  /** The source of the tilt, numbers in [0, 1). */
  random?: () => number;
  /** What a tap on the content does, for screen readers. */
  accessibilityLabel: string;
  testID?: string;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A tap that the test allows drops a picture of the content from where it is to the
 * bottom of the screen, tilting as it falls, and takes the content out of its place.
 * The content itself never receives a tap. After an allowed tap no other tap is taken
 * until the fall has ended and the content is back in its place.
 */
export function HideWidget({
  children,
  test,
  hidden = false,
  random = Math.random,
  accessibilityLabel,
  testID,
}: HideWidgetProps) {
  const layers = useFallLayers();
  const box = useRef<View>(null);
  const busy = useRef(false);
  const live = useRef(true);
  // From an allowed tap until the picture has been dropped the content keeps its place,
  // whatever `hidden` says meanwhile, so that it can be measured.
  const [dropping, setDropping] = useState(false);
  const [falling, setFalling] = useState(false);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const onTap = async () => {
    if (busy.current || hidden) return;
    if (test() !== true) return;
    busy.current = true;
    setDropping(true);
    const rect = await measureBox(box.current);
    if (!rect) {
      // Nothing to draw the fall from: the content just leaves its place if it is to.
      busy.current = false;
      if (live.current) setDropping(false);
      return;
    }
    let ended = false;
    layers.drop(<View style={styles.fill}>{children}</View>, rect, tiltAngle(random), () => {
      ended = true;
      busy.current = false;
      if (!live.current) return;
      setFalling(false);
      setDropping(false);
    });
    await wait(HIDE_AFTER_MS);
    if (!ended && live.current) {
      setFalling(true);
      setDropping(false);
    }
  };

  if (falling || (hidden && !dropping)) {
    return <View style={styles.fill} testID={testID ? `${testID}-hidden` : undefined} />;
  }
  return (
    <View ref={box} style={styles.content}>
      <View pointerEvents="none">{children}</View>
      {/* The tap detector lies over the content, which is read as it is but never tapped. */}
      <Pressable
        onPress={() => void onTap()}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { alignSelf: 'center' },
});
