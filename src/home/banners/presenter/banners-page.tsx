import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { observer } from 'mobx-react-lite';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';
import { pushNamed } from '../../../app/navigation';
import { useAppLanguage, useTranslate } from '../../../foundation/localization';
import { Posture } from '../../../foundation/posture';
import { settings } from '../../../platform/settings';
import { hu, wu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { Icon } from '../../../ui/icons/icon';
import { useScreenSize } from '../../../ui/layout';
import type { Banner } from '../data/banner-model';
import type { BannersBloc } from './banners-bloc';

/** The title of a news item: its English name when the app is not in Spanish and it has one, else the Spanish name. */
export function bannerTitle(banner: Banner, languageCode: string): string | null {
  const english = banner.langNames.en;
  if (languageCode !== 'es' && english !== null && english !== '') return english;
  return banner.langNames.es;
}

/** The website page of a news item: "/comunicados/" and its Spanish slug. */
export function bannerLink(banner: Banner): string {
  return `${settings.websiteUrl}/comunicados/${banner.langSlugs.es ?? ''}`;
}

/** One carousel item: the title and "viewMore"; a tap opens the news page in the in-app web view. */
/** The carousel's colours over the box its caller places it in: the dark home panel or a light box. */
export interface BannersPalette {
  readonly text: string;
  readonly link: string;
}
const ON_DARK: BannersPalette = { text: AppColors.white, link: AppColors.accent };
const ON_LIGHT: BannersPalette = { text: AppColors.primary, link: AppColors.primary };
export const bannersPalette = (onLight: boolean): BannersPalette => (onLight ? ON_LIGHT : ON_DARK);

export function BannerContainer({
  link,
  title,
  testID,
  palette = ON_DARK,
}: {
  link: string;
  title: string | null;
  testID?: string;
  palette?: BannersPalette;
}) {
  const t = useTranslate();
  const shown = title === null || title === '' ? ' ' : title;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={() => pushNamed('/webview', link)}
      style={[styles.container, { width: wu(89), minHeight: hu(5) }]}
    >
      <Text style={[styles.title, { color: palette.text }]} numberOfLines={4} ellipsizeMode="tail">
        {shown}
      </Text>
      <View style={{ height: 4 }} />
      <Text style={[styles.more, { color: palette.link }]}>{t('viewMore')}</Text>
    </Pressable>
  );
}

/** An indeterminate linear progress bar. */
function LinearProgress({ label }: { label: string }) {
  const run = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(run, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [run]);
  const left = run.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      testID="banners-progress"
    >
      <Animated.View style={[styles.bar, { left }]} />
    </View>
  );
}

/** A carousel arrow: 2 height units in the primary colour, in a touch box of the usual size. */
function Arrow({ direction, label, onPress, color }: { direction: 'prev' | 'next'; label: string; onPress: () => void; color: string }) {
  return (
    <Pressable
      testID={`banners-${direction}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.arrow}
    >
      <Icon name={direction === 'prev' ? 'arrowBack' : 'arrowForward'} size={hu(2)} color={color} />
    </Pressable>
  );
}

const ARROW_ANIMATION = { type: 'timing' as const, duration: 300, easing: Easing.linear };

/**
 * The latest news as an endless carousel of titles, one at a time, moved by swiping or
 * by the arrows on either side; a progress bar until the list has loaded.
 */
export const BannersPage = observer(function BannersPage({
  bloc,
  carouselRef,
  onLight = false,
}: {
  bloc: BannersBloc;
  carouselRef: React.RefObject<CarouselRef | null>;
  /** Placed in a light box: dark texts and arrows instead of the home panel's light ones. */
  onLight?: boolean;
}) {
  const palette = bannersPalette(onLight);
  const t = useTranslate();
  // Read once when drawn: a change of language builds a new scope.
  const languageCode = useAppLanguage().languageCode;
  const screen = useScreenSize();
  const banners = bloc.banners ?? [];
  // The carousel's width: a first guess from the screen, then the measured box.
  const [width, setWidth] = useState(() => Math.max(1, screen.width * 0.9 - 2 * hu(2) - 24));
  // The carousel's height: 20 height units, less when the place that shows it is lower.
  const [boxHeight, setBoxHeight] = useState<number | null>(null);
  const carouselHeight = Math.max(1, Math.min(hu(20), boxHeight ?? hu(20)));

  let body: React.ReactNode;
  if (bloc.status === Posture.Error) {
    body = (
      <Text style={[styles.failed, { color: palette.text }]} accessibilityRole="alert" testID="banners-error">
        {t('home_news_failed')}
      </Text>
    );
  } else if (bloc.status !== Posture.Idle) {
    body = (
      <View style={[styles.centre, { marginHorizontal: screen.width * 0.2 }]}>
        <LinearProgress label={t('kit_loading')} />
      </View>
    );
  } else if (banners.length === 0) {
    // The endless carousel needs an item; an empty list shows nothing.
    body = null;
  } else {
    const step = (direction: 'prev' | 'next') => carouselRef.current?.[direction]({ animated: true });
    body = (
      <View style={styles.row}>
        <Arrow direction="prev" label={t('kit_previous')} onPress={() => step('prev')} color={palette.link} />
        <GestureHandlerRootView
          style={{ flex: 1, marginHorizontal: 12, height: carouselHeight }}
          onLayout={(e) => {
            const measured = Math.round(e.nativeEvent.layout.width);
            if (measured > 0 && measured !== width) setWidth(measured);
          }}
        >
          <Carousel
            ref={carouselRef}
            testID="banners-carousel"
            data={[...banners]}
            style={{ width, height: carouselHeight }}
            defaultIndex={0}
            loop
            autoplay={false}
            orientation="horizontal"
            snapMode="page"
            animation={ARROW_ANIMATION}
            keyExtractor={(item, index) => String(item.id ?? `i${index}`)}
            renderItem={({ item, index }) => {
              console.log(`${banners.length} noticias: ${item.langNames.es ?? ''} / ${item.langNames.en ?? ''}`);
              return (
                <View style={styles.item}>
                  <BannerContainer
                    testID={`banner-${index}`}
                    link={bannerLink(item)}
                    title={bannerTitle(item, languageCode)}
                    palette={palette}
                  />
                </View>
              );
            }}
          />
        </GestureHandlerRootView>
        <Arrow direction="next" label={t('kit_next')} onPress={() => step('next')} color={palette.link} />
      </View>
    );
  }
  return (
    <View
      style={{ marginTop: hu(2), marginBottom: hu(1), height: hu(24), maxHeight: '100%', justifyContent: 'center' }}
      onLayout={(e) => {
        const measured = Math.round(e.nativeEvent.layout.height);
        if (measured > 0 && measured !== boxHeight) setBoxHeight(measured);
      }}
      testID="banners-page"
    >
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  arrow: { minWidth: 32, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  container: { maxWidth: '100%', alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold', fontSize: 12, textAlign: 'center', color: AppColors.white },
  failed: { color: AppColors.white, fontSize: 12, textAlign: 'center', marginHorizontal: 16 },
  more: { fontWeight: 'bold', fontSize: 12, textAlign: 'center', color: AppColors.accent },
  track: { height: 4, overflow: 'hidden', backgroundColor: 'rgba(255, 208, 79, 0.25)' },
  bar: { position: 'absolute', top: 0, bottom: 0, width: '40%', backgroundColor: AppColors.accent },
});
