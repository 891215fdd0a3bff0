import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from '../text';
import { useTranslate } from '../../foundation/localization';
import { AppColors } from '../../foundation/theme';
import { Icon } from '../icons/icon';
import { showDialog } from '../dialogs/dialog-host';
import { useFormField } from './form';
import type { DropdownMenuItem } from './searchable-dropdown';

/** An option of the account forms: document types carry `name`, genders `value`. */
export interface MyDropDownOption {
  id: number | string;
  name?: string;
  value?: string;
}

export interface MyDropDownProps {
  options: readonly MyDropDownOption[];
  /** The id of the chosen option, as text. */
  value?: string | null;
  onChanged?: (id: string) => void;
  hint: string;
  /** "gender" shows the genders' `value`; any other type the documents' `name`. */
  type: string;
  /** Dark text on a light surface (the account forms' white cards). */
  light?: boolean;
  /** Colour of the check's message below the field. */
  errorColor?: string;
  testID?: string;
}

function optionItems(
  options: readonly MyDropDownOption[],
  shown: (o: MyDropDownOption) => string | undefined,
  textStyle: TextStyle = styles.body,
): DropdownMenuItem<string>[] {
  return options.map((o) => {
    const label = shown(o) ?? '';
    return { value: String(o.id), label, child: <Text style={textStyle}>{label}</Text> };
  });
}

/** The document-type menu items: the id as text, showing the name. */
export function getOptionsDni(options: readonly MyDropDownOption[], textStyle: TextStyle = styles.body): DropdownMenuItem<string>[] {
  return optionItems(options, (o) => o.name, textStyle);
}

/** The gender menu items: the id as text, showing the value. */
export function getOptionsGender(options: readonly MyDropDownOption[], textStyle: TextStyle = styles.body): DropdownMenuItem<string>[] {
  return optionItems(options, (o) => o.value, textStyle);
}

/**
 * The menu of a drop-down field: its items on the dark card, the current one marked; the
 * chosen item's value, or undefined when the menu was closed without a choice.
 */
export function showDropDownMenu(items: readonly DropdownMenuItem<string>[], current: string | null): Promise<string | undefined> {
  return showDialog<string>(
    (close) => (
      <View style={styles.menu} testID="my-drop-down-menu" role="menu">
        <ScrollView>
          {items.map((item) => (
            <Pressable
              key={item.value}
              accessibilityRole="menuitem"
              accessibilityLabel={item.label}
              accessibilityState={{ selected: item.value === current }}
              onPress={() => close(item.value)}
              style={styles.menuItem}
            >
              {item.child}
            </Pressable>
          ))}
        </ScrollView>
      </View>
    ),
    { dismissible: true },
  );
}

/** The plain drop-down field of the account forms (gender, document type). */
export function MyDropDown({ options, value, onChanged, hint, type, light = false, errorColor, testID }: MyDropDownProps) {
  const t = useTranslate();
  const fieldText = light ? styles.bodyOnLight : styles.body;
  const items = type === 'gender' ? getOptionsGender(options, fieldText) : getOptionsDni(options, fieldText);
  // The menu is the dark card of every drop-down: its options keep the light text.
  const menuItems = light ? (type === 'gender' ? getOptionsGender(options) : getOptionsDni(options)) : items;
  const current = value ?? null;
  const { errorText } = useFormField(current, (v) => (v === null || v === '' ? t('login_error_fill_fields') : null));
  const chosen = items.find((i) => i.value === current);
  const enabled = items.length > 0 && !!onChanged;

  const open = async () => {
    const picked = await showDropDownMenu(menuItems, current);
    if (picked !== undefined) onChanged?.(picked);
  };

  return (
    <View style={styles.box} testID={testID}>
      <Pressable
        onPress={enabled ? () => void open() : undefined}
        disabled={!enabled}
        accessibilityRole="combobox"
        accessibilityLabel={hint}
        accessibilityValue={chosen ? { text: chosen.label } : undefined}
        // The list opens in a dialog of its own: the field itself is never expanded.
        accessibilityState={{ disabled: !enabled, expanded: false }}
        aria-expanded={false}
        accessibilityHint={errorText ?? undefined}
        style={[styles.field, light && styles.fieldOnLight]}
      >
        <View style={styles.flex}>
          {chosen ? chosen.child : <Text style={[fieldText, light ? styles.hintOnLight : styles.hint]}>{hint}</Text>}
        </View>
        <Icon name="arrowDropDown" color={light ? AppColors.mediumGrey : 'rgba(255, 255, 255, 0.7)'} />
      </Pressable>
      {errorText ? <Text style={[styles.error, errorColor ? { color: errorColor } : null]}>{errorText}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', justifyContent: 'flex-end' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255, 255, 255, 0.7)',
  },
  fieldOnLight: { borderBottomColor: 'rgba(0, 0, 0, 0.54)' },
  flex: { flex: 1 },
  body: { fontSize: 14, color: AppColors.white },
  bodyOnLight: { fontSize: 14, color: AppColors.primary },
  hint: { color: 'rgba(255, 255, 255, 0.6)' },
  hintOnLight: { color: 'rgba(0, 0, 0, 0.6)' },
  error: { color: '#CF6679', fontSize: 12, marginTop: 4 },
  menu: { backgroundColor: AppColors.darkGrey, borderRadius: 4, minWidth: 240, maxHeight: 400, paddingVertical: 8 },
  menuItem: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
