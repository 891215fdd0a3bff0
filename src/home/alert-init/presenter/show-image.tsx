import React, { useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useTranslate } from '../../../foundation/localization';
import { AppColors } from '../../../foundation/theme';
import { showDialog, type DialogPromise } from '../../../ui/dialogs/dialog-host';
import { Icon } from '../../../ui/icons/icon';

const EDGE = 8;

/** A network picture on a white full-screen page, fitted inside it, with a black cross at the top left that closes the page. */
export function ShowImage({ url, close }: { url: string; close: () => void }) {
  const t = useTranslate();
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, left: 0, right: 0, bottom: 0 };
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.page} testID="show-image">
      {failed ? (
        <View style={styles.centre}>
          <Icon name="error" color={AppColors.grey} size={48} />
          <Text style={styles.failed}>{t('home_image_failed')}</Text>
        </View>
      ) : (
        <Image
          testID="show-image-picture"
          source={{ uri: url }}
          accessibilityLabel={t('kit_image')}
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
        />
      )}
      <Pressable
        testID="show-image-close"
        accessibilityRole="button"
        accessibilityLabel={t('close')}
        onPress={close}
        style={[styles.close, { top: insets.top + EDGE, left: insets.left + EDGE }]}
      >
        <Icon name="close" color={AppColors.black} />
      </Pressable>
    </View>
  );
}

/** Opens the picture full screen above what is shown; closing it returns there. */
export function showImage(url: string, label: string): DialogPromise<void> {
  return showDialog<void>((close) => <ShowImage url={url} close={() => close()} />, {
    placement: 'fill',
    dismissible: false,
    testID: 'show-image-dialog',
    label,
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { color: AppColors.primary, marginTop: 8, textAlign: 'center' },
  close: { position: 'absolute', minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
