/*
 * Draws the parking information in two steps: a page with one card per terminal, and a second page
 * with the car parks of the chosen one. The card's title is all that passes between them: the
 * button pushes 'NewParkingScreen' with it, and the second page uses it both as its heading and to
 * look up the blocks. Nothing is kept in state, and the sizes are worked out from the screen size
 * at each render.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { Image } from 'expo-image';
import { pushRoute } from '../../app/navigation';
import { useTranslate } from '../../foundation/localization';
import { AppColors } from '../../foundation/theme';
import { useScreenSize } from '../../ui/layout';
import { AppScaffold } from '../../ui/scaffold/standard-scaffold';
import { carousel } from './carousel';
import { ScrollingPage, TitleBar, UnderlinedHeading } from './information-parts';
import { ManuallyControlledSlider } from './manually-controlled-slider';
import { ParkingBlockView } from './parking-blocks';
import { TERMINAL_1, TERMINAL_2, parkingBlocksOf, parkingMapPicture } from './parking-data';

/** A terminal card: its title, its description and the button that opens its car parks. */
function createTerminal(title: string, description: string, screenHeight: number, ratesLabel: string) {
  // This is a plain function called during render, not a component, so it uses no hooks and gets
  // the height and the translated texts as arguments. On a screen 800 high the card is 200 high,
  // its title 16 and its description 14.4.
  return (
    <View key={title} style={[styles.terminal, { height: screenHeight * 0.25 }]} testID="parking-terminal">
      <UnderlinedHeading text={title} fontSize={screenHeight * 0.02} />
      <Text style={[styles.white, styles.description, { fontSize: screenHeight * 0.018 }]}>{description}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${ratesLabel}: ${title}`}
        onPress={() => pushRoute('NewParkingScreen', title)}
        style={styles.ratesButton}
        testID="parking-rates"
      >
        <Text style={styles.ratesText}>{ratesLabel}</Text>
      </Pressable>
    </View>
  );
}

/** The car parks by terminal ("/parking"), with the transport carousel under them. */
export function ParkingScreen() {
  const t = useTranslate();
  const screen = useScreenSize();
  const h = screen.height;
  // The first two titles are constants of the parking data, but the third is a translation, and
  // the pushed page looks its blocks up by exactly that text. Changing the translation therefore
  // also changes the lookup key.
  return (
    <ScrollingPage testID="parking-screen" background="assets/images/bg-home.jpg">
      <View style={[styles.header, { minHeight: h * 0.1 }]}>
        <UnderlinedHeading text={t('drawer_parking')} fontSize={h * 0.02} />
        <TitleBar title={t('parking_info')} barHeight={h * 0.04} fontSize={h * 0.03} style={styles.sideMargins} />
      </View>
      {createTerminal(TERMINAL_1, t('parking_terminal_1'), h, t('parking_rates'))}
      {createTerminal(TERMINAL_2, t('parking_terminal_2'), h, t('parking_rates'))}
      {createTerminal(t('parking_title_cac'), t('parking_terminal_cac'), h, t('parking_rates'))}
      <Image
        source={{ uri: parkingMapPicture() }}
        style={styles.map}
        contentFit="contain"
        accessibilityLabel="" accessible={false}
        testID="parking-map"
      />
      <ManuallyControlledSlider links={carousel.linksTransport} images={carousel.imgTransport} prefix="transport_" />
    </ScrollingPage>
  );
}

/** The car parks of one terminal with their rates (pushed by a terminal card). */
export function NewParkingScreen({ title }: { title: string }) {
  const screen = useScreenSize();
  // The blocks are keyed by their index, which holds as long as their order does not change while
  // the page is open.
  return (
    <AppScaffold appBarHeight={screen.height * 0.06} backgroundColor={AppColors.primary} testID="new-parking-screen">
      {/* Focusable, so a keyboard can scroll a page that has no control of its own. */}
      <ScrollView tabIndex={0} contentContainerStyle={[styles.content, { paddingHorizontal: screen.width * 0.05 }]}>
        <TitleBar
          title={title}
          barHeight={screen.height * 0.04}
          fontSize={screen.height * 0.03}
          oneLine={false}
          style={styles.blockTitle}
        />
        {parkingBlocksOf(title).map((block, i) => (
          <ParkingBlockView key={i} block={block} />
        ))}
      </ScrollView>
    </AppScaffold>
  );
}

/**
 * A picture given by its address brings no size to the layout, so `aspectRatio` sets the height of
 * the map: 360 wide gives 270. The button has a `minHeight`, not a `height`, so that it can grow
 * with larger text.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  header: { justifyContent: 'space-around', paddingVertical: 8 },
  sideMargins: { marginHorizontal: 20, marginTop: 8 },
  terminal: { justifyContent: 'space-evenly', alignItems: 'center', paddingHorizontal: 20 },
  white: { color: AppColors.white },
  description: { textAlign: 'center' },
  ratesButton: {
    borderWidth: 1,
    borderColor: AppColors.accent,
    borderRadius: 5,
    paddingHorizontal: 18,
    minHeight: 40,
    justifyContent: 'center',
  },
  ratesText: { color: AppColors.accent },
  map: { width: '100%', aspectRatio: 4 / 3, marginVertical: 12 },
  blockTitle: { marginTop: 16 },
});
