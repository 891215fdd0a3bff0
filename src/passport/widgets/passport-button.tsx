import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../foundation/localization';
import { AppColors } from '../../foundation/theme';
import { hu, wu } from '../../foundation/size-config';
import { Posture } from '../../foundation/posture';
import { replaceRoute } from '../../app/navigation';
import { ElevatedButton, MyFlatButton } from '../../ui/buttons/my-button';
import { AssetPicture } from '../../ui/icons/asset-picture';
import type { ProfileViewModel } from '../../account';

const PASSPORT_PICTURE = 'assets/images/passport.svg';

export interface PassportButtonProps {
  /** The view model whose profile load the creator has started. */
  model: ProfileViewModel;
}

/**
 * The create-pass button: it replaces the current page with the consent page for the
 * user its view model loaded. It waits for that profile: a progress indicator while it
 * loads, and, when it could not be loaded, a message with a retry instead of a button
 * that would hand over nobody.
 */
export const PassportButton = observer(function PassportButton({ model }: PassportButtonProps) {
  const t = useTranslate();
  const busy = model.state === Posture.Busy;
  const user = model.userInfo;
  if (busy) {
    return (
      <View style={[styles.slot, { height: hu(9) }]}>
        <ActivityIndicator
          color={AppColors.primary}
          accessibilityLabel={t('profile_loading')}
          testID="passport-button-loading"
        />
      </View>
    );
  }
  if (!user) {
    return (
      <View style={[styles.slot, { minHeight: hu(9) }]} testID="passport-button-failed">
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {t('passport_profile_failed')}
        </Text>
        <MyFlatButton
          testID="passport-button-retry"
          label={t('profile_retry')}
          labelStyle={styles.retry}
          onPressed={() => void model.getInfo()}
        />
      </View>
    );
  }
  const label = t('createPasaport').toUpperCase();
  return (
    <View style={styles.margin}>
      <ElevatedButton
        testID="passport-button"
        accessibilityLabel={label}
        backgroundColor={AppColors.accent}
        radius={7}
        onPress={() => replaceRoute('AuthorizationPage', user)}
        style={{ height: hu(9), justifyContent: 'center' }}
      >
        <View style={styles.row}>
          <AssetPicture asset={PASSPORT_PICTURE} color={AppColors.darkGrey} height={wu(8)} />
          <View style={{ width: wu(3) }} />
          <Text style={styles.label} numberOfLines={2}>
            {label}
          </Text>
        </View>
      </ElevatedButton>
    </View>
  );
});

const styles = StyleSheet.create({
  margin: { marginHorizontal: 20 },
  slot: { marginHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: 'bold', color: AppColors.darkGrey, fontSize: 16, flexShrink: 1 },
  error: { color: AppColors.errorOnWhite, fontSize: 14, textAlign: 'center' },
  retry: { color: AppColors.primary, fontWeight: 'bold', textDecorationLine: 'underline' },
});
