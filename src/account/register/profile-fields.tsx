// The personal data of the sign-up and profile forms, drawn once for both: names,
// e-mail, contact number, identity document, residence, birth date and gender.
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, View, type TextInput } from 'react-native';
import { AppColors } from '../../foundation/theme';
import { hu } from '../../foundation/size-config';
import { DateTime } from '../../foundation/date-time';
import { MyTextFormField } from '../../ui/fields/my-text-form-field';
import { Icon } from '../../ui/icons/icon';
import { showDatePicker } from '../../ui/pickers';
import type { UserInfo } from '../models/user-info';
import { DocumentRow, GenderRow, Heading, PhoneRow, ResidenceRow, birthDateBounds, formStyles } from './form-parts';
import { TextController } from '../../ui/fields/text-controller';

/** The labels of the personal data, already translated. */
export interface ProfileFieldLabels {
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
  gender: string;
}

/** The labels of the personal data in the app language. */
export function profileFieldLabels(t: (key: string) => string): ProfileFieldLabels {
  return {
    name: t('name'),
    lastName: t('lastName'),
    email: t('email'),
    numberContact: t('numberContact'),
    number: t('number'),
    documentId: t('DocumentId'),
    residence: t('residence'),
    country: t('country'),
    city: t('city'),
    birthDate: t('birthDate'),
    gender: t('gender'),
  };
}

type Check = (value: string) => string | null;

/** The field checks of a form that requires its data (the sign-up). */
export interface ProfileFieldChecks {
  /** Names, document number and birth date. */
  required: Check;
  email: Check;
  phone: Check;
}

/** The white card of the account forms, with rounded corners and a soft shadow. */
export function FormCard({
  testID,
  marginTop,
  children,
}: {
  testID: string;
  marginTop?: number;
  children: React.ReactNode;
}) {
  return (
    <View
      style={[
        formStyles.card,
        { padding: hu(2), borderRadius: hu(1.5) },
        marginTop === undefined ? null : { marginTop },
      ]}
      testID={testID}
    >
      {children}
    </View>
  );
}

export interface ProfileFieldsProps {
  labels: ProfileFieldLabels;
  /** The record the fields fill: pickers write at once, typed texts when the form is saved. */
  user: UserInfo;
  /** Prefix of the fields' test ids. */
  testID: string;
  /** False hides the e-mail field. */
  showEmail?: boolean;
  /** None: only the document type and the gender require a choice. */
  checks?: ProfileFieldChecks;
  /** Choosing a document type clears the record's number. */
  clearsDocumentNumber?: boolean;
  /** The document number takes digits only, but for a passport; else any text on the number keyboard. */
  filtersDocumentNumber?: boolean;
  /** The birth date as the field shows it. */
  birthText: (date: DateTime) => string;
  /** The day the birth-date picker opens on; the picker's own default when not given. */
  birthOpening?: DateTime;
}

/** The personal data of `user`, each field starting as the record holds it. */
export function ProfileFields({
  labels,
  user,
  testID,
  showEmail = true,
  checks,
  clearsDocumentNumber = false,
  filtersDocumentNumber = false,
  birthText,
  birthOpening,
}: ProfileFieldsProps) {
  const lastNameField = useRef<TextInput>(null);
  const emailField = useRef<TextInput>(null);
  const [birthController] = useState(() => new TextController(user.birthDate ? birthText(user.birthDate) : ''));
  useEffect(() => () => birthController.dispose(), [birthController]);

  const pickBirthDate = async () => {
    Keyboard.dismiss();
    const picked = await showDatePicker(birthDateBounds(DateTime.now(), birthOpening));
    if (!picked) return;
    user.birthDate = picked;
    birthController.setText(birthText(picked));
  };

  return (
    <>
      <View style={formStyles.underlined}>
        <MyTextFormField
          testID={`${testID}-name`}
          hintText={labels.name}
          initialValue={user.displayName ?? ''}
          validator={checks?.required}
          errorColor={AppColors.errorOnWhite}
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
          validator={checks?.required}
          errorColor={AppColors.errorOnWhite}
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
            validator={checks?.email}
            errorColor={AppColors.errorOnWhite}
            onSaved={(v) => {
              user.email = v;
            }}
            onFieldSubmitted={() => Keyboard.dismiss()}
          />
        </View>
      ) : null}
      <Heading text={labels.numberContact} />
      <PhoneRow
        user={user}
        heading={labels.numberContact}
        label={labels.number}
        validator={checks?.phone}
        testID={testID}
      />
      <Heading text={labels.documentId} />
      <DocumentRow
        user={user}
        heading={labels.documentId}
        label={labels.number}
        numberValidator={checks?.required}
        clearsNumber={clearsDocumentNumber}
        filtersNumber={filtersDocumentNumber}
        testID={testID}
      />
      <Heading text={labels.residence} />
      <ResidenceRow user={user} countryLabel={labels.country} cityLabel={labels.city} testID={testID} />
      <View style={{ height: hu(2) }} />
      <View style={formStyles.underlined}>
        <MyTextFormField
          testID={`${testID}-birth-date`}
          hintText={labels.birthDate}
          readOnly
          controller={birthController}
          onTap={() => void pickBirthDate()}
          validator={checks?.required}
          errorColor={AppColors.errorOnWhite}
          icon={<Icon name="edit" color={AppColors.grey} size={20} />}
        />
      </View>
      <View style={{ height: hu(2) }} />
      <GenderRow user={user} label={labels.gender} testID={testID} />
    </>
  );
}
