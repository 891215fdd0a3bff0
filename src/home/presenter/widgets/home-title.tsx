/*
 * Draws the header row of the home page from the home bloc: the airport state beside a warning
 * icon, and the weather, time and date at the right edge. Both text helpers are pure and accept an
 * empty string, so the row can be drawn before its data exists. Being an observer, the component
 * draws again when the observable bloc values it read change.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { observer } from 'mobx-react-lite';
import { useAppLanguage } from '../../../foundation/localization';
import { AppColors } from '../../../foundation/theme';
import { Icon } from '../../../ui/icons/icon';
import { useScreenSize } from '../../../ui/layout';
import { useHomeBloc } from '../home-scope';

/** " 14° C " for a temperature of 14, " ° " without one. */
export function temperatureLabel(temperature: string): string {
  // Only the empty string counts as no reading, so a temperature of "0" still gives " 0° C ".
  return temperature === '' ? ' ° ' : ` ${temperature}° C `;
}

/** The header's date: upper-cased, without its last four characters (the year). */
export function headerDate(date: string): string {
  // "12 mayo 2024" has 12 characters, so the first 8 stay: "12 MAYO ", trailing space included. An
  // empty date gives an end of 0 and an empty result.
  return date.toUpperCase().slice(0, Math.max(0, date.length - 4));
}

/** The airport state on the left; the temperature, the time and the date on the right. */
export const HomeTitle = observer(function HomeTitle() {
  const bloc = useHomeBloc();
  const languageCode = useAppLanguage().languageCode;
  const screen = useScreenSize();
  const texts = bloc.dateTexts;
  // Spanish is the one language with its own text; every other code gets the English one.
  const state = languageCode === 'es' ? bloc.stateTextEs : bloc.stateTextEn;
  return (
    <View style={[styles.row, { marginTop: screen.width * 0.1 }]} testID="home-title">
      <View style={[styles.state, { maxWidth: screen.width * 0.45 }]}>
        <Icon name="warning" color={AppColors.accent} size={18} />
        <Text style={styles.stateText} testID="home-airport-state">
          {state}
        </Text>
      </View>
      <View style={styles.weather}>
        <View style={styles.line}>
          <Icon name="cloud" color={AppColors.white} size={18} />
          <Text style={styles.weatherText} testID="home-weather">
            {temperatureLabel(bloc.temperature)}
            {` ${texts?.time ?? ''}`}
          </Text>
        </View>
        <Text style={styles.date} testID="home-date">
          {headerDate(texts?.date ?? '')}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  state: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  stateText: { color: AppColors.white, fontWeight: 'bold', fontSize: 12, marginLeft: 4, flexShrink: 1 },
  weather: { alignItems: 'flex-end' },
  line: { flexDirection: 'row', alignItems: 'center' },
  weatherText: { color: AppColors.white, fontSize: 12 },
  date: { color: AppColors.white, fontWeight: 'bold', fontSize: 10 },
});
