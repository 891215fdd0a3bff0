import React, { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from '../../ui/text';
import { Image } from 'expo-image';
import { GestureHandlerRootView, Pressable } from 'react-native-gesture-handler';
import { Extrapolation, interpolate } from 'react-native-reanimated';
import { Carousel, type CarouselItemAnimation, type CarouselPanGesture } from 'react-native-reanimated-carousel';
import { useTranslate } from '../../foundation/localization';
import { hu } from '../../foundation/size-config';
import { AppColors } from '../../foundation/theme';
import { informationPicture } from './information-pictures';
import { openResource } from './load-resource';

/** The share of the carousel's width that one slide takes. */
export const SLIDE_WIDTH_SHARE = 0.8;
/** How much smaller than the centred slide its neighbours are drawn. */
export const ENLARGE_FACTOR = 0.3;

/** One slide: its picture and the index of the link (and caption) it stands for. */
export interface Slide {
  index: number;
  picture: string;
}

/**
 * The slides of a picture list. A slide stands for the first entry equal to its picture,
 * so a picture listed twice shows the first one's caption and opens its link.
 */
export function createSliders(images: readonly string[]): Slide[] {
  return images.map((picture) => ({ index: images.indexOf(picture), picture }));
}

/**
 * The centre-enlarging layout: the centred slide in the middle of the carousel at full
 * size, the others smaller the farther they are; a shrunk neighbour moves in by what it
 * lost, so its inner edge still shows beside the centred slide.
 */
function enlargeCentre(slideWidth: number, inset: number): CarouselItemAnimation {
  return (progress: number) => {
    'worklet';
    const distance = Math.min(Math.abs(progress), 1);
    const scale = interpolate(distance, [0, 1], [1, 1 - ENLARGE_FACTOR], Extrapolation.CLAMP);
    const inward = Math.sign(progress) * distance * slideWidth * (ENLARGE_FACTOR / 2);
    return {
      transform: [{ translateX: progress * slideWidth - inward + inset }, { scale }],
      zIndex: Math.round((1 - distance) * 100),
    };
  };
}

/** A horizontal swipe moves the carousel; a vertical one scrolls the page around it. */
function configurePan(gesture: CarouselPanGesture): void {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  gesture.config.touchAction = 'pan-y';
}

interface SlideCardProps {
  slide: Slide;
  caption: string;
  current: boolean;
  onPressIn: () => void;
  onPress: () => void;
  testID: string;
}

function SlideCard({ slide, caption, current, onPressIn, onPress, testID }: SlideCardProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={caption}
      focusable={current}
      tabIndex={current ? 0 : -1}
      onPressIn={onPressIn}
      onPress={onPress}
      style={styles.card}
    >
      {/* Not a target of its own: a browser would start dragging the picture instead of the carousel. */}
      <View style={styles.picture} pointerEvents="none">
        <Image
          source={informationPicture(slide.picture)}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
          accessibilityLabel="" accessible={false}
        />
      </View>
      <View style={styles.captionStrip}>
        <Text style={[styles.caption, { fontSize: hu(2) }]} numberOfLines={2}>
          {caption}
        </Text>
        <View style={styles.bar} />
      </View>
    </Pressable>
  );
}

export interface ManuallyControlledSliderProps {
  /** Link i belongs to picture i. */
  links: readonly string[];
  images: readonly string[];
  /** The caption key prefix, "transport_" or "prepare_", followed by the slide index. */
  prefix: string;
}

/**
 * The swipeable picture carousel of the information pages: endless in both directions,
 * snapping to whole slides, starting at slide 0 and never moving by itself. A tap on a
 * slide opens its link.
 */
export function ManuallyControlledSlider({ links, images, prefix }: ManuallyControlledSliderProps) {
  const t = useTranslate();
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  // A touch that moved the carousel is a swipe, not a tap on the slide under it.
  const swiped = useRef(false);
  // The carousel builds its pan gesture again when a handler changes: keep them stable.
  const onScrollStart = useCallback(() => {
    swiped.current = true;
  }, []);
  const slides = createSliders(images);
  const slideWidth = width * SLIDE_WIDTH_SHARE;
  const height = (width * 3) / 4;
  const animation = useMemo(() => enlargeCentre(slideWidth, (width - slideWidth) / 2), [slideWidth, width]);

  // A page hidden under another one lays out at no width: the carousel stays as it was.
  const onLayout = (e: LayoutChangeEvent) => {
    const measured = Math.round(e.nativeEvent.layout.width);
    if (measured > 0) setWidth(measured);
  };

  return (
    <View onLayout={onLayout} style={styles.frame} testID="service-carousel">
      {width > 0 ? (
        <GestureHandlerRootView style={{ width, height }}>
          <Carousel
            data={slides}
            loop
            autoplay={false}
            defaultIndex={0}
            itemSize={slideWidth}
            style={{ width, height }}
            itemAnimation={animation}
            onConfigurePanGesture={configurePan}
            onSnapToItem={setCurrent}
            onScrollStart={onScrollStart}
            keyExtractor={(_, position) => String(position)}
            renderItem={({ item, index }) => (
              <View style={{ width: slideWidth, height }}>
                <SlideCard
                  slide={item}
                  caption={t(`${prefix}${item.index}`)}
                  current={index === current}
                  onPressIn={() => {
                    swiped.current = false;
                  }}
                  onPress={() => {
                    if (!swiped.current) openResource(item.index, links, 'carousel');
                  }}
                  testID={`carousel-slide-${index}`}
                />
              </View>
            )}
          />
        </GestureHandlerRootView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
  card: { flex: 1, margin: 5, borderRadius: 5, overflow: 'hidden', backgroundColor: AppColors.white },
  picture: { flex: 1, width: '100%' },
  captionStrip: { backgroundColor: AppColors.white, alignItems: 'flex-end', paddingHorizontal: 10, paddingVertical: 6 },
  caption: { color: AppColors.mutedText, textAlign: 'right' },
  bar: { width: 40, height: 3, marginTop: 4, backgroundColor: AppColors.accent },
});
