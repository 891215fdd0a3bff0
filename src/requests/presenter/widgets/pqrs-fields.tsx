import React from 'react';
import { Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { Text } from '../../../ui/text';
import { useLocalizations, useTranslate } from '../../../foundation/localization';
import { Subjects } from '../../domain/entities/drop';
import { AppColors } from '../../../foundation/theme';
import { useFormField } from '../../../ui/fields/form';
import { showDropDownMenu } from '../../../ui/fields/my-drop-down';
import { Icon } from '../../../ui/icons/icon';
import { useScreenSize } from '../../../ui/layout';

/** The text sizes of the form: larger on tall, narrow screens. */
export function useFormTextSizes(): { field: number; dropDown: number; button: number } {
  const { width, height } = useScreenSize();
  return 1.1 * height >= 2 * width ? { field: 15, dropDown: 14, button: 18 } : { field: 12, dropDown: 11, button: 15 };
}

/** The required rule of the form: an absent or empty text gives the translated "login_error_fill_fields". */
export function useRequiredRule(): (value: string | null | undefined) => string | null {
  const t = useTranslate();
  return (value) => (value ? null : t('login_error_fill_fields'));
}

const RED_ACCENT = '#FF5252';
const HINT_GREY = AppColors.mediumGrey;

export type PQRSKeyboard = 'text' | 'number' | 'email';

const KEYBOARDS: Record<PQRSKeyboard, KeyboardTypeOptions> = {
  text: 'default',
  number: 'number-pad',
  email: 'email-address',
};

export interface PQRSTextFieldProps {
  labelText: string;
  validator: (value: string) => string | null;
  /** The typed text (the body's controller). */
  value: string;
  keyboard: PQRSKeyboard;
  /** The most lines shown; null: the field grows with its text. */
  maxLines: number | null;
  onChanged: (value: string) => void;
  testID?: string;
}

/** A white rounded text field with its label as grey hint; its message shows once the form is checked. */
export function PQRSTextField({
  labelText,
  validator,
  value,
  keyboard,
  maxLines,
  onChanged,
  testID,
}: PQRSTextFieldProps) {
  const { errorText } = useFormField(value, validator);
  const sizes = useFormTextSizes();
  const grows = maxLines === null || maxLines > 1;
  return (
    <View style={styles.item}>
      <View style={styles.box}>
        <TextInput
          testID={testID}
          accessibilityLabel={labelText}
          accessibilityHint={errorText ?? undefined}
          value={value}
          onChangeText={onChanged}
          placeholder={labelText}
          placeholderTextColor={HINT_GREY}
          keyboardType={KEYBOARDS[keyboard]}
          autoCapitalize={keyboard === 'email' ? 'none' : 'sentences'}
          autoCorrect={keyboard === 'text'}
          multiline={grows}
          numberOfLines={maxLines === null ? undefined : maxLines}
          cursorColor={AppColors.accent}
          selectionColor={AppColors.accent}
          style={[styles.input, { fontSize: sizes.field }]}
        />
      </View>
      {errorText ? (
        <Text style={[styles.error, { fontSize: 16 }]} accessibilityLiveRegion="polite">
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

export interface DropDownProps {
  options: readonly string[];
  value: string | null;
  labelText: string;
  onChanged: (value: string) => void;
  /** Absent: the choice is optional. */
  validator?: (value: string | null) => string | null;
  testID?: string;
}

/**
 * How an option of the lists is shown: its text in the app language where the
 * translations have one ("pqrs_option_" + the option), else as it stands (an airline's
 * name). The option itself is what the form keeps and sends.
 */
export function useOptionLabel(): (option: string) => string {
  const table = useLocalizations();
  return (option) => table.translate(`pqrs_option_${option}`) ?? option;
}

/** A white rounded drop-down whose options are texts: each is returned as it is and shown in the app language. */
export function DropDown({ options, value, labelText, onChanged, validator, testID }: DropDownProps) {
  const t = useTranslate();
  const labelOf = useOptionLabel();
  const sizes = useFormTextSizes();
  const { errorText } = useFormField(value, validator);
  const hint = labelText === t(Subjects.airline) ? `${t('pqrs_select')}${labelText}` : labelText;
  const enabled = options.length > 0;
  const open = async () => {
    const items = options.map((option) => ({
      value: option,
      label: labelOf(option),
      child: <Text style={styles.menuText}>{labelOf(option)}</Text>,
    }));
    const picked = await showDropDownMenu(items, value);
    if (picked !== undefined) onChanged(picked);
  };
  return (
    <View style={styles.item}>
      <Pressable
        testID={testID}
        onPress={enabled ? () => void open() : undefined}
        disabled={!enabled}
        accessibilityRole="combobox"
        accessibilityLabel={hint}
        accessibilityValue={value ? { text: labelOf(value) } : undefined}
        // Its list opens in a dialog of its own: the field itself is never expanded.
        accessibilityState={{ disabled: !enabled, expanded: false }}
        aria-expanded={false}
        accessibilityHint={errorText ?? undefined}
        style={[styles.box, styles.dropDown]}
      >
        <Text style={[styles.choice, { fontSize: sizes.dropDown }, !value && styles.hint]} numberOfLines={2}>
          {value ? labelOf(value) : hint}
        </Text>
        <Icon name="arrowDropDown" color={HINT_GREY} />
      </Pressable>
      {errorText ? (
        <Text style={[styles.error, { fontSize: 18 }]} accessibilityLiveRegion="polite">
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { marginVertical: 6 },
  box: { backgroundColor: AppColors.white, borderRadius: 10, minHeight: 48, justifyContent: 'center' },
  input: { color: AppColors.primary, paddingHorizontal: 12, paddingVertical: 12, textAlignVertical: 'top' },
  dropDown: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 8 },
  choice: { flex: 1, color: AppColors.primary },
  hint: { color: HINT_GREY },
  menuText: { fontSize: 14, color: AppColors.white },
  error: { color: RED_ACCENT, marginTop: 4, marginHorizontal: 8 },
});
