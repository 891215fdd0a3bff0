/*
 * Draws a profile page out of sample texts, using the same avatar, card and button parts as other
 * account code. BaseView supplies a ProfileViewModel, but the page takes nothing from it for
 * display: the model serves only the sign-out button, which really ends the session. The edit
 * action does nothing, and the passport button, given no handler, falls back to an empty one.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { AppColors } from '../../foundation/theme';
import { hu } from '../../foundation/size-config';
import { BaseView } from '../../foundation/base-view';
import { useTranslate } from '../../foundation/localization';
import { AppScaffold } from '../../ui/scaffold/standard-scaffold';
import { CardInfoProfile } from '../../ui/profile/profile-parts';
import { PLACEHOLDER_IMAGE } from '../../ui/profile/fade-in-image';
import { useScreenSize } from '../../ui/layout';
import { AccountButton } from '../account-button';
import { ProfileViewModel } from '../view-models/profile-view-model';
import { AvatarName, CardButtonPassport } from './profile-parts';

/** A sample of the profile page with fixed content; it loads nothing ("/profile"). */
export function ProfilePageDemo() {
  // The app bar takes 6% of the screen height, so a screen 800 high gives a bar of 48.
  const screen = useScreenSize();
  // Labels and sample values alike come from the translations, so both follow the app language;
  // the phone number is the one literal value.
  const t = useTranslate();
  return (
    <AppScaffold appBarHeight={screen.height * 0.06} backgroundColor={AppColors.white} testID="profile-page-demo">
      <BaseView<ProfileViewModel>
        model={ProfileViewModel}
        builder={(model) => (
          <ScrollView contentContainerStyle={{ paddingBottom: hu(2) }}>
            <AvatarName imageUrl={PLACEHOLDER_IMAGE} name={t('profile_demo_name')} />
            <CardButtonPassport title={t('profile_demo_passport_title')} subtitle={t('profile_demo_passport_subtitle')} />
            <CardInfoProfile
              onEdit={() => undefined}
              label1={t('profile_demo_email_label')}
              value1={t('profile_demo_email_value')}
              label2={t('profile_demo_phone_label')}
              value2="+57 300 000 0000"
              label3={t('profile_demo_birth_label')}
              value3={t('profile_demo_birth_value')}
              label4={t('cityResidence')}
              value4={t('profile_demo_city_value')}
            />
            <AccountButton
              testID="profile-demo-sign-out"
              tone="accent"
              label={t('signOut')}
              onPressed={() => void model.signOut()}
            />
          </ScrollView>
        )}
      />
    </AppScaffold>
  );
}

/** The page of the route "/profile". */
export function ProfileDemoRoute() {
  return <ProfilePageDemo />;
}

