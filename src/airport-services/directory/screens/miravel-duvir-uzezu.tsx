/*
 * Shows a promotional page: a hero picture with a button, text and pictures, then a carousel of
 * featured shops. The button scrolls the page smoothly to the first picture. For that, the layout
 * callbacks and the scroll handler keep positions in refs, and an animated value runs from the
 * current offset to the picture's position while a listener copies each step to the ScrollView.
 * The positions must have been measured before a scroll can land correctly, which is why they are
 * read when the timer fires.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Text } from '../../../ui/text';
import { Image } from 'expo-image';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel } from 'react-native-reanimated-carousel';
import { AppColors } from '../../../foundation/theme';
import { useTranslate } from '../../../foundation/localization';
import { useScreenSize } from '../../../ui/layout';
import { AppScaffold } from '../../../ui/scaffold/standard-scaffold';

// The space's pink, a shade darker than its brand colour (237, 86, 149) so the lead reads on white.
const PINK = 'rgb(200, 50, 115)';

/** The five featured shops, in order: picture, name (as the shop writes it) and the translation key of its description. */
export const MIRAVEL_SHOPS: readonly { picture: ImageSourcePropType; name: string; descriptionKey: string }[] = [
  {
    picture: require('../../../../assets/images/bannerMiravel1.png') as ImageSourcePropType,
    name: 'Bolsos Caoba',
    descriptionKey: 'miravel_shop_1',
  },
  {
    picture: require('../../../../assets/images/bannerMiravel2.png') as ImageSourcePropType,
    name: 'Tramo Moda',
    descriptionKey: 'miravel_shop_2',
  },
  {
    picture: require('../../../../assets/images/bannerMiravel3.png') as ImageSourcePropType,
    name: 'Monturas Río Claro',
    descriptionKey: 'miravel_shop_3',
  },
  {
    picture: require('../../../../assets/images/bannerMiravel4.png') as ImageSourcePropType,
    name: 'Amaranta Atelier',
    descriptionKey: 'miravel_shop_4',
  },
  {
    picture: require('../../../../assets/images/bannerMiravel5.png') as ImageSourcePropType,
    name: 'Filigrana Dorada',
    descriptionKey: 'miravel_shop_5',
  },
];

/**
 * Fills the hero area at the top. Like the page's other pictures it is hidden from screen readers,
 * since the texts carry the content.
 */
const LANDING = require('../../../../assets/images/landingMiravel.png') as ImageSourcePropType;
const PICTURE_1 = require('../../../../assets/images/miravel1.png') as ImageSourcePropType;
const PICTURE_2 = require('../../../../assets/images/miravel2.png') as ImageSourcePropType;

/** The wait before the page scrolls to its first picture, and how long the scroll lasts. */
export const SCROLL_DELAY_MS = 100;
/**
 * A full run ends about 500 ms after the tap: 100 ms of waiting, then these 400 ms of movement.
 */
export const SCROLL_MS = 400;

/** The page of the airport's local-goods shopping space, opened from the establishment detail. */
export function MiravelDuvirUzezu() {
  const t = useTranslate();
  const screen = useScreenSize();
  const scrollRef = useRef<ScrollView>(null);
  // The page's latest scroll position, written by onScroll. It is a ref because it changes many
  // times during a scroll and nothing drawn depends on it; state would render the whole page each
  // time.
  const offset = useRef(0);
  // Top of the text column within the scrolled content, as onLayout reports positions relative to
  // the parent. It stays 0 until the first layout.
  const columnY = useRef(0);
  // Top of the first picture within the column, not within the page, so it must be added to
  // columnY to get a scroll offset. With the column at 408 and the picture at 300, the target is
  // 708.
  const pictureY = useRef(0);
  // The initialiser function runs on the first render alone, so one animated value serves the
  // component for its whole life and the listener stays attached to the right one.
  const [scroll] = useState(() => new Animated.Value(0));
  // Handle of the pending scroll, kept so that a new tap or the unmount can cancel it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Links the animated value to the ScrollView. Each step calls scrollTo with animated: false
  // because the value already moves gradually; a native animation on top would lag behind it. The
  // cleanup detaches the listener, stops a running animation and cancels a waiting timer, so
  // nothing keeps scrolling after the page has closed.
  useEffect(() => {
    const id = scroll.addListener(({ value }) => scrollRef.current?.scrollTo({ y: value, animated: false }));
    return () => {
      scroll.removeListener(id);
      scroll.stopAnimation();
      if (timer.current) clearTimeout(timer.current);
    };
  }, [scroll]);

  /** Scrolls, a tenth of a second later, until the first picture's top meets the top of the visible area. */
  const scrollToWidget = () => {
    console.log('scroll');
    // Drops a scroll that is still waiting, so two taps within 100 ms lead to one scroll, counted
    // from the second tap.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Starts from where the page is now. The value still holds the end point of the last run, or
      // 0 at first, so without this step the page would jump there before moving. Setting it also
      // stops an animation that is still running.
      scroll.setValue(offset.current);
      // The target is read here, after the wait, so it uses the latest measured layout. The native
      // driver is off, which keeps the animation in JavaScript, where the listener gets its steps.
      Animated.timing(scroll, {
        toValue: columnY.current + pictureY.current,
        duration: SCROLL_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start();
    }, SCROLL_DELAY_MS);
  };

  // Shared by the gesture root and the carousel, so both have the same area. The shop cards take
  // 0.3 of the screen height: on a screen 800 high the carousel is 320 and a card 240, which
  // leaves 80 below it. Cards are keyed by shop name, so the names in MIRAVEL_SHOPS must differ
  // from one another.
  const carouselHeight = screen.height * 0.4;
  return (
    <AppScaffold appBarHeight={screen.height * 0.06} backgroundColor={AppColors.white} testID="miravel-page">
      <ScrollView
        ref={scrollRef}
        testID="miravel-scroll"
        scrollEventThrottle={16}
        onScroll={(e) => {
          offset.current = e.nativeEvent.contentOffset.y;
        }}
      >
        <View style={{ width: screen.width, height: screen.height * 0.45 }}>
          <Image
            source={LANDING}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessible={false}
            accessibilityLabel=""
          />
          <View style={[styles.heroButtonBox, { top: screen.height * 0.33 }]}>
            <Pressable
              testID="miravel-scroll-button"
              accessibilityRole="button"
              accessibilityLabel={t('miravel_discover')}
              onPress={scrollToWidget}
              style={styles.heroButton}
            >
              <Text style={styles.heroButtonText}>{t('miravel_discover')}</Text>
            </Pressable>
          </View>
        </View>
        <View style={{ height: 48 }} />
        <View style={styles.column} onLayout={(e) => (columnY.current = e.nativeEvent.layout.y)}>
          <Text style={styles.lead} accessibilityRole="header">
            {t('miravel_lead')}
          </Text>
          <View style={{ height: 32 }} />
          <Text style={styles.paragraph}>
            {t('miravel_paragraph_1')}
            <Text style={styles.bold}>{t('miravel_paragraph_2')}</Text>
            {t('miravel_paragraph_3')}
          </Text>
          <View style={{ height: 24 }} />
          <View onLayout={(e) => (pictureY.current = e.nativeEvent.layout.y)} testID="miravel-first-picture">
            <Image
              source={PICTURE_1}
              style={{ height: screen.height * 0.55 }}
              contentFit="cover"
              accessible={false}
              accessibilityLabel=""
            />
          </View>
          <View style={{ height: 24 }} />
          <View style={{ paddingRight: 16 }}>
            <Image
              source={PICTURE_2}
              style={{ height: screen.height * 0.58 }}
              contentFit="cover"
              accessible={false}
              accessibilityLabel=""
            />
          </View>
          <View style={{ height: 24 }} />
          <View style={styles.topRow}>
            <View style={[styles.topBar, { height: screen.height * 0.1 }]} />
            <View style={{ width: 12 }} />
            <View style={{ width: screen.width * 0.8 }}>
              <Text style={styles.topTitle} accessibilityRole="header">
                {t('miravel_top_title')}
              </Text>
              <Text style={styles.topText} numberOfLines={2}>
                {t('miravel_top_text')}
              </Text>
            </View>
          </View>
          <View style={{ height: 24 }} />
        </View>
        <GestureHandlerRootView style={{ width: screen.width, height: carouselHeight }}>
          <Carousel
            testID="miravel-carousel"
            data={[...MIRAVEL_SHOPS]}
            loop={false}
            autoplay={false}
            snapMode="page"
            style={{ width: screen.width, height: carouselHeight }}
            keyExtractor={(shop) => shop.name}
            renderItem={({ item, index }) => (
              <View
                style={{ height: screen.height * 0.3 }}
                testID={`miravel-shop-${index + 1}`}
                accessible
                accessibilityLabel={`${item.name}. ${t(item.descriptionKey)}`}
              >
                <Image
                  source={item.picture}
                  style={StyleSheet.absoluteFill}
                  contentFit="fill"
                  accessible={false}
                  accessibilityLabel=""
                />
                <View style={styles.shopText}>
                  <Text style={styles.shopName}>{item.name}</Text>
                  <Text style={styles.shopDescription} numberOfLines={5}>
                    {t(item.descriptionKey)}
                  </Text>
                </View>
              </View>
            )}
          />
        </GestureHandlerRootView>
        <View style={{ height: 32 }} />
      </ScrollView>
    </AppScaffold>
  );
}

/** The shopping-space page as a directly pushed page. */
export function MiravelDuvirUzezuRoute() {
  // Takes no parameters, since the page's content is fixed in this module.
  return <MiravelDuvirUzezu />;
}

/**
 * heroButtonBox spans the full width so that alignItems can centre the button, while its top is
 * set inline from the screen height. shopText lies over the picture, anchored 32 above the card's
 * bottom edge, so a longer description grows upwards.
 */
const styles = StyleSheet.create({
  heroButtonBox: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  heroButton: {
    backgroundColor: 'transparent',
    borderColor: AppColors.white,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  heroButtonText: { color: AppColors.white, fontWeight: 'bold', fontSize: 22 },
  column: { paddingHorizontal: 24 },
  lead: { fontWeight: 'bold', fontSize: 18, color: PINK },
  paragraph: { fontSize: 18, color: AppColors.black },
  bold: { fontWeight: 'bold' },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  topBar: { width: 12, backgroundColor: AppColors.accent },
  topTitle: { fontWeight: 'bold', fontSize: 20, color: AppColors.black },
  topText: { fontSize: 18, color: AppColors.black },
  shopText: { position: 'absolute', left: 8, right: 8, bottom: 32 },
  shopName: { color: AppColors.white, fontWeight: 'bold', fontSize: 20 },
  shopDescription: { color: AppColors.white, fontSize: 14 },
});
