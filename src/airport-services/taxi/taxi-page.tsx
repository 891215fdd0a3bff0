import React, { useEffect, useState } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../foundation/theme';
import { hu } from '../../foundation/size-config';
import { AppScaffold } from '../../ui/scaffold/standard-scaffold';
import { TAB_LABEL_KEYS, TAXI_TABS, TaxiPageState, type TaxiTab } from './taxi-page-state';
import { useTranslate } from '../../foundation/localization';
import { PlateCheckTab } from './plate-check-tab';
import { HacerReserva } from './hacer-reserva';
import { ConsultarReserva } from './consultar-reserva';

/** A clip shape: the triangle from the top-left corner to the top-right corner to the middle of the bottom edge. */
export class TriangleClipper {
  getClip(size: { width: number; height: number }): string {
    return `M0 0 L${size.width} 0 L${size.width / 2} ${size.height} Z`;
  }

  shouldReclip(): boolean {
    return false;
  }
}

const TRIANGLE = { width: 25, height: 15 };
const TRIANGLE_PATH = new TriangleClipper().getClip(TRIANGLE);

function Header() {
  const t = useTranslate();
  return (
    <ImageBackground
      source={require('../../../assets/images/fondo_taxi.png')}
      resizeMode="stretch"
      style={[styles.header, { height: hu(20) }]}
      accessibilityIgnoresInvertColors
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id="taxiHeaderShade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={AppColors.primary} stopOpacity={0.1} />
            <Stop offset="1" stopColor={AppColors.primary} stopOpacity={0.5} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#taxiHeaderShade)" />
      </Svg>
      <Text style={styles.headerTitle} accessibilityRole="header">
        {t('taxi_header_1')}
        <Text style={styles.amber}>{t('taxi_header_2')}</Text>
      </Text>
    </ImageBackground>
  );
}

const TabBand = observer(function TabBand({ page }: { page: TaxiPageState }) {
  const t = useTranslate();
  return (
    <View style={styles.band}>
      <Text style={styles.question}>{t('taxi_question')}</Text>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TAXI_TABS.map((tab, index) => {
          const selected = page.selectedTab === tab;
          const label = t(TAB_LABEL_KEYS[tab]);
          return (
            <Pressable
              key={tab}
              testID={`taxi-tab-${index}`}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => page.selectTab(tab)}
              style={[styles.tab, selected ? styles.tabSelected : styles.tabIdle]}
            >
              <Text style={[styles.tabText, { color: selected ? AppColors.accent : AppColors.black }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

function TabContent({ tab, page }: { tab: TaxiTab; page: TaxiPageState }) {
  switch (tab) {
    case 'book':
      return <HacerReserva />;
    case 'lookup':
      return <ConsultarReserva />;
    default:
      return <PlateCheckTab page={page} />;
  }
}

/**
 * The authorised-taxi page: a header, the three tabs and the chosen tab's content. The
 * content of a tab that is left goes with everything typed in it (an access token too);
 * the plate typed last and the video stay for the page's life.
 */
export const TaxiPage = observer(function TaxiPage() {
  const [page] = useState(() => new TaxiPageState());
  useEffect(() => () => page.dispose(), [page]);
  return (
    <AppScaffold appBarHeight={hu(6)} testID="taxi-page">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Header />
        <TabBand page={page} />
        <View style={styles.triangle}>
          <Svg width={TRIANGLE.width} height={TRIANGLE.height} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <Path d={TRIANGLE_PATH} fill={AppColors.accent} />
          </Svg>
        </View>
        {/* The key makes a tab that is shown again start afresh. */}
        <View key={page.selectedTab}>
          <TabContent tab={page.selectedTab} page={page} />
        </View>
      </ScrollView>
    </AppScaffold>
  );
});

/** The page as the route table shows it; it takes no argument. */
export function TaxiPageRoute(_props: { arg: undefined }) {
  return <TaxiPage />;
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 40, backgroundColor: AppColors.white },
  header: { width: '100%', justifyContent: 'flex-end', alignItems: 'center' },
  // The picture behind the title is bright in places (the taxi itself): a soft dark shadow
  // keeps both lines readable over it.
  headerTitle: {
    color: AppColors.white,
    fontWeight: '700',
    fontSize: 22,
    textAlign: 'center',
    paddingBottom: 10,
    textShadowColor: 'rgba(0, 0, 0, 0.9)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
  amber: { color: AppColors.accent, fontWeight: '700' },
  band: { backgroundColor: AppColors.accent, paddingVertical: 10, paddingHorizontal: 8 },
  question: { color: AppColors.black, fontWeight: '700', fontSize: 16, textAlign: 'center', marginBottom: 8 },
  tabs: { flexDirection: 'row', justifyContent: 'space-around' },
  tab: { borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8, minHeight: 44, justifyContent: 'center' },
  tabSelected: { backgroundColor: AppColors.primary },
  tabIdle: { backgroundColor: AppColors.white },
  tabText: { fontWeight: '700', fontSize: 13 },
  triangle: { alignItems: 'center' },
});
