import React from 'react';
import type { KeyboardTypeOptions, StyleProp, TextInput, ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { ContactFieldName, TaxiFormState } from '../taxi-form-state';
import type { TaxiIconName } from './taxi-icons';
import { TaxiField } from './taxi-parts';

const SPECS: Record<
  ContactFieldName,
  { hint: string; icon: TaxiIconName; keyboardType?: KeyboardTypeOptions; autoComplete: React.ComponentProps<typeof TextInput>['autoComplete'] }
> = {
  name: { hint: 'Nombre', icon: 'person', autoComplete: 'name' },
  email: { hint: 'Correo', icon: 'email', keyboardType: 'email-address', autoComplete: 'email' },
  phone: { hint: 'Número de celular', icon: 'phone', keyboardType: 'phone-pad', autoComplete: 'tel' },
  code: { hint: 'Código', icon: 'digits', keyboardType: 'number-pad', autoComplete: 'one-time-code' },
};

export interface ContactFieldProps {
  form: TaxiFormState;
  field: ContactFieldName;
  /** The message shown under the field when its form is checked with the field empty. */
  emptyMessage: string;
  /** Another hint than the field's usual one. */
  hint?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** One contact field of the phone-checked taxi forms: name, e-mail, phone or code. */
export const ContactField = observer(function ContactField({ form, field, emptyMessage, hint, testID, style }: ContactFieldProps) {
  const spec = SPECS[field];
  return (
    <TaxiField
      hint={hint ?? spec.hint}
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
