/*
 * Draws three separate information screens: the trip preparation page, the grid of airport
 * services and the notice about facial recognition. None keeps state; texts and screen size are
 * read at render, and a press is handed to `replaceNamed` or `openResource`. The grid relies on
 * order: the position of a tile picks its picture and its translation key and is what
 * `openResource` receives with the links, so these lists have to be changed together.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { Image } from 'expo-image';
import { replaceNamed } from '../../app/navigation';
import { useLocalizations, useTranslate } from '../../foundation/localization';
import { settings } from '../../platform/settings';
import { hu, wu } from '../../foundation/size-config';
import { AppColors } from '../../foundation/theme';
import { useScreenSize } from '../../ui/layout';
import { AppScaffold } from '../../ui/scaffold/standard-scaffold';
import { carousel } from './carousel';
import { informationPicture } from './information-pictures';
import { FillBackground, ScrollingPage, TitleBar } from './information-parts';
import { openResource } from './load-resource';
import { ManuallyControlledSlider } from './manually-controlled-slider';

/** The label of grid tile `index`: its translation, or "Error" when the key has none. */
export function serviceLabel(translate: (key: string) => string | null, index: number): string {
  // Tile 3 looks up "services_3". The `??` catches only a missing translation, so an empty one
  // would be shown as it is.
  return translate(`services_${index}`) ?? 'Error';
}

/** The pictures of the rights-and-duties card, on the image store of the app's content. */
export function rightsPictures(): [string, string] {
  // The order counts, as the caller takes the top picture first and the bottom one second. The
  // paths are appended directly, so `cmsUrl` has to end with a slash.
  return [
    `${settings.cmsUrl}cms/pages/servicios/prepara-tu-viaje.jpg`,
    `${settings.cmsUrl}cms/pages/servicios/deberes-derechos.png`,
  ];
}

/** Trip preparation ("/prepare"): the traveller carousel and the rights-and-duties guide. */
export function PrepareScreen() {
  const t = useTranslate();
  const screen = useScreenSize();
  const [top, bottom] = rightsPictures();
  // Margins follow the width, while the title's bar and font follow the height. At 400 by 800 the
  // title has margins of 28 and 20, a bar 32 high and a font of 24.
  const w = screen.width;
  // Both card pictures have an empty label and are not accessible, so a screen reader goes
  // straight to the heading, the text and the link. The link passes the address of the guide to
  // the '/webview' route as its argument.
  return (
    <ScrollingPage testID="prepare-screen">
      <TitleBar
        title={t('drawer_prepare')}
        barHeight={screen.height * 0.04}
        fontSize={screen.height * 0.03}
        style={{ marginHorizontal: w * 0.07, marginVertical: w * 0.05 }}
      />
      <ManuallyControlledSlider links={carousel.linksTraveler} images={carousel.imgTraveler} prefix="prepare_" />
      <View style={[styles.rightsCard, { margin: w * 0.05 }]} testID="rights-card">
        <Image source={{ uri: top }} style={styles.rightsTop} contentFit="cover" accessibilityLabel="" accessible={false} />
        <View style={{ margin: w * 0.1 }}>
          <Text accessibilityRole="header" style={[styles.rightsTitle, { fontSize: screen.height * 0.03 }]}>
            {t('drawer_rights_user')}
          </Text>
          <Text style={styles.white}>{t('drawer_airport')}</Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={t('drawer_download')}
            onPress={() => replaceNamed('/webview', settings.rightsGuideUrl)}
            style={styles.download}
            testID="rights-download"
          >
            <Text style={styles.downloadText}>{t('drawer_download')}</Text>
          </Pressable>
          <Image source={{ uri: bottom }} style={styles.rightsBottom} contentFit="contain" accessibilityLabel="" accessible={false} />
        </View>
      </View>
    </ScrollingPage>
  );
}

/** The grid of the airport's services ("/servicesAirport"); each tile opens its screen or website page. */
export function AirportServicesScreen() {
  const t = useTranslate();
  // Read beside `t` because `serviceLabel` needs a lookup that can answer null, which is how it
  // notices a missing key.
  const table = useLocalizations();
  const screen = useScreenSize();
  // The whole list goes to `openResource` together with the index of the tile. A picture inserted
  // in the middle of `imgAirportServices` shifts the index of each tile after it, so the links and
  // the "services_" keys must shift too.
  const links = carousel.LinksAirportServices;
  // The title stays in place while the grid scrolls beneath it. A ScrollView grows by default, so
  // `flexGrow: 0` is needed to hold it at the height given by `hu(65)`.
  return (
    <AppScaffold
      appBarHeight={screen.height * 0.05}
      backgroundColor={AppColors.primary}
      testID="airport-services-screen"
    >
      <FillBackground asset="assets/images/bg-servicios.png" />
      <View style={[styles.servicesContent, { paddingTop: hu(2.5) }]}>
        <Text
          accessibilityRole="header"
          numberOfLines={2}
          style={[styles.servicesTitle, { fontSize: screen.width * 0.07, width: wu(75), marginBottom: hu(3) }]}
        >
          {t('services_title')}
        </Text>
        <ScrollView
          style={{ height: hu(65), flexGrow: 0, alignSelf: 'stretch' }}
          contentContainerStyle={styles.grid}
          testID="services-grid"
        >
          {carousel.imgAirportServices.map((picture, i) => {
            // The arrow function calls `translate` on `table`; passing the bare method would lose
            // its `this`. The one label serves as both the visible text and the accessible name.
            const label = serviceLabel((key) => table.translate(key), i);
            // The picture's path is the React key, so the same picture must not appear twice in
            // the list.
            return (
              <View key={picture} style={styles.cell}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  onPress={() => openResource(i, links, 'grid')}
                  style={[styles.tile, { width: hu(22.5) }]}
                  testID={`service-tile-${i}`}
                >
                  <Image
                    source={informationPicture(picture)}
                    style={{ width: hu(22.5), height: hu(18) }}
                    contentFit="cover"
                    accessibilityLabel="" accessible={false}
                  />
                  <Text style={[styles.tileLabel, { fontSize: wu(3.25) }]} numberOfLines={2}>
                    {label}
                  </Text>
                  <View
                    style={{
                      width: screen.width * 0.125,
                      height: screen.width * 0.005,
                      backgroundColor: AppColors.accent,
                      marginBottom: 6,
                    }}
                  />
                </Pressable>
              </View>
            );
          })}
        </ScrollView>
      </View>
    </AppScaffold>
  );
}

/** The notice about the airport's pass by facial recognition ("/advice"). */
export function AdvicePage() {
  const t = useTranslate();
  const screen = useScreenSize();
  // The two empty `flexible` views share the height left over, which centres the content between
  // them. The bold name is nested in the message's Text, so it continues the same paragraph and
  // inherits its colour. JSX drops the line break between the two, so a space there has to come
  // from the translations.
  return (
    <AppScaffold appBarHeight={screen.height * 0.06} backgroundColor={AppColors.white} testID="advice-page">
      <View style={styles.adviceColumn}>
        <View style={styles.flexible} />
        <Image
          source={informationPicture('assets/images/grafico-reconocimiento-facial.png')}
          style={styles.advicePicture}
          contentFit="contain"
          accessibilityLabel="" accessible={false}
          testID="advice-picture"
        />
        <Text style={styles.adviceMessage} testID="advice-message">
          {t('firstMessageVarnoPASS')}
          <Text style={styles.bold}>{t('biologicalPassport')}</Text>
        </Text>
        <Text
          accessibilityRole="header"
          style={[styles.adviceTitle, { fontSize: screen.width / 20 }]}
          testID="advice-title"
        >
          {t('titleVarnoPASS')}
        </Text>
        <View style={styles.flexible} />
      </View>
    </AppScaffold>
  );
}

/**
 * Cells of 48% make two columns: with 384 inside the grid's padding, two cells of 184.32 and the
 * gap of 8 take 376.64, and a third wraps. The gap has to fit in the remaining 4%, so a much wider
 * one would leave a single column. On `rightsCard`, `overflow: 'hidden'` clips the content to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  white: { color: AppColors.white },
  bold: { fontWeight: 'bold' },
  rightsCard: { backgroundColor: '#2B2B2B', borderRadius: 20, overflow: 'hidden', elevation: 1 },
  rightsTop: { width: '100%', aspectRatio: 16 / 9, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  rightsTitle: { color: AppColors.white, fontWeight: 'bold', marginBottom: 8 },
  download: { marginVertical: 12, minHeight: 32, justifyContent: 'center', alignSelf: 'flex-start' },
  downloadText: { color: AppColors.accent, fontWeight: 'bold' },
  rightsBottom: { width: '100%', aspectRatio: 4 / 3 },
  servicesContent: { flex: 1, alignItems: 'center' },
  servicesTitle: { color: AppColors.white, fontWeight: 'bold', textAlign: 'center' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    rowGap: 8,
    columnGap: 8,
  },
  cell: { width: '48%', alignItems: 'center' },
  tile: { backgroundColor: AppColors.white, alignItems: 'center' },
  tileLabel: { color: AppColors.darkGrey, fontWeight: 'bold', textAlign: 'center', marginVertical: 6, paddingHorizontal: 4 },
  adviceColumn: { flex: 1, alignItems: 'center', backgroundColor: AppColors.white },
  flexible: { flex: 1 },
  advicePicture: { width: '80%', aspectRatio: 3 / 2 },
  adviceMessage: { color: AppColors.black, textAlign: 'center', marginHorizontal: 57, marginTop: 10 },
  adviceTitle: { color: AppColors.black, fontWeight: 'bold', marginTop: 20, textAlign: 'center' },
});
