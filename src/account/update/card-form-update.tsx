import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, View, type TextInput } from 'react-native';
import { format } from 'date-fns/format';
import { AppColors } from '../../foundation/theme';
import { hu } from '../../foundation/size-config';
import { DateTime } from '../../foundation/date-time';
import { TextController } from '../../flights/presenter/voice/text-controller';
import { Form, type FormKey } from '../../ui/fields/form';
import { MyTextFormField } from '../../ui/fields/my-text-form-field';
import { Icon } from '../../ui/icons/icon';
import { showDatePicker } from '../../ui/pickers';
import { useTranslate } from '../../foundation/localization';
import type { UserInfo } from '../models/user-info';
import { DocumentRow, GenderRow, Heading, PhoneRow, ResidenceRow, birthDateBounds, formStyles } from '../register/form-parts';

/** The labels of the profile form, already translated. */
export interface UpdateLabels {
  name: string;
  lastName: string;
  email: string;
  numberContact: string;
  number: string;
  documentId: string;
  residence: string;
  country: string;
  city: string;
  birthDate: string;
}

export interface CardFormUpdateProps {
  labels: UpdateLabels;
  /** The record the form edits in place: pickers write at once, typed texts when the form is saved. */
  user: UserInfo;
  /** False hides the e-mail field (an account whose address belongs to its provider). */
  showEmail?: boolean;
  formKey: FormKey;
  /** Prefix of the fields' test ids. */
  testID: string;
}

/** The birth-date picker of the profile form opens on 1 January 1996, within the sign-up form's days. */
export const PROFILE_BIRTH_DATE_OPENING = DateTime.local(1996, 1, 1);

/** A birth date as the profile form shows it, "yyyy-MM-dd" in the date's own zone. */
export function profileBirthText(date: DateTime | null): string {
  return date ? format(date.wallClock(), 'yyyy-MM-dd') : '';
}

/**
 * The profile form of the update and of the social registration: names, e-mail,
 * contact number, identity document, residence, birth date and gender of `user`. Only
 * the document type and the gender require a choice; every field starts as the record
 * holds it, so a save that touches nothing sends the record back as it was.
 */
export function CardFormUpdate({ labels, user, showEmail = true, formKey, testID }: CardFormUpdateProps) {
  const t = useTranslate();
  const lastNameField = useRef<TextInput>(null);
  const emailField = useRef<TextInput>(null);
  const [birthText] = useState(() => new TextController(profileBirthText(user.birthDate)));
  useEffect(() => () => birthText.dispose(), [birthText]);

  const pickBirthDate = async () => {
    Keyboard.dismiss();
    const picked = await showDatePicker(birthDateBounds(DateTime.now(), PROFILE_BIRTH_DATE_OPENING));
    if (!picked) return;
    user.birthDate = picked;
    birthText.setText(profileBirthText(picked));
  };

  return (
    <Form formKey={formKey}>
      <View style={[formStyles.card, { padding: hu(2), borderRadius: hu(1.5) }]} testID={`${testID}-card`}>
        <View style={formStyles.underlined}>
          <MyTextFormField
            testID={`${testID}-name`}
            hintText={labels.name}
            initialValue={user.displayName ?? ''}
            onSaved={(v) => {
              user.displayName = v;
            }}
            onFieldSubmitted={() => lastNameField.current?.focus()}
          />
        </View>
        <View style={formStyles.underlined}>
          <MyTextFormField
            testID={`${testID}-last-name`}
            focusNode={lastNameField}
            hintText={labels.lastName}
            initialValue={user.lastName ?? ''}
            onSaved={(v) => {
              user.lastName = v;
            }}
            onFieldSubmitted={() => (showEmail ? emailField.current?.focus() : Keyboard.dismiss())}
          />
        </View>
        {showEmail ? (
          <View style={formStyles.underlined}>
            <MyTextFormField
              testID={`${testID}-email`}
              focusNode={emailField}
              hintText={labels.email}
              keyboardType="emailAddress"
              initialValue={user.email ?? ''}
              onSaved={(v) => {
                user.email = v;
              }}
              onFieldSubmitted={() => Keyboard.dismiss()}
            />
          </View>
        ) : null}
        <Heading text={labels.numberContact} />
        <PhoneRow user={user} heading={labels.numberContact} label={labels.number} testID={testID} />
        <Heading text={labels.documentId} />
        <DocumentRow user={user} heading={labels.documentId} label={labels.number} testID={testID} />
        <Heading text={labels.residence} />
        <ResidenceRow user={user} countryLabel={labels.country} cityLabel={labels.city} testID={testID} />
        <View style={{ height: hu(2) }} />
        <View style={formStyles.underlined}>
          <MyTextFormField
            testID={`${testID}-birth-date`}
            hintText={labels.birthDate}
            readOnly
            controller={birthText}
            onTap={() => void pickBirthDate()}
            icon={<Icon name="edit" color={AppColors.grey} size={20} />}
          />
        </View>
        <View style={{ height: hu(2) }} />
        <GenderRow user={user} label={t('gender')} testID={testID} />
      </View>
    </Form>
  );
}
