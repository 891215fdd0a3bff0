/*
 * Draws a fixed warning box: an icon beside a title and a message, which a screen reader meets as
 * one element reading both texts.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../text';
import { AppColors } from '../../foundation/theme';
import { hu, wu } from '../../foundation/size-config';
import { Icon } from '../icons/icon';

export interface WarningProps {
  title: string;
  message: string;
}

/** A warning box in the accent colour; callers wrap it in their own tap handler. */
export function Warning({ title, message }: WarningProps) {
  // The margin and the paddings go through hu and wu inside the render, so they are worked out
  // each time the box is drawn, unlike the style sheet below.
  return (
    <View
      style={[styles.box, { marginHorizontal: hu(2), padding: hu(1) }]}
      accessible
      accessibilityLabel={`${title}. ${message}`}
      testID="warning"
    >
      <View style={styles.row}>
        <View style={{ marginRight: wu(2) }}>
          <Icon name="warning" color={AppColors.primary} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The texts column takes the width the icon leaves, so a long message wraps inside the row.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', backgroundColor: AppColors.accent, borderRadius: 5 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1 },
  title: { color: AppColors.primary, fontWeight: 'normal' },
  message: { color: AppColors.primary, fontWeight: 'bold' },
});
