/*
 * Draws the grid of shortcut cards on the home page and opens a card's route when it is tapped.
 * Loading the module registers three of the vector icons, so they are known before a card is
 * drawn. The injection mounts a scope that owns the pagination bloc, the scope hands it to the
 * grid, and the grid reports its scroll position to it. Cell sizes start from an estimate based on
 * the screen and are corrected once the real width is measured.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../../ui/text';
import { Path } from 'react-native-svg';
import { pushNamed, type RouteName } from '../../app/navigation';
import { useTranslate } from '../../foundation/localization';
import { hu, wu } from '../../foundation/size-config';
import { AppColors } from '../../foundation/theme';
import { AssetPicture, registerAssetPictures } from '../../ui/icons/asset-picture';
import { useScreenSize } from '../../ui/layout';
import { SectionListBloc } from '../../ui/pagination/section-list-bloc';

/** One shortcut of the home page: a translated title, an icon asset and the route it opens. */
export interface SectionCardData {
  /** Translation key of the title. */
  readonly title: string;
  /**
   * Doubles as a lookup key: a vector icon is found by this path among the registered pictures,
   * another one in RASTER_ICONS.
   */
  readonly icon: string;
  /**
   * Also the React key and part of the test id of the card, so two cards must not share a route.
   */
  readonly route: RouteName;
}

/** The six cards, in their order. */
export const SECTION_CARDS: readonly SectionCardData[] = [
  { title: 'drawer_flight', icon: 'assets/icons/airplane.svg', route: '/flights' },
  { title: 'drawer_prepare', icon: 'assets/icons/prepare.svg', route: '/prepare' },
  { title: 'drawer_food', icon: 'assets/icons/restaurant.svg', route: '/food' },
  { title: 'drawer_store', icon: 'assets/icons/stores.svg', route: '/store' },
  { title: 'drawer_transport', icon: 'assets/images/icons-menu/home_transport_icon.png', route: '/transport' },
  { title: 'drawer_services', icon: 'assets/icons/services.svg', route: '/servicesAirport' },
];

/**
 * Takes the path data first and the colour later, so one registered shape can be drawn in whatever
 * colour is asked for.
 */
const filled = (d: string) => (color: string) => <Path d={d} fill={color} />;

registerAssetPictures({
  'assets/icons/airplane.svg': {
    viewBox: '0 0 24 24',
    draw: filled(
      'M21 16v-2l-8-5V3.5c0-.83-.67-1.5-1.5-1.5S10 2.67 10 3.5V9l-8 5v2l8-2.5V19l-2 1.5V22l3.5-1 3.5 1v-1.5L13 19v-5.5l8 2.5z',
    ),
  },
  // A suitcase.
  'assets/icons/prepare.svg': {
    viewBox: '0 0 24 24',
    draw: filled(
      'M17 6h-2V3c0-.55-.45-1-1-1h-4c-.55 0-1 .45-1 1v3H7c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2 0 .55.45 1 1 1s1-.45 1-1h6c0 .55.45 1 1 1s1-.45 1-1c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zm-3.5 0h-3V3.5h3V6z',
    ),
  },
  // A concierge bell.
  'assets/icons/services.svg': {
    viewBox: '0 0 24 24',
    draw: filled(
      'M2 17h20v2H2v-2zm11.84-9.21c.1-.24.16-.51.16-.79 0-1.1-.9-2-2-2s-2 .9-2 2c0 .28.06.55.16.79C6.25 8.6 3.27 11.93 3 16h18c-.27-4.07-3.25-7.4-7.16-8.21z',
    ),
  },
});

/** The picture files of the cards whose icon is not a vector one. */
const RASTER_ICONS: Record<string, ImageSourcePropType> = {
  'assets/images/icons-menu/home_transport_icon.png': require('../../../assets/images/icons-menu/home_transport_icon.png'),
};

/**
 * Chooses between the two kinds of icon by the path alone. Vector icons fill the box; picture
 * files get a size of their own and are tinted to the same accent colour.
 */
function CardIcon({ icon, box }: { icon: string; box: number }) {
  if (icon.includes('svg')) {
    return <AssetPicture asset={icon} color={AppColors.accent} height={box} width={box} />;
  }
  const source = RASTER_ICONS[icon];
  // A picture without an entry in RASTER_ICONS draws nothing; the card keeps its empty box, its
  // title and its tap.
  if (!source) return null;
  // The transport icon takes the second value of both lines: an image of hu(3.5) with hu(1) of
  // padding around it.
  const size = icon === 'question.png' ? hu(4.5) : hu(3.5);
  const inset = icon === 'question.png' ? 0 : hu(1);
  return (
    <View style={{ padding: inset }}>
      <Image
        source={source}
        style={{ width: size, height: size, tintColor: AppColors.accent }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible={false}
        alt=""
      />
    </View>
  );
}

/** One card: the icon box and the translated title; a tap opens the card's route. */
export function SectionCard({ title, icon, route }: SectionCardData) {
  const t = useTranslate();
  const screen = useScreenSize();
  // One ninth of the screen width, so 40 on a screen 360 wide, where the title column gets 108.
  const box = screen.width / 9;
  const label = t(title);
  return (
    <Pressable
      testID={`section-card-${route}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => pushNamed(route)}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <View style={[styles.iconBox, { width: box, height: box }]}>
        <CardIcon icon={icon} box={box} />
      </View>
      <View style={{ width: screen.width * 0.3, paddingLeft: wu(1.5), paddingBottom: wu(1) }}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail" adjustsFontSizeToFit>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const COLUMNS = 2;
const MAIN_SPACING = 1;
/**
 * Only the second column has this gap on its left. Two cells and one gap fill the grid's width
 * exactly, so the row wraps after every second card.
 */
const CROSS_SPACING = 2;
const CELL_RATIO = 3;

/**
 * The six cards in a grid of two columns, each cell three times wider than high. The grid
 * takes the height of its content; its scroll position is turned into a page number.
 */
export function SectionList({ bloc }: { bloc: SectionListBloc }) {
  const screen = useScreenSize();
  const margin = screen.width * 0.04;
  // First estimate, used until the layout is measured: the page leaves 95% of the screen width and
  // the grid's own margins come off that. A screen 400 wide gives 380 - 32 = 348.
  const [width, setWidth] = useState(() => screen.width * 0.95 - 2 * margin);
  // A width of 348 gives (348 - 2) / 2 = 173 per cell and a height of about 57.7. The lower bound
  // of 1 keeps the size positive on a very narrow layout.
  const cell = Math.max(1, (width - CROSS_SPACING * (COLUMNS - 1)) / COLUMNS);
  return (
    <ScrollView
      testID="section-list"
      bounces
      scrollEventThrottle={16}
      style={{ marginHorizontal: margin }}
      onLayout={(e) => {
        const measured = e.nativeEvent.layout.width;
        // Differences under one unit are ignored, so rounding in the layout cannot set off
        // repeated redraws; a real change, such as a rotation, passes.
        if (measured > 0 && Math.abs(measured - width) >= 1) setWidth(measured);
      }}
      onScroll={(e) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        // The offset is divided by the distance that can be scrolled: 50 in a content of 300 seen
        // through 200 gives 0.5. While the list bounces, the value can leave the range from 0 to
        // 1.
        bloc.setListPositionPercentage(contentOffset.y / (contentSize.height - layoutMeasurement.height));
      }}
    >
      <View style={styles.grid}>
        {SECTION_CARDS.map((card, index) => (
          <View
            key={card.route}
            style={{
              width: cell,
              height: cell / CELL_RATIO,
              marginLeft: index % COLUMNS === 0 ? 0 : CROSS_SPACING,
              marginTop: index < COLUMNS ? 0 : MAIN_SPACING,
            }}
          >
            <SectionCard {...card} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/** The sections' scope: a bloc of three pages, made when the cards appear and disposed with them. */
function SectionListScope() {
  // The initialiser runs when the scope mounts, not on each redraw, so the bloc keeps its state;
  // the page count is set before the grid can report a scroll.
  const [bloc] = useState(() => {
    const created = new SectionListBloc();
    created.pageCount = 3;
    return created;
  });
  useEffect(() => () => bloc.dispose(), [bloc]);
  return <SectionList bloc={bloc} />;
}

/**
 * The home page shows its spinner in place of the content while it is busy, which unmounts this
 * scope; the cards that follow get a new bloc.
 */
export const SectionListInjection = {
  /** The section cards in a scope of their own. */
  injection(): React.ReactElement {
    return <SectionListScope />;
  },
};

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  card: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  pressed: { opacity: 0.6 },
  iconBox: { borderRadius: 12, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  title: { fontWeight: 'bold', fontSize: 14, color: AppColors.accent, textAlign: 'left' },
});
