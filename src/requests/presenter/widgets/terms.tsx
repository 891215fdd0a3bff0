/*
 * Draws the terms section of the request form: a title, the text and a checkbox row that takes
 * part in the form's validation. Whether the box is ticked lives in local state, which feeds both
 * the icon and the validator, while each press also tells the bloc. The send button reads the
 * bloc's own flag when validation fails, to choose which message bar to show.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TogglePressable } from '../../../ui/buttons/toggle-pressable';
import { Text } from '../../../ui/text';
import { pushNamed } from '../../../app/navigation';
import { useTranslate } from '../../../foundation/localization';
import { settings } from '../../../platform/settings';
import { AppColors } from '../../../foundation/theme';
import { useFormField } from '../../../ui/fields/form';
import { Icon } from '../../../ui/icons/icon';
import { useScreenSize } from '../../../ui/layout';
import { usePQRSBloc } from '../pqrs-injection';

/** The theme's error colour. */
const ERROR_COLOR = '#CF6679';

/**
 * The terms box, a form field: unchecked at start, an error until checked. Its caption
 * (or the error in its place) opens the guide of the passengers' rights and duties.
 */
export function CheckboxFormPqrs() {
  const bloc = usePQRSBloc();
  const t = useTranslate();
  const screen = useScreenSize();
  const [checked, setChecked] = useState(false);
  // A ticked box gives null, which lets the form pass; an unticked one gives the message that
  // replaces the caption below.
  const { errorText } = useFormField(checked, (value) => (value ? null : t('login_error_fill_checkbox')));
  const caption = t('pqrs_terms_checkbox');
  // One press must do both steps: `changeTerms()` takes no value, so the bloc is told of a change,
  // not of the new state.
  const toggle = () => {
    setChecked(!checked);
    bloc.changeTerms();
  };
  // Two separate press targets: opening the guide from the caption does not tick the box.
  return (
    <View style={styles.row}>
      <TogglePressable
        accessibilityRole="checkbox"
        accessibilityLabel={caption}
        accessibilityState={{ checked }}
        aria-checked={checked}
        accessibilityHint={errorText ?? undefined}
        onPress={toggle}
        hitSlop={8}
        style={styles.box}
        testID="pqrs-terms-checkbox"
      >
        <Icon
          name={checked ? 'checkBox' : 'checkBoxOutlineBlank'}
          color={checked ? AppColors.accent : AppColors.white}
        />
      </TogglePressable>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={errorText ?? caption}
        onPress={() => pushNamed('/webview', settings.rightsGuideUrl)}
        style={styles.caption}
        testID="pqrs-terms-caption"
      >
        <Text style={[styles.captionText, errorText ? { color: ERROR_COLOR, fontSize: screen.height * 0.02 } : null]}>
          {errorText ?? caption}
        </Text>
      </Pressable>
    </View>
  );
}

/** The terms: their title, their text and the box that accepts them. */
export function Terms() {
  const t = useTranslate();
  // The title takes 2% of the height, so a height of 800 gives 16; the terms text stays at 14.
  const screen = useScreenSize();
  return (
    <View style={styles.terms}>
      <Text style={[styles.title, { fontSize: screen.height * 0.02 }]} accessibilityRole="header">
        {t('pqrs_terms_title')}
      </Text>
      <Text style={styles.text}>{t('pqrs_terms')}</Text>
      <CheckboxFormPqrs />
    </View>
  );
}

/**
 * The caption's `flex: 1` gives it the width left by the box, so long text wraps inside the row.
 */
const styles = StyleSheet.create({
  terms: { marginVertical: 8 },
  title: { color: AppColors.white, fontWeight: '700', marginBottom: 6 },
  text: { color: AppColors.white, fontSize: 14, textAlign: 'justify' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  box: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  caption: { flex: 1, minHeight: 44, justifyContent: 'center' },
  captionText: { color: AppColors.white, fontSize: 14, textDecorationLine: 'underline' },
});
