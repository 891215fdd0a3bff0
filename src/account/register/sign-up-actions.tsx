// The end of both registration forms: the terms and privacy toggles, and the sign-up button.
import React from 'react';
import { useAppLanguage, useTranslate } from '../../foundation/localization';
import { settings } from '../../platform/settings';
import type { FormKey } from '../../ui/fields/form';
import { AccountButton } from '../account-button';
import { useOnePress } from '../use-one-press';
import type { UserInfo } from '../models/user-info';
import type { RegisterViewModel } from '../view-models/register-view-model';
import { RadioButtonAuthorizationSignUp } from './radio-button-authorization-sign-up';

/** The website's terms and personal-data pages the toggles open. */
export function authorizationPages(): { terms: string; privacy: string } {
  const site = settings.websiteUrl.replace(/\/+$/, '');
  return {
    terms: `${site}/comunicados/terminos-y-condiciones`,
    privacy: `${site}/comunicados/politica-de-tratamiento-de-datos-personales`,
  };
}

/** The toggles that accept the terms and the personal-data policy on `user` ("<testID>-terms", "<testID>-privacy"). */
export function AuthorizationToggles({ user, testID }: { user: UserInfo; testID: string }) {
  const t = useTranslate();
  const pages = authorizationPages();
  return (
    <>
      <RadioButtonAuthorizationSignUp testID={`${testID}-terms`} user={user} label={t('tAndC')} kind="terms" url={pages.terms} />
      <RadioButtonAuthorizationSignUp testID={`${testID}-privacy`} user={user} label={t('privacy')} kind="privacy" url={pages.privacy} />
    </>
  );
}

export interface SignUpButtonProps {
  testID: string;
  model: RegisterViewModel;
  formKey: FormKey;
  user: UserInfo;
  /** What the registration adds to the press (the social account, the photo notice). */
  options: Parameters<RegisterViewModel['onPressed']>[5];
}

/**
 * The sign-up button: registers `user` from the form of `formKey` with the texts of the
 * app language; a second tap while the registration runs sends nothing.
 */
export function SignUpButton({ testID, model, formKey, user, options }: SignUpButtonProps) {
  const t = useTranslate();
  const language = useAppLanguage();
  const onePress = useOnePress();
  return (
    <AccountButton
      testID={testID}
      tone="primary"
      label={t('signUp')}
      onPressed={() =>
        onePress(() =>
          model.onPressed(
          formKey,
          { terms: t('validatorTAndC'), creating: t('creatingAccount'), city: t('validatorCity') },
          user,
          t,
          language.languageCode,
            options,
          ),
        )
      }
    />
  );
}
