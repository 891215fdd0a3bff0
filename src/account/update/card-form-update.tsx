import React from 'react';
import { DateTime } from '../../foundation/date-time';
import { formatDay, useAppLanguage } from '../../foundation/localization';
import { Form, type FormKey } from '../../ui/fields/form';
import type { UserInfo } from '../models/user-info';
import { FormCard, ProfileFields, type ProfileFieldLabels } from '../register/profile-fields';

export interface CardFormUpdateProps {
  labels: ProfileFieldLabels;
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

/** A birth date as the profile form shows it, in the app language's order and the date's own zone. */
export function profileBirthText(date: DateTime | null, languageCode: string): string {
  return date ? formatDay(date.wallClock(), languageCode) : '';
}

/**
 * The profile form of the update and of the social registration: names, e-mail,
 * contact number, identity document, residence, birth date and gender of `user`. Only
 * the document type and the gender require a choice; every field starts as the record
 * holds it, so a save that touches nothing sends the record back as it was.
 */
export function CardFormUpdate({ labels, user, showEmail = true, formKey, testID }: CardFormUpdateProps) {
  const languageCode = useAppLanguage().languageCode;
  return (
    <Form formKey={formKey}>
      <FormCard testID={`${testID}-card`}>
        <ProfileFields
          labels={labels}
          user={user}
          testID={testID}
          showEmail={showEmail}
          birthText={(date) => profileBirthText(date, languageCode)}
          birthOpening={PROFILE_BIRTH_DATE_OPENING}
        />
      </FormCard>
    </Form>
  );
}
