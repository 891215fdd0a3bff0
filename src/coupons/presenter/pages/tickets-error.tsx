/*
 * Renders a static page with a picture, a title and a message, centred between two equal flexible
 * spacers, and exports a route component that wraps it. It holds no state and sends no request;
 * its texts come from the translations and its sizes partly from the screen.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { Image } from 'expo-image';
import { useTranslate } from '../../../foundation/localization';
import { AppColors } from '../../../foundation/theme';
import { useScreenSize } from '../../../ui/layout';
import { AppScaffold } from '../../../ui/scaffold/standard-scaffold';

/**
 * The path has to stay a literal, because the bundler resolves it at build time.
 */
const picture = require('../../../../assets/images/compras.png');

/** The fixed notice about coupons, in the app's chrome on a white page. */
export function TicketsError() {
  const t = useTranslate();
  // Sizes follow the screen: a height of 800 gives an app bar of 48, and a width of 400 a title of
  // font size 20.
  const screen = useScreenSize();
  return (
    <AppScaffold appBarHeight={screen.height * 0.06} backgroundColor={AppColors.white} testID="tickets-error">
      <View style={styles.column}>
        <View style={styles.space} />
        <Image source={picture} style={styles.picture} contentFit="contain" accessible={false} accessibilityLabel="" />
        <View style={{ height: 20 }} />
        <Text accessibilityRole="header" style={[styles.title, { fontSize: screen.width / 20 }]}>
          {t('titleTickets')}
        </Text>
        <View style={{ height: 10 }} />
        <Text style={[styles.message, { marginHorizontal: 57 }]}>{t('firstMessageTickets')}</Text>
        <View style={styles.space} />
      </View>
    </AppScaffold>
  );
}

/** The "/ticketsError" route. */
export function TicketsErrorRoute() {
  return <TicketsError />;
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', backgroundColor: AppColors.white },
  space: { flex: 1 },
  picture: { width: 160, height: 160 },
  title: { color: AppColors.black, fontWeight: 'bold', textAlign: 'center' },
  message: { color: AppColors.black, textAlign: 'center', fontSize: 15 },
});
