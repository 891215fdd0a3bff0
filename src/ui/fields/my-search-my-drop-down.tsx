import React from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from '../text';
import { useTranslate } from '../../foundation/localization';
import { AppColors, withOpacity } from '../../foundation/theme';
import type { DropDownModel } from '../models/drop-down-model';
import { SearchableDropdown, type DropdownMenuItem } from './searchable-dropdown';

export interface MySearchMyDropDownProps {
  options: readonly DropDownModel[];
  /** The name of the chosen option (the first option of that name shows as chosen). */
  value?: string | null;
  /** Told the chosen option's name (null for none) after every closing of the dialog. */
  onChanged?: (name: string | null) => void;
  /**
   * Told the chosen option itself (null for none), so that two options of the same name,
   * or one whose name holds another's, stay apart.
   */
  onPicked?: (option: DropDownModel | null) => void;
  hint: string;
  /** Dark text on a light surface (the account forms' white cards). */
  light?: boolean;
  testID?: string;
}

/** The value of the option at `index`: its id when it has one, else its position. */
const keyOf = (option: DropDownModel, index: number) => (option.id !== undefined ? `id:${option.id}` : `at:${index}`);

/**
 * The items of the searchable country and city fields: each option shows its name and
 * is found by its name; its value tells it apart from any other option.
 */
export function getOptionsDropdown(options: readonly DropDownModel[], textStyle: TextStyle = styles.body): DropdownMenuItem<string>[] {
  return options.map((o, i) => {
    const name = o.name ?? '';
    return {
      value: keyOf(o, i),
      label: name,
      searchText: name,
      // The open list is the kit's dark card; the closed field may sit on a light one.
      child: <Text style={styles.body}>{name}</Text>,
      chosenChild: textStyle === styles.body ? undefined : <Text style={textStyle}>{name}</Text>,
    };
  });
}

/** A searchable field over `DropDownModel` options. */
export function MySearchMyDropDown({ options, value, onChanged, onPicked, hint, light = false, testID }: MySearchMyDropDownProps) {
  const t = useTranslate();
  const textStyle = light ? styles.bodyOnLight : styles.body;
  const items = getOptionsDropdown(options, textStyle);
  const initialIndex = value === undefined || value === null ? -1 : options.findIndex((o) => o.name === value);
  const report = onChanged || onPicked;
  return (
    <View style={[styles.box, light && styles.boxOnLight]} testID={testID}>
      <SearchableDropdown<string>
        items={items}
        closeButton={t('close')}
        hint={hint}
        onChanged={
          report
            ? (key) => {
                const index = key === null ? -1 : items.findIndex((item) => item.value === key);
                const option = index >= 0 ? options[index] : null;
                onChanged?.(option ? (option.name ?? '') : null);
                onPicked?.(option);
              }
            : undefined
        }
        value={initialIndex >= 0 ? items[initialIndex].value : null}
        style={textStyle}
        light={light}
        underline={<View />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'flex-end', borderBottomWidth: 1, borderBottomColor: 'rgba(0, 0, 0, 0.54)' },
  boxOnLight: { borderBottomColor: withOpacity(AppColors.black, 0.54) },
  body: { fontSize: 14, color: AppColors.white },
  bodyOnLight: { fontSize: 14, color: AppColors.primary },
});
