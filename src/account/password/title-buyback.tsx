import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { useTranslate } from '../../foundation/localization';
import { AppColors } from '../../foundation/theme';
import { hu } from '../../foundation/size-config';
import { pop } from '../../app/navigation';
import { Icon } from '../../ui/icons/icon';

/** The title row of the forgot-password and disassociation screens: a back arrow that closes the screen, then the bold title, centred. */
export function TitleBuyback({ title }: { title: string }) {
  const t = useTranslate();
  return (
    <View style={[styles.row, { marginTop: hu(2) }]} testID="title-buyback">
      <Pressable
        testID="title-buyback-back"
        accessibilityRole="button"
        accessibilityLabel={t('kit_back')}
        onPress={() => pop()}
        style={styles.back}
      >
        <Icon name="arrowBack" color={AppColors.black} />
      </Pressable>
      <Text accessibilityRole="header" style={[styles.title, { fontSize: hu(2.5) }]}>
        {title}
      </Text>
      {/* As wide as the arrow, so the title is centred on the screen. */}
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontWeight: 'bold', textAlign: 'center', color: AppColors.black },
});
