/*
 * Lets the user pick one value from a list through a dialog. The closed box shows the chosen label
 * or the hint; pressing it opens a menu, whose answer is an index that is turned back into a value
 * for the caller. The component stores no choice of its own, so the box changes only once the
 * caller passes a new selected value.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { hu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { showDialog } from '../../../ui/dialogs/dialog-host';
import { Icon } from '../../../ui/icons/icon';

export interface DirectoryDropDownItem<T> {
  /**
   * Compared with strict equality, so object values must be the same instances in the items and in
   * the selection.
   */
  value: T;
  label: string;
}

export interface DirectoryDropDownProps<T> {
  items: readonly DirectoryDropDownItem<T>[];
  /** The chosen item; none shows the hint. */
  selected: T | null;
  /**
   * Also names the menu and opens the box's spoken label, as in "Terminal: Terminal 1".
   */
  hint: string;
  /**
   * Called for every pick, including the item that is already selected, but not when the menu is
   * dismissed.
   */
  onChanged: (value: T) => void;
  width: number;
  testID: string;
}

/** A drop-down of the directory filters: a white outlined box that opens a menu of its items. */
export function DirectoryDropDown<T>({ items, selected, hint, onChanged, width, testID }: DirectoryDropDownProps<T>) {
  // A selection that matches no item falls back to the hint.
  const chosen = items.find((i) => i.value === selected) ?? null;
  const enabled = items.length > 0;
  const open = async () => {
    // The dialog answers with the position rather than the value, so undefined can stand for a
    // dismissed menu whatever type the values have.
    const picked = await showDialog<number>(
      (close) => (
        <View style={styles.menu} testID={`${testID}-menu`} accessibilityRole="menu" accessibilityLabel={hint}>
          <ScrollView>
            {items.map((item, index) => (
              <Pressable
                key={index}
                testID={`${testID}-item-${index}`}
                accessibilityRole="menuitem"
                accessibilityLabel={item.label}
                accessibilityState={{ selected: item.value === selected }}
                onPress={() => close(index)}
                style={styles.menuItem}
              >
                <Text style={[styles.menuText, { fontSize: hu(1.8) }]}>{item.label}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ),
      { dismissible: true, label: hint },
    );
    // Tested against undefined because 0, the first item, is a valid pick.
    if (picked !== undefined) onChanged(items[picked].value);
  };
  return (
    <Pressable
      testID={testID}
      onPress={enabled ? () => void open() : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={chosen ? `${hint}: ${chosen.label}` : hint}
      accessibilityState={{ disabled: !enabled }}
      style={[styles.box, { width, height: hu(6) }]}
    >
      <Text style={[styles.text, { fontSize: hu(1.5) }]} numberOfLines={1}>
        {chosen ? chosen.label : hint}
      </Text>
      <Icon name="arrowDropDown" size={hu(2.75)} color={AppColors.grey} />
    </Pressable>
  );
}

/**
 * The menu's 400 less its padding of 8 above and below leaves 384, room for eight rows of 48;
 * longer lists scroll.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.grey,
    borderRadius: 4,
    paddingLeft: 10,
    paddingRight: 4,
  },
  text: { flex: 1, color: AppColors.mediumGrey },
  menu: { backgroundColor: AppColors.white, borderRadius: 4, minWidth: 240, maxHeight: 400, paddingVertical: 8 },
  menuItem: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  menuText: { color: AppColors.darkGrey },
});
