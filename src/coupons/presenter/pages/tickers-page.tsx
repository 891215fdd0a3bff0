/*
 * Lays out the coupon screen from the bloc that `useTicketsBloc` gives, which supplies the page
 * components. One tab controller is made per mounted screen and handed to both the tab bar and the
 * collapsing layout, so that the two work from the same state. An effect lends that controller to
 * the bloc after mounting and takes it back on unmount.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../foundation/localization';
import { hu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { useScreenSize } from '../../../ui/layout';
import { AppScaffold } from '../../../ui/scaffold/standard-scaffold';
import { TAB_BAR_HEIGHT, TabBar, useTabLabelColour } from '../../../ui/tab-bar/tab-bar';
import { TabController } from '../../../ui/tab-bar/tab-controller';
import { useTicketsBloc } from '../tickets-scope';
import { CollapsingTabs } from '../widgets/collapsing-tabs';
import { FallLayersScope } from '../widgets/fall-layers';

/**
 * The bundler resolves this `require` at build time, so the path must stay a literal, relative to
 * this folder.
 */
const background = require('../../../../assets/images/bg-home.jpg');

/** The height of the collapsed header, before it scrolls away. */
const COLLAPSED_HEADER = 56;

/** The header picture with the screen's title low in it. */
function TicketsHeader() {
  const t = useTranslate();
  // The two empty views share the height the title leaves free in the ratio 5 to 1: with 120 units
  // free, 100 lie above the title and 20 below. The picture is hidden from screen readers, which
  // leaves the title as the header they announce.
  return (
    <View style={styles.fill} testID="tickets-header">
      <Image
        source={background}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessible={false}
        accessibilityLabel=""
      />
      <View style={styles.titleColumn}>
        <View style={{ flex: 5 }} />
        <Text accessibilityRole="header" style={[styles.title, { fontSize: hu(2.6) }]} testID="tickets-title">
          {t('tickets')}
        </Text>
        <View style={{ flex: 1 }} />
      </View>
    </View>
  );
}

function TabLabel({ text }: { text: string }) {
  const colour = useTabLabelColour();
  // White is used when the hook gives no colour.
  return <Text style={[styles.tabLabel, { color: colour ?? AppColors.white }]}>{text}</Text>;
}

/**
 * The coupon screen: the available and the redeemed coupons in two tabs under a
 * collapsing picture header, in the app's chrome. The tab controller lives as long as
 * the screen and is lent to the bloc meanwhile.
 */
export const TickersPage = observer(function TickersPage() {
  const bloc = useTicketsBloc();
  const t = useTranslate();
  const screen = useScreenSize();
  // The initializer runs for the first render only, so later renders keep the same controller. Its
  // tab count is fixed at that moment from the bloc's pages.
  const [controller] = useState(() => new TabController(bloc.pages.length));

  useEffect(() => {
    bloc.tabController = controller;
    return () => {
      // Cleared only while the bloc still holds this controller: if another screen has lent its
      // own by now, that one must stay. Disposal comes second, so the bloc is not left pointing at
      // a disposed controller, and it is unconditional because this screen created it.
      if (bloc.tabController === controller) bloc.tabController = null;
      controller.dispose();
    };
  }, [bloc, controller]);

  // The order must match `bloc.pages`, since label and page are paired by position, and there must
  // be as many labels as pages. The texts also serve as React keys below, so they must differ from
  // each other.
  const labels = [t('AvailableTickets'), t('RedeemedTickets')];
  return (
    <AppScaffold appBarHeight={screen.height * 0.06} backgroundColor={AppColors.primary} testID="tickets-screen">
      <FallLayersScope>
        <CollapsingTabs
          controller={controller}
          expandedHeight={hu(17)}
          collapsedHeight={COLLAPSED_HEADER}
          header={() => <TicketsHeader />}
          tabBar={
            <View style={styles.bar}>
              <TabBar
                controller={controller}
                tabs={labels.map((label) => (
                  <TabLabel key={label} text={label} />
                ))}
                tabLabels={labels}
                indicatorColor={AppColors.accent}
                selectedTabColor={AppColors.primary}
                unselectedTabColor={AppColors.primary}
                surfaceColor={AppColors.primary}
                testID="tickets-tabs"
              />
            </View>
          }
          tabBarHeight={TAB_BAR_HEIGHT}
          pages={bloc.pages.map((Page, i) => (
            <Page key={i} />
          ))}
          testID="tickets-pages"
        />
      </FallLayersScope>
    </AppScaffold>
  );
});

/**
 * The black shadow keeps the white title readable over light parts of the picture.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleColumn: { flex: 1, alignItems: 'center' },
  title: {
    color: AppColors.white,
    fontWeight: '700',
    textShadowColor: AppColors.black,
    textShadowOffset: { width: 1.5, height: 1.5 },
    textShadowRadius: 10,
  },
  bar: { flex: 1, backgroundColor: AppColors.primary, justifyContent: 'center' },
  tabLabel: { fontWeight: 'bold', fontSize: 15, paddingVertical: 12 },
});
