/*
 * Draws a horizontal strip of cards that lead to other directories, with dots below that follow
 * the scrolling. Each scroll event is turned into a fraction and given to a SectionListBloc, whose
 * pageIndex decides which dot is lit. The scope creates that tracker, shares it through a context
 * and disposes it, so the strip has to be rendered through RouteCardsInjection.injection.
 */
import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
} from 'react-native';
import { Text } from '../../../ui/text';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { replaceNamed, type RouteName } from '../../../app/navigation';
import { useTranslate } from '../../../foundation/localization';
import { hu, wu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { PaginationItem } from '../../../ui/pagination/pagination-item';
import { SectionListBloc } from '../../../ui/pagination/section-list-bloc';

/** The three cards at the foot of the detail, in order. */
export const ROUTE_CARDS: readonly {
  picture: ImageSourcePropType;
  /**
   * Translated once per card, for both the visible title and the accessibility label.
   */
  titleKey: string;
  /**
   * Must be unique among the cards, as it serves as the React key; without its leading slash it
   * also ends the testID.
   */
  route: RouteName;
  /**
   * Whether the card has a margin of wu(2.5) on this side. Neighbours each add theirs, so the gap
   * between two cards is twice that, while the strip's outer edges have none.
   */
  left: boolean;
  right: boolean;
}[] = [
  {
    picture: require('../../../../assets/images/business_detail_restaurants.png') as ImageSourcePropType,
    titleKey: 'business_route_card_title_1',
    route: '/food',
    left: false,
    right: true,
  },
  {
    picture: require('../../../../assets/images/business_detail_stores.png') as ImageSourcePropType,
    titleKey: 'business_route_card_title_2',
    route: '/store',
    left: true,
    right: true,
  },
  {
    picture: require('../../../../assets/images/business_detail_services.png') as ImageSourcePropType,
    titleKey: 'business_route_card_title_3',
    route: '/services',
    left: true,
    right: false,
  },
];

/** How far along its scroll range a list is: offset / largest offset (not a number when it cannot scroll). */
export function scrollFraction(
  event: Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>,
): number {
  // The distance the list can travel. Content 550 wide in a view of 380 gives 170, so an offset of
  // 85 returns 0.5. The result is not clamped: while a list bounces past its ends it can fall
  // below 0 or rise above 1.
  const max = event.contentSize.width - event.layoutMeasurement.width;
  return event.contentOffset.x / max;
}

/**
 * Null stands for "no scope above", which RouteCards turns into an error.
 */
const RouteCardsContext = createContext<SectionListBloc | null>(null);

/** One card: the picture over its title and a yellow bar; a tap replaces the detail with the card's directory. */
function RouteCard({ picture, titleKey, route, left, right }: (typeof ROUTE_CARDS)[number]) {
  const t = useTranslate();
  const title = t(titleKey);
  return (
    <Pressable
      testID={`route-card-${route.slice(1)}`}
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={() => replaceNamed(route)}
      style={[
        styles.card,
        { width: wu(42.5), height: hu(43), marginLeft: left ? wu(2.5) : 0, marginRight: right ? wu(2.5) : 0 },
      ]}
    >
      <Image
        source={picture}
        style={{ width: wu(42.5), height: wu(30) }}
        contentFit="cover"
        accessible={false}
        accessibilityLabel=""
      />
      <View style={{ paddingHorizontal: wu(2.5), paddingVertical: hu(1) }}>
        <Text style={[styles.title, { fontSize: wu(3.5) }]}>{title}</Text>
        <View style={[styles.bar, { width: wu(12.5), height: hu(0.3) }]} />
      </View>
    </Pressable>
  );
}

/**
 * As an observer it renders again by itself when the pageIndex it reads changes, without redrawing
 * the cards. Its two fixed dots must match the pageCount set in RouteCardsScope.
 */
const Indicator = observer(function Indicator({ bloc }: { bloc: SectionListBloc }) {
  return (
    <View style={[styles.indicator, { width: wu(10) }]} testID="route-cards-indicator">
      {[0, 1].map((i) => (
        <PaginationItem
          key={i}
          selected={bloc.pageIndex === i}
          color={AppColors.accent}
          testID={`route-cards-dot-${i}${bloc.pageIndex === i ? '-on' : ''}`}
        />
      ))}
    </View>
  );
});

/** The three directory cards in a horizontal list, with a two-dot page indicator that follows the scrolling. */
export function RouteCards() {
  const bloc = useContext(RouteCardsContext);
  // Fails at once with a clear message, where a null tracker would otherwise break at the first
  // scroll event.
  if (!bloc) throw new Error('RouteCards needs RouteCardsInjection.injection above it');
  const scrollRef = useRef<ScrollView>(null);
  return (
    <View style={styles.box} testID="route-cards">
      <ScrollView
        ref={scrollRef}
        testID="route-cards-list"
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e) => bloc.setListPositionPercentage(scrollFraction(e.nativeEvent))}
        style={{ width: wu(95), height: hu(44), flexGrow: 0 }}
      >
        {ROUTE_CARDS.map((card) => (
          <RouteCard key={card.route} {...card} />
        ))}
      </ScrollView>
      <View style={{ height: hu(2) }} />
      <Indicator bloc={bloc} />
    </View>
  );
}

/** The route cards' scope: one page tracker of two pages, disposed with it. */
function RouteCardsScope({ children }: { children: React.ReactNode }) {
  // The initialiser runs once per mounted scope, so the scroll position is not shared between two
  // strips. The page count is set before any child can see the tracker.
  const [bloc] = useState(() => {
    const created = new SectionListBloc();
    created.pageCount = 2;
    return created;
  });
  // The effect does nothing on mount; it returns the cleanup that disposes the tracker when the
  // scope goes away.
  useEffect(() => () => bloc.dispose(), [bloc]);
  return <RouteCardsContext.Provider value={bloc}>{children}</RouteCardsContext.Provider>;
}

export const RouteCardsInjection = {
  /** The route cards in their own scope. */
  injection(): React.ReactElement {
    return (
      <RouteCardsScope>
        <RouteCards />
      </RouteCardsScope>
    );
  },
};

/**
 * Sizes that depend on the screen are given inline through wu and hu; these styles hold the fixed
 * part. space-around spreads the two dots over the indicator's width.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  card: { backgroundColor: AppColors.white },
  title: { color: AppColors.black, fontWeight: 'bold' },
  bar: { backgroundColor: AppColors.accent, marginTop: 4 },
  indicator: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
});
