import React from 'react';
import type { KeyboardTypeOptions, StyleProp, TextInput, ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { ContactFieldName, TaxiFormState } from '../taxi-form-state';
import type { TaxiIconName } from './taxi-icons';
import { TaxiField } from './taxi-parts';
import { useTranslate } from '../../../foundation/localization';

const SPECS: Record<
  ContactFieldName,
  { hintKey: string; icon: TaxiIconName; keyboardType?: KeyboardTypeOptions; autoComplete: React.ComponentProps<typeof TextInput>['autoComplete'] }
> = {
  name: { hintKey: 'taxi_name', icon: 'person', autoComplete: 'name' },
  email: { hintKey: 'taxi_email', icon: 'email', keyboardType: 'email-address', autoComplete: 'email' },
  phone: { hintKey: 'taxi_phone', icon: 'phone', keyboardType: 'phone-pad', autoComplete: 'tel' },
  code: { hintKey: 'taxi_code', icon: 'digits', keyboardType: 'number-pad', autoComplete: 'one-time-code' },
};

export interface ContactFieldProps {
  form: TaxiFormState;
  field: ContactFieldName;
  /** The message shown under the field when its form is checked with the field empty. */
  emptyMessage: string;
  /** The translation key of another hint than the field's usual one. */
  hintKey?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** One contact field of the phone-checked taxi forms: name, e-mail, phone or code. */
export const ContactField = observer(function ContactField({ form, field, emptyMessage, hintKey, testID, style }: ContactFieldProps) {
  const t = useTranslate();
  const spec = SPECS[field];
  return (
    <TaxiField
      hint={t(hintKey ?? spec.hintKey)}
      icon={spec.icon}
      value={form[field]}
      onChangeText={(v) => form.setField(field, v)}
      validator={(value) => (value === '' ? emptyMessage : null)}
      keyboardType={spec.keyboardType}
      autoComplete={spec.autoComplete}
      testID={testID}
      style={style}
    />
  );
});
