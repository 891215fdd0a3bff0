/*
 * Lays out the flights board and connects its controls to the shared state of the scope. The
 * search field writes to the provider's text controller, while the direction switch and the pages
 * below it share the bloc's tab controller, so a tap and a swipe act on the same selection. The
 * type tabs write their choice to the bloc. Both components that read shared state are observers,
 * so they draw again when observable values they read change.
 */
import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { hu, wu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { useTranslate } from '../../../foundation/localization';
import { Icon } from '../../../ui/icons/icon';
import { TabBar } from '../../../ui/tab-bar/tab-bar';
import { useFlightsBloc, useVueloProvider } from '../flights-injection';
import { BuildFlights } from './build-flights';
import { TabPages } from '../../../ui/tab-bar/tab-pages';
import { TypeTabs } from './type-tabs';

/** The search field: bound to the scope's search text, which filters the board as it changes. */
const SearchField = observer(function SearchField() {
  // The input is controlled: it shows provider.controller.text, and each edit goes back through
  // setText. Text set by the provider's init goes through the same controller, so the field needs
  // no copy of its own.
  const provider = useVueloProvider();
  const t = useTranslate();
  // Focus is kept as local state because it changes nothing but the border of this field.
  const [focused, setFocused] = React.useState(false);
  return (
    <View style={[styles.field, { height: hu(5.5) }, focused && styles.fieldFocused]}>
      <TextInput
        testID="flights-search"
        style={[styles.input, { fontSize: wu(3.6) }]}
        value={provider.controller.text}
        onChangeText={(text) => provider.controller.setText(text)}
        placeholder={t('flight_searchField')}
        placeholderTextColor={AppColors.grey}
        accessibilityLabel={t('flight_searchField')}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {/* The field filters as it is typed in; its icon is a mark, not an action. */}
      <View style={styles.searchIcon}>
        <Icon name="search" size={wu(5.5)} color={AppColors.grey} />
      </View>
    </View>
  );
});

/**
 * The icon keeps one colour whether or not its tab is selected; the selection shows in the tab's
 * background, accent against white.
 */
function DirectionIcon({ name }: { name: 'flightLand' | 'flightTakeoff' }) {
  return <Icon name={name} size={hu(3)} color={AppColors.primary} />;
}

/**
 * The board: the search row with the arrivals/departures switch, the
 * domestic/international tabs and the two swipeable direction pages.
 */
export const BuildBody = observer(function BuildBody() {
  const bloc = useFlightsBloc();
  const t = useTranslate();
  const directions = bloc.tabController;
  // Without a tab controller there is nothing to bind the switch and the pages to, so the board
  // draws nothing. The hooks stay above this return because React needs them to run in the same
  // order on every render.
  if (!directions) return null;
  return (
    <View style={styles.body} testID="flights-board">
      <View style={[styles.searchRow, { paddingHorizontal: wu(3) }]}>
        <View style={styles.searchCell}>
          <SearchField />
        </View>
        <View style={[styles.directions, { width: wu(26), height: hu(5), borderRadius: wu(26) }]}>
          <TabBar
            testID="flights-directions"
            controller={directions}
            tabs={[
              <DirectionIcon key="land" name="flightLand" />,
              <DirectionIcon key="takeoff" name="flightTakeoff" />,
            ]}
            tabLabels={[t('flight_arrivals'), t('flight_departures')]}
            indicatorColor="transparent"
            labelColor={AppColors.primary}
            unselectedLabelColor={AppColors.primary}
            selectedTabColor={AppColors.accent}
            unselectedTabColor={AppColors.white}
            surfaceColor={AppColors.white}
          />
        </View>
      </View>
      <TypeTabs
        testID="flights-types"
        labels={[t('flight_domestic'), t('flight_international')]}
        onTap={(i) => {
          // Tabs count from 0 but the bloc's index counts from 1: domestic (i = 0) is stored as 1
          // and international (i = 1) as 2. The order of the labels above must match this.
          bloc.getSelectedIndex = i + 1;
        }}
      />
      <View style={styles.pages}>
        <TabPages
          controller={directions}
          pages={[<BuildFlights key="arrive" type="arrive" />, <BuildFlights key="departure" type="departure" />]}
          testID="flights-pages"
        />
      </View>
    </View>
  );
});

/**
 * fieldFocused comes after field in the style array, so its colour and its width of 2 replace the
 * amber border of 1. The field's height is set explicitly, so the thicker border does not make the
 * row taller.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  searchCell: { flex: 1, marginRight: 15 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.amber,
    paddingLeft: 12,
  },
  fieldFocused: { borderColor: AppColors.accent, borderWidth: 2 },
  // The rounded border shows the focus: no square outline of the browser inside it.
  input: { flex: 1, color: AppColors.primary, paddingVertical: 0, height: '100%', outlineStyle: 'solid', outlineWidth: 0 },
  searchIcon: { paddingHorizontal: 8 },
  directions: { backgroundColor: AppColors.white, overflow: 'hidden', justifyContent: 'center' },
  pages: { flex: 1, marginTop: 10 },
});
