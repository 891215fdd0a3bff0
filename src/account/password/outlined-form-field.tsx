import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Text } from '../../ui/text';
import { AppColors } from '../../foundation/theme';
import { useFormField } from '../../ui/fields/form';
import { useScreenSize } from '../../ui/layout';

export interface OutlinedFormFieldProps {
  hintText: string;
  value: string;
  onChangeText: (value: string) => void;
  /** Gives the message to show under the field, or nothing when the text is accepted. */
  validator: (value: string) => string | null;
  obscureText?: boolean;
  keyboardType?: 'default' | 'email-address';
  testID?: string;
}

/**
 * The one-line field of the recovery and password-change screens: an outlined white box
 * with rounded corners, grey text (15 points on a tall screen, 12 on a wide one) and the
 * check's message in red below it. It joins the enclosing form's checks.
 */
export function OutlinedFormField({
  hintText,
  value,
  onChangeText,
  validator,
  obscureText = false,
  keyboardType = 'default',
  testID,
}: OutlinedFormFieldProps) {
  const screen = useScreenSize();
  const { errorText } = useFormField(value, validator);
  const fontSize = screen.height * 1.1 >= screen.width * 2 ? 15 : 12;
  return (
    <View style={styles.field}>
      <TextInput
        testID={testID}
        accessibilityLabel={hintText}
        accessibilityHint={errorText ?? undefined}
        value={value}
        onChangeText={onChangeText}
        placeholder={hintText}
        placeholderTextColor={AppColors.mutedText}
        secureTextEntry={obscureText}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        numberOfLines={1}
        style={[styles.input, { fontSize }, errorText ? styles.inputError : null]}
      />
      {errorText ? (
        <Text style={styles.error} numberOfLines={5} accessibilityLiveRegion="polite">
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginVertical: 8 },
  input: {
    color: AppColors.mutedText,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.mutedText,
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  inputError: { borderColor: AppColors.errorOnWhite },
  error: { color: AppColors.errorOnWhite, fontSize: 16, marginTop: 4 },
});
