import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { useTranslate } from '../../foundation/localization';
import { AppColors } from '../../foundation/theme';
import { ElevatedButton } from '../../ui/buttons/my-button';
import { showDialog, type DialogPromise } from '../../ui/dialogs';
import type { MainBloc } from '../main-bloc';
import { report } from '../../foundation/report';

export interface BleAlertDialogProps {
  mainBloc: MainBloc;
  close: () => void;
}

/** The alert's light-grey panel. */
const PANEL_COLOR = '#EEEEEE';
/** The secondary button: a dark grey under its white label. */
const DISMISS_COLOR = AppColors.darkGrey;

/**
 * The alert shown when Bluetooth is switched off, a light-grey panel with rounded corners
 * in a transparent frame; it closes only through its buttons.
 */
export function BleAlertDialog({ mainBloc, close }: BleAlertDialogProps) {
  const t = useTranslate();
  const enable = async () => {
    try {
      await mainBloc.activeBluetooth();
    } catch (error) {
      await report(error);
    }
    close();
  };
  return (
    <View style={styles.panel} testID="ble-alert" accessibilityViewIsModal accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        {t('titleBle')}
      </Text>
      <Text style={styles.content} testID="ble-alert-content">
        {t('contentBle2')}
      </Text>
      <ElevatedButton
        testID="ble-alert-enable"
        backgroundColor={AppColors.accent}
        radius={8}
        accessibilityLabel={t('enabledBle')}
        style={styles.button}
        onPress={() => void enable()}
      >
        <Text style={styles.enableLabel} testID="ble-alert-enable-label">
          {t('enabledBle')}
        </Text>
      </ElevatedButton>
      <ElevatedButton
        testID="ble-alert-dismiss"
        backgroundColor={DISMISS_COLOR}
        radius={8}
        accessibilityLabel={t('disabledBle')}
        style={styles.button}
        onPress={close}
      >
        <Text style={styles.dismissLabel} testID="ble-alert-dismiss-label">
          {t('disabledBle')}
        </Text>
      </ElevatedButton>
    </View>
  );
}

let openAlert: DialogPromise<void> | null = null;

/**
 * Opens the Bluetooth alert; a tap outside it does not close it. While one is open, a
 * new switch-off report shows that one rather than a second alert.
 */
export function showBleAlertDialog(mainBloc: MainBloc): DialogPromise<void> {
  if (openAlert?.isOpen) return openAlert;
  openAlert = showDialog<void>((close) => <BleAlertDialog mainBloc={mainBloc} close={() => close()} />, {
    dismissible: false,
    closesOnBack: false,
    testID: 'ble-alert-dialog',
  });
  return openAlert;
}

const styles = StyleSheet.create({
  panel: { backgroundColor: PANEL_COLOR, borderRadius: 12, padding: 20, width: 300, maxWidth: '90%' },
  title: { color: AppColors.primary, fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  content: { color: AppColors.primary, fontSize: 14, marginBottom: 16 },
  button: { alignSelf: 'stretch', marginTop: 8, alignItems: 'center' },
  enableLabel: { color: AppColors.primary, fontWeight: 'bold' },
  dismissLabel: { color: AppColors.white, fontWeight: 'bold' },
});
