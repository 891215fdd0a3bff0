/*
 * Renders the sign-up form for someone who arrives from a social sign-in and ties the fate of the
 * pending identity user to the screen's life. The route passes the profile and the signed-in user
 * in; the form, the toggles and the button all work on that same profile object. The photo models
 * and the view model are created once per mounted screen and reach the registration through the
 * button's options. On unmount, the effect's cleanup asks the view model whether the registration
 * succeeded and, if not, has the pending user deleted.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { useTranslate } from '../../foundation/localization';
import { AppColors } from '../../foundation/theme';
import { hu } from '../../foundation/size-config';
import { platform } from '../../platform';
import { AppScaffold } from '../../ui/scaffold/standard-scaffold';
import { FormKey } from '../../ui/fields/form';
import { PhotoModel } from '../../ui/models/photo-model';
import { AvatarPhotoEdit } from '../../ui/profile/avatar-photo-edit';
import { useScreenSize } from '../../ui/layout';
import type { LocalUser } from '../models/local-user';
import type { RegisterSocialNetworkArgs } from '../models/register-social-network-args';
import type { UserInfo } from '../models/user-info';
import { useTemporalProvider } from '../use-temporal-provider';
import { CardFormUpdate } from '../update/card-form-update';
import { NO_IMAGE } from '../update/update-profile';
import { RegisterViewModel, type RegistrationPhotos } from '../view-models/register-view-model';
import { ProfileListsScope } from './list-scope';
import { PhotoDocument } from './photo-document';
import { profileFieldLabels } from './profile-fields';
import { AuthorizationToggles, SignUpButton } from './sign-up-actions';

/**
 * Both objects come from the route's argument and are passed on without being copied, so changes
 * made to `user` on this screen are visible to whoever else holds it.
 */
export interface RegisterSocialNetworkProps {
  /** The profile prefilled from the social account. */
  user: UserInfo;
  /** The user of the social sign-in; its token is the registration's bearer. */
  socialUser: LocalUser;
}

/**
 * The registration of a social account that the server does not know yet: the avatar,
 * the profile form prefilled from the account, the citizenship-card and passport
 * photos, the terms and the sign-up button. Leaving it without a completed
 * registration deletes the identity-platform user that the social sign-in made.
 */
export function RegisterSocialNetwork({ user, socialUser }: RegisterSocialNetworkProps) {
  const t = useTranslate();
  const screen = useScreenSize();
  const temporal = useTemporalProvider();
  const [formKey] = useState(() => new FormKey());
  // The lazy initialiser keeps one instance for the life of the screen. The button registers
  // through it and the cleanup below reads `registered` from it, so a new instance on each render
  // would lose the result.
  const [model] = useState(() => new RegisterViewModel());
  // `Required` makes all three photos present even if nothing is picked. Each model is shared by
  // its picker on the screen and by the button's options, which is how a picked photo reaches the
  // registration.
  const [photos] = useState<Required<RegistrationPhotos>>(() => ({
    avatar: new PhotoModel(),
    citizenshipCard: new PhotoModel(),
    passport: new PhotoModel(),
  }));

  useEffect(() => {
    // Cleared on mount so that a value left by an earlier registration does not count for this
    // one.
    temporal.completed = false;
    return () => {
      // `registered` is read when the cleanup runs, not when the effect starts, so it reflects how
      // the registration ended. React does not wait for a cleanup's promise, so a failed deletion
      // is caught and reported here; otherwise it would be an unhandled rejection. The model is
      // disposed of after the check.
      if (!model.registered) temporal.deleteAbandonedUser().catch((error) => platform.crashReporter.capture(error));
      model.dispose();
    };
  }, [temporal, model]);

  // Tall, narrow screens get the larger notes: the limit is a height of about 1.82 times the
  // width. At 390 by 844, 928.4 is at least 780, which gives 14; at 768 by 1024, 1126.4 is below
  // 1536, which gives 11.
  const noteSize = screen.height * 1.1 >= screen.width * 2 ? 14 : 11;
  return (
    <AppScaffold appBarHeight={screen.height * 0.05} backgroundColor={AppColors.white} testID="register-social-screen">
      <ScrollView contentContainerStyle={{ padding: hu(2) }} keyboardShouldPersistTaps="handled" bounces>
        <Text accessibilityRole="header" style={[styles.title, { marginBottom: hu(2) }]}>
          {t('register_social_title')}
        </Text>
        <AvatarPhotoEdit url={user.profileImageUrl} photoModel={photos.avatar} placeholder={NO_IMAGE} galleryLabel={t('galeria')} testID="social-avatar" />
        <View style={{ height: hu(2) }} />
        <CardFormUpdate labels={profileFieldLabels(t)} user={user} formKey={formKey} testID="social" />
        <Text style={[styles.note, { fontSize: noteSize, marginTop: hu(2), marginBottom: 20 }]}>{t('note2')}</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: hu(15) }}>
          <View style={styles.tile}>
            <PhotoDocument
              label={t('citizenshipCard')}
              cameraLabel={t('camare')}
              galleryLabel={t('gallery')}
              photoModel={photos.citizenshipCard}
              testID="social-citizenship-card"
            />
          </View>
          <View style={styles.tile}>
            <PhotoDocument label={t('passport')} cameraLabel={t('camare')} galleryLabel={t('gallery')} photoModel={photos.passport} testID="social-passport" />
          </View>
        </ScrollView>
        <View style={{ height: hu(2) }} />
        <AuthorizationToggles user={user} testID="social" />
        <Text style={[styles.note, { fontSize: noteSize, marginBottom: hu(2) }]}>{t('note3')}</Text>
        <SignUpButton
          testID="social-sign-up-button"
          model={model}
          formKey={formKey}
          user={user}
          options={{ social: { user: socialUser, photos, temporal } }}
        />
      </ScrollView>
    </AppScaffold>
  );
}

/** The page of "RegisterSocialNetwork": the screen inside the scope of its country and city lists. */
export function RegisterSocialNetworkRoute({ arg }: { arg: RegisterSocialNetworkArgs }) {
  // The scope has to enclose the screen because the form takes its lists from it. It starts from
  // the country already on the profile, if there is one.
  return (
    <ProfileListsScope countryId={arg.userInfo.country}>
      <RegisterSocialNetwork user={arg.userInfo} socialUser={arg.socialUser} />
    </ProfileListsScope>
  );
}

/**
 * `note` has no font size because the screen works one out from its dimensions and adds it inline.
 */
const styles = StyleSheet.create({
  title: { color: AppColors.primary, fontWeight: 'bold', fontSize: 20 },
  note: { color: AppColors.mutedText },
  tile: { marginLeft: 15, marginBottom: 10 },
});
