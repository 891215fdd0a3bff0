import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { TogglePressable } from '../../../ui/buttons/toggle-pressable';
import { Text } from '../../../ui/text';
import { AppColors, withOpacity } from '../../../foundation/theme';
import { useTranslate } from '../../../foundation/localization';
import { useFormField } from '../../../ui/fields/form';
import type { TaxiNotice } from '../taxi-form-state';
import { TaxiIcon, type TaxiIconName } from './taxi-icons';

export const TAXI_GREY = '#EEEEEE';

/** The light grey panel the taxi forms sit in. */
export function Panel({ children, style, testID }: { children: React.ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[styles.panel, style]} testID={testID}>
      {children}
    </View>
  );
}

export interface TaxiFieldProps {
  /** What the field is, for the screen reader (its prefix or hint when not given). */
  label?: string;
  /** Text drawn before the value ("Desde  "). */
  prefix?: string;
  hint?: string;
  value: string;
  onChangeText?: (value: string) => void;
  /** The message shown under the field when its form is validated. */
  validator?: (value: string) => string | null;
  icon?: TaxiIconName;
  /** false: the field cannot be typed into and its prefix is greyed. */
  editable?: boolean;
  /** A field that opens a picker instead of taking text. */
  onPress?: () => void;
  /** The value is shown as text, whole (on a second line when the field is narrow), not in an input. */
  display?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: React.ComponentProps<typeof TextInput>['autoComplete'];
  onSubmitEditing?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A white one-line field of the taxi forms, with its check message under it. */
export function TaxiField({
  label,
  prefix,
  hint,
  value,
  onChangeText,
  validator,
  icon,
  editable = true,
  onPress,
  display = false,
  keyboardType,
  autoComplete,
  onSubmitEditing,
  testID,
  style,
}: TaxiFieldProps) {
  const { errorText } = useFormField(value, validator ?? undefined);
  const name = label ?? (prefix ?? hint ?? '').trim();
  const typeable = editable && !onPress && !display;
  const shownAsText = !!onPress || display;
  const body = (
    <View style={[styles.field, shownAsText && styles.wrapping, errorText ? styles.fieldError : null]}>
      {icon ? <TaxiIcon name={icon} size={20} color={AppColors.darkGrey} /> : null}
      {prefix ? <Text style={[styles.prefix, !typeable && !onPress && styles.greyed]}>{prefix}</Text> : null}
      {shownAsText ? (
        <Text
          style={[styles.whole, !value && styles.hint]}
          accessibilityLabel={onPress ? undefined : value ? `${name}: ${value}` : name}
          testID={onPress ? undefined : testID}
        >
          {value || hint || ''}
        </Text>
      ) : (
        <TextInput
          testID={testID}
          accessibilityLabel={name}
          accessibilityHint={errorText ?? undefined}
          value={value}
          onChangeText={onChangeText}
          editable={typeable}
          placeholder={hint}
          placeholderTextColor={withOpacity(AppColors.black, 0.5)}
          keyboardType={keyboardType}
          autoComplete={autoComplete}
          autoCapitalize={keyboardType === 'email-address' ? 'none' : 'sentences'}
          returnKeyType={onSubmitEditing ? 'done' : 'next'}
          onSubmitEditing={onSubmitEditing}
          style={[styles.input, !typeable && styles.readOnly]}
        />
      )}
    </View>
  );
  return (
    <View style={style}>
      {onPress ? (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={value ? `${name}: ${value}` : name}
          accessibilityHint={errorText ?? undefined}
          onPress={onPress}
        >
          {body}
        </Pressable>
      ) : (
        body
      )}
      {errorText ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

export interface TaxiButtonProps {
  label: string;
  onPress: () => void;
  /** The call behind the button is running: a progress indicator instead, and no tap. */
  busy?: boolean;
  tone?: 'amber' | 'white' | 'red' | 'dark';
  icon?: TaxiIconName;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

const TONES = {
  amber: { background: AppColors.accent, text: AppColors.primary },
  white: { background: AppColors.white, text: AppColors.primary },
  red: { background: '#C62828', text: AppColors.white },
  dark: { background: AppColors.primary, text: AppColors.accent },
} as const;

/** A button of the taxi forms; while its call runs it is replaced by a progress indicator. */
export function TaxiButton({ label, onPress, busy = false, tone = 'amber', icon, testID, style }: TaxiButtonProps) {
  const t = useTranslate();
  const colours = TONES[tone];
  if (busy) {
    return (
      <View style={[styles.button, styles.busy, style]} testID={testID ? `${testID}-busy` : undefined}>
        <ActivityIndicator color={tone === 'white' ? AppColors.primary : AppColors.accent} accessibilityLabel={`${label}: ${t('kit_loading')}`} />
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: colours.background }, pressed && styles.pressed, style]}
    >
      {icon ? <TaxiIcon name={icon} size={18} color={colours.text} /> : null}
      <Text style={[styles.buttonText, { color: colours.text }]}>{label}</Text>
    </Pressable>
  );
}

/** An amber checkbox with its text beside it. */
export function TaxiCheckbox({
  label,
  checked,
  onToggle,
  children,
  testID,
}: {
  label: string;
  checked: boolean;
  onToggle: () => void;
  children?: React.ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.checkRow}>
      <TogglePressable
        testID={testID}
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked }}
        aria-checked={checked}
        onPress={onToggle}
        hitSlop={8}
        style={styles.checkbox}
      >
        <TaxiIcon name={checked ? 'checked' : 'unchecked'} size={24} color={checked ? AppColors.amber : AppColors.darkGrey} />
      </TogglePressable>
      {children ?? <Text style={styles.checkText}>{label}</Text>}
    </View>
  );
}

/** A message of the taxi forms in red, read out when it appears: a translation key or the service's own words. */
export function TaxiNoticeLine({ notice, testID }: { notice: TaxiNotice | null; testID?: string }) {
  const t = useTranslate();
  if (!notice) return null;
  return (
    <Text style={styles.notice} accessibilityLiveRegion="polite" accessibilityRole="alert" testID={testID}>
      {'key' in notice ? t(notice.key) : notice.text}
    </Text>
  );
}

/** A verdict or outcome line: a green circle with a tick, or a red one with a cross, beside its text. */
export function OutcomeLine({ ok, children, testID }: { ok: boolean; children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.outcome} testID={testID} accessible accessibilityLiveRegion="polite">
      <View style={[styles.circle, { backgroundColor: ok ? AppColors.green : AppColors.red }]}>
        <TaxiIcon name={ok ? 'tick' : 'cross'} size={16} color={AppColors.white} />
      </View>
      <View style={styles.flex}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: TAXI_GREY, borderRadius: 10, padding: 14, marginHorizontal: 12, marginVertical: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 6,
    minHeight: 48,
    paddingHorizontal: 10,
    marginVertical: 4,
  },
  fieldError: { borderWidth: 1, borderColor: '#B00020' },
  // A value shown as text goes under the prefix when the field is too narrow for both.
  wrapping: { flexWrap: 'wrap' },
  whole: { flexGrow: 1, flexShrink: 1, color: AppColors.primary, fontSize: 14, paddingVertical: 10, paddingHorizontal: 6 },
  prefix: { color: AppColors.primary, fontWeight: '700', fontSize: 14, marginLeft: 6 },
  greyed: { color: '#757575' },
  input: { flex: 1, color: AppColors.primary, fontSize: 14, paddingVertical: 10, paddingHorizontal: 6 },
  hint: { color: AppColors.mediumGrey },
  readOnly: { color: AppColors.darkGrey },
  error: { color: '#B00020', fontSize: 12, marginHorizontal: 8, marginBottom: 4 },
  notice: { color: '#B00020', fontSize: 13, textAlign: 'center', marginVertical: 4 },
  button: {
    minHeight: 44,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 6,
    elevation: 2,
  },
  busy: { backgroundColor: 'transparent', elevation: 0 },
  pressed: { opacity: 0.75 },
  buttonText: { fontWeight: '700', fontSize: 14, marginLeft: 4, textAlign: 'center' },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  checkbox: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  checkText: { color: AppColors.primary, fontSize: 14, flexShrink: 1 },
  outcome: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 8 },
  circle: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  flex: { flex: 1 },
});
