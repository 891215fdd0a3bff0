/*
 * Renders one pressable tab per label and marks the one at the controller's index. A press tells
 * the controller to move, and the controller's notification redraws the row, so the selection is
 * never stored here.
 */
import React, { useEffect, useReducer } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { hu, wu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { useDefaultTabController, type TabController } from '../../../ui/tab-bar/tab-controller';

export interface TypeTabsProps {
  labels: string[];
  /** The nearest `DefaultTabController`'s when not given. */
  controller?: TabController;
  onTap?: (index: number) => void;
  testID?: string;
}

/** A plain row of text tabs with an accent underline under the selected one. */
export function TypeTabs({ labels, controller: given, onTap, testID = 'type-tabs' }: TypeTabsProps) {
  // Called even when a controller is passed in, because hooks must run in the same order on every
  // render.
  const inherited = useDefaultTabController();
  const controller = given ?? inherited;
  // The controller changes outside React's state, so bumping this counter is what forces a redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // What addListener returns serves as the effect's cleanup, so a changed controller is
  // unsubscribed before the next is listened to.
  useEffect(() => controller?.addListener(rebuild), [controller]);
  // Without any controller the first tab stays marked, though presses still reach onTap.
  const current = controller?.index ?? 0;
  return (
    <View style={[styles.bar, { height: hu(5) }]} accessibilityRole="tablist" testID={testID}>
      {labels.map((label, i) => {
        const selected = i === current;
        return (
          <Pressable
            key={i}
            style={[styles.tab, selected && styles.selected]}
            onPress={() => {
              // The controller is told first, so onTap runs after the move has been requested.
              controller?.animateTo(i);
              onTap?.(i);
            }}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            testID={`${testID}-${i}`}
          >
            <Text numberOfLines={1} style={[styles.label, { fontSize: wu(3.8) }, !selected && styles.unselected]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each tab keeps a 2-unit bottom border, transparent when unselected, so selecting one changes
 * only its colour and the text does not shift.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignSelf: 'stretch' },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  selected: { borderBottomColor: AppColors.accent },
  label: { color: AppColors.white, fontWeight: 'bold' },
  unselected: { color: 'rgba(255, 255, 255, 0.7)' },
});
