import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { Image } from 'expo-image';
import { useTranslate } from '../../../foundation/localization';
import { hu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { Icon } from '../../../ui/icons/icon';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
/** Every PNG file opens with the same eight bytes, which Base64 writes as these letters. */
const PNG_SIGNATURE = 'iVBORw0KGgo';

/** The pass picture as a data address, or null when the text is not the Base64 of a PNG file. */
export function qrPictureAddress(image: string): string | null {
  const text = image.replace(/\s+/g, '');
  if (text.length % 4 !== 0 || !BASE64.test(text) || !text.startsWith(PNG_SIGNATURE)) return null;
  return `data:image/png;base64,${text}`;
}

/**
 * The QR picture of a pass, in a square of 30 height units scaled to fit; nothing
 * without a picture. A text that is not a PNG picture, or one that cannot be drawn,
 * shows a placeholder that says so.
 */
export function ShowQr({ image }: { image: string | null }) {
  const t = useTranslate();
  const address = image === null ? null : qrPictureAddress(image);
  const [failed, setFailed] = useState<string | null>(null);
  useEffect(() => setFailed(null), [address]);
  if (image === null) return null;
  const size = hu(30);
  if (address === null || failed === address) {
    return (
      <View
        style={[styles.centre, styles.placeholder, { width: size, height: size }]}
        testID="show-qr-placeholder"
        accessible
        accessibilityRole="image"
        accessibilityLabel={t('passport_qr_unreadable')}
      >
        <Icon name="error" size={hu(6)} color={AppColors.grey} />
        <Text style={styles.placeholderText}>{t('passport_qr_unreadable')}</Text>
      </View>
    );
  }
  return (
    // The frame is the picture screen readers see: on the web the image's own role would sit on a
    // frame of its own that carries no name.
    <View style={[styles.centre, { alignSelf: 'center' }]} accessible accessibilityRole="image" accessibilityLabel={t('passport_qr')}>
      <Image
        testID="show-qr"
        source={{ uri: address }}
        style={{ width: size, height: size }}
        contentFit="contain"
        accessibilityLabel=""
        accessible={false}
        onError={() => setFailed(address)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  placeholder: { alignSelf: 'center', backgroundColor: '#F2F2F2', borderRadius: 8, padding: 16 },
  placeholderText: { marginTop: 8, color: AppColors.primary, textAlign: 'center' },
});
