/*
 * Draws the permissions dialog that names Bluetooth, geolocation services and location
 * permissions, and opens it through the dialog helper. `showBleDialog` hands `BleDialog` a close
 * function; the corner button and the refusal button only call it, while the settings button also
 * resets navigation to the beacon settings. The dialog requests no permission itself, and its
 * promise carries no value, so it tells a caller that the dialog has closed but not through which
 * button. The layout is divided by flex weights, not by fixed heights.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { resetToRoute } from '../../app/navigation';
import { useTranslate } from '../../foundation/localization';
import { AppColors } from '../../foundation/theme';
import { ElevatedButton } from '../../ui/buttons/my-button';
import { showDialog, type DialogPromise } from '../../ui/dialogs';
import { Icon, type IconName } from '../../ui/icons/icon';

/**
 * Metro resolves this `require` while bundling, so the path has to stay a literal string.
 */
const PICTURE = require('../../../assets/images/img.png');

/** A bold title above a subtitle, each scaled down to fit its line. */
export function TitleAndSubtitle({ title, subtitle }: { title: string; subtitle: string }) {
  // `adjustsFontSizeToFit` works together with the limit of one line: without that limit a long
  // translation would wrap instead of shrinking.
  return (
    <View style={styles.titleBlock}>
      <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle} numberOfLines={1} adjustsFontSizeToFit>
        {subtitle}
      </Text>
    </View>
  );
}

/** A circular badge holding an icon, then a text; the row is scaled down to fit. */
export function RoundIconText({ icon, text }: { icon: IconName; text: string }) {
  // The row takes an equal share of its parent's height with its sibling rows. `flexShrink` on the
  // text keeps a long label inside the row, where its font can shrink, instead of running past the
  // edge beside the 30-point badge.
  return (
    <View style={styles.roundRow}>
      <View style={styles.badge}>
        <Icon name={icon} color={AppColors.primary} size={18} />
      </View>
      <Text style={styles.roundText} numberOfLines={1} adjustsFontSizeToFit>
        {text}
      </Text>
    </View>
  );
}

/** The full-screen permissions dialog: what the app needs, and the way to the beacon settings page. */
export function BleDialog({ close }: { close: () => void }) {
  const t = useTranslate();
  // Closes first, so the dialog is not left lying over the page that the reset brings up.
  const openConfig = () => {
    close();
    resetToRoute('/configBeacon');
  };
  // The panel's direct children weigh 6 + 2 + 1 + 4 + 1 + 6 + 4 + 1 = 25. With 750 points of
  // height inside the panel one share is 30: the picture gets 180, and the three icon rows split
  // 120 into 40 each. Changing one weight therefore resizes all the blocks.
  return (
    <View style={styles.screen} testID="ble-dialog">
      <View style={styles.panel}>
        <View style={[styles.space6, styles.top]}>
          <Image source={PICTURE} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors alt="" />
          <Pressable
            testID="ble-dialog-close"
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            onPress={close}
            style={styles.close}
          >
            <Icon name="close" color={AppColors.primary} />
          </Pressable>
        </View>
        <View style={styles.weight2}>
          <TitleAndSubtitle title={t('weBeAlways')} subtitle={t('authorizeUs')} />
        </View>
        <View style={styles.weight1} />
        <View style={styles.weight4}>
          <RoundIconText icon="bluetooth" text="Bluetooth" />
          <RoundIconText icon="place" text={t('geolocationservices')} />
          <RoundIconText icon="addLocation" text={t('locationPermissions')} />
        </View>
        <View style={styles.weight1} />
        <View style={styles.space6}>
          <Text style={styles.content}>{t('contentBle')}</Text>
        </View>
        <View style={styles.weight4}>
          <ElevatedButton
            testID="ble-dialog-open-config"
            backgroundColor={AppColors.accent}
            radius={8}
            accessibilityLabel={t('openConfig')}
            style={[styles.button, styles.weight6]}
            onPress={openConfig}
          >
            <Text style={styles.mainLabel}>{t('openConfig')}</Text>
          </ElevatedButton>
          <View style={styles.weight1} />
          <ElevatedButton
            testID="ble-dialog-not-authorize"
            backgroundColor={AppColors.white}
            radius={8}
            accessibilityLabel={t('notAuthorize')}
            style={[styles.button, styles.secondary, styles.weight6]}
            onPress={close}
          >
            <Text style={styles.secondaryLabel}>{t('notAuthorize')}</Text>
          </ElevatedButton>
        </View>
        <View style={styles.weight1} />
      </View>
    </View>
  );
}

/** Shows the permissions dialog; a tap outside its panel does not close it. */
export function showBleDialog(): DialogPromise<void> {
  // The inner arrow drops the press event that `onPress` passes along, so the event does not end
  // up as the dialog's result. Each call opens a dialog of its own.
  return showDialog<void>((close) => <BleDialog close={() => close()} />, {
    dismissible: false,
    placement: 'fill',
    testID: 'ble-dialog-host',
  });
}

/**
 * `overflow: 'hidden'` cuts the picture to the panel's rounded corners. The badge's radius of 15
 * is half its 30-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent', padding: 20, justifyContent: 'center' },
  panel: { flex: 1, backgroundColor: AppColors.white, borderRadius: 12, overflow: 'hidden', paddingBottom: 8 },
  top: { position: 'relative' },
  picture: { width: '100%', height: '100%' },
  close: { position: 'absolute', top: 4, right: 4, padding: 10, borderRadius: 24, backgroundColor: AppColors.white },
  titleBlock: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  title: { color: AppColors.black, fontWeight: 'bold', fontSize: 20 },
  subtitle: { color: AppColors.black, fontSize: 16 },
  roundRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  roundText: { flexShrink: 1, color: AppColors.black, fontSize: 15 },
  content: { color: AppColors.black, fontSize: 15, paddingHorizontal: 20 },
  button: { alignSelf: 'stretch', marginHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  secondary: { borderWidth: 1, borderColor: AppColors.primary },
  mainLabel: { color: AppColors.primary, fontWeight: 'bold' },
  secondaryLabel: { color: AppColors.primary, fontWeight: 'bold' },
  space6: { flex: 6 },
  weight1: { flex: 1 },
  weight2: { flex: 2 },
  weight4: { flex: 4 },
  weight6: { flex: 6 },
});
