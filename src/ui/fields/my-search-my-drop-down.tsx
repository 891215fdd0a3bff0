import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '../../foundation/localization';
import { AppColors } from '../../foundation/theme';
import type { DropDownModel } from '../models/drop-down-model';
import { SearchableDropdown, type DropdownMenuItem } from './searchable-dropdown';

export interface MySearchMyDropDownProps {
  options: readonly DropDownModel[];
  /** The name of the chosen option. */
  value?: string | null;
  onChanged?: (name: string | null) => void;
  hint: string;
  testID?: string;
}

/** The items of the searchable country and city fields: each option's name is its value. */
export function getOptionsDropdown(options: readonly DropDownModel[]): DropdownMenuItem<string>[] {
  return options.map((o) => ({ value: o.name ?? '', label: o.name ?? '', child: <Text style={styles.body}>{o.name ?? ''}</Text> }));
}

/** A searchable field over `DropDownModel` options, passing the chosen name around. */
export function MySearchMyDropDown({ options, value, onChanged, hint, testID }: MySearchMyDropDownProps) {
  const t = useTranslate();
  return (
    <View style={styles.box} testID={testID}>
      <SearchableDropdown<string>
        items={getOptionsDropdown(options)}
        closeButton={t('close')}
        hint={hint}
        onChanged={onChanged}
        value={value}
        style={styles.body}
        underline={<View />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'flex-end', borderBottomWidth: 1, borderBottomColor: 'rgba(0, 0, 0, 0.54)' },
  body: { fontSize: 14, color: AppColors.white },
});
