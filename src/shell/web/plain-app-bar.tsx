/*
 * Draws a simple top bar for screens that do without the app's usual one. It grows by the top safe
 * inset and pads its content by the same amount, so the row below the inset keeps its height.
 * Whether the back button appears is asked of the navigation on each render, independently of the
 * title.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { useTranslate } from '../../foundation/localization';
import { AppColors } from '../../foundation/theme';
import { canPop, pop } from '../../app/navigation';
import { Icon } from '../../ui/icons/icon';
import { useSafeInsets } from '../../ui/safe-area';

/** A toolbar with the back button (when there is a screen to go back to) and an optional title. */
export function PlainAppBar({ title, testID }: { title?: string; testID?: string }) {
  const t = useTranslate();
  const insets = useSafeInsets();
  return (
    <View style={[styles.bar, { height: BAR_HEIGHT + insets.top, paddingTop: insets.top }]} testID={testID ?? 'plain-app-bar'}>
      {canPop() ? (
        <Pressable testID="app-bar-back" accessibilityRole="button" accessibilityLabel={t('kit_back')} onPress={() => pop()} style={styles.back}>
          <Icon name="arrowBack" color={AppColors.white} />
        </Pressable>
      ) : null}
      {title ? (
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Height without the inset: an inset of 44 makes the bar 100 high and leaves 56 for the content.
 * It may stand below the component because it is read only when rendering.
 */
const BAR_HEIGHT = 56;

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.primary, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: AppColors.white, fontSize: 20, fontWeight: '500', marginLeft: 16, flex: 1 },
});
