import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useAppLanguage, useTranslate } from '../../foundation/localization';
import { AppColors } from '../../foundation/theme';
import { hu } from '../../foundation/size-config';
import { AppScaffold } from '../../ui/scaffold/standard-scaffold';
import { FormKey } from '../../ui/fields/form';
import { PhotoModel } from '../../ui/models/photo-model';
import { AvatarPhotoEdit } from '../../ui/profile/avatar-photo-edit';
import { useScreenSize } from '../../ui/layout';
import type { PassFormOptions } from '../../passport';
import type { UpdateProfileArgs } from '../models/update-profile-args';
import type { UserInfo } from '../models/user-info';
import { AccountButton } from '../account-button';
import { useOnePress } from '../use-one-press';
import { ProfileListsScope } from '../register/list-scope';
import { profileFieldLabels } from '../register/profile-fields';
import { CardFormUpdate } from './card-form-update';
import { UpdateProfileProvider } from './update-profile-provider';

/** The picture an avatar without one shows while it loads. */
export const NO_IMAGE = 'assets/images/noimage.jpg';

/** Providers whose account's e-mail address is their own: the form does not offer to change it. */
const PROVIDER_EMAIL: ReadonlySet<string> = new Set(['google', 'facebook']);

/**
 * The profile update: the avatar (a picked photo is sent with the profile), the profile
 * form on `user`, edited in place, and the button that saves it. After a save it gives
 * way to the screen of `kind`; a pass form gets back `passForm`, what it was changing.
 */
export function UpdateProfile({ user, kind, passForm }: { user: UserInfo; kind: number; passForm?: PassFormOptions }) {
  const t = useTranslate();
  const language = useAppLanguage();
  const screen = useScreenSize();
  const [formKey] = useState(() => new FormKey());
  const [avatar] = useState(() => new PhotoModel());
  const [provider] = useState(() => new UpdateProfileProvider());
  const onePress = useOnePress();
  return (
    <AppScaffold appBarHeight={screen.height * 0.05} backgroundColor={AppColors.white} testID="update-profile-screen">
      <ScrollView contentContainerStyle={{ padding: hu(2) }} keyboardShouldPersistTaps="handled">
        <AvatarPhotoEdit url={user.profileImageUrl} photoModel={avatar} placeholder={NO_IMAGE} galleryLabel={t('galeria')} testID="update-avatar" />
        <View style={{ height: hu(2) }} />
        <CardFormUpdate
          labels={profileFieldLabels(t)}
          user={user}
          showEmail={!PROVIDER_EMAIL.has(user.provider ?? '')}
          formKey={formKey}
          testID="update"
        />
        <View style={{ height: hu(3) }} />
        <AccountButton
          testID="update-profile-button"
          tone="accent"
          label={t('updateAccount')}
          onPressed={() => onePress(() => provider.updateProfile(formKey, kind, user, avatar, t, language.languageCode, passForm))}
        />
      </ScrollView>
    </AppScaffold>
  );
}

/** The page of "UpdateProfile": the screen inside the scope of its country and city lists. */
export function UpdateProfileRoute({ arg }: { arg: UpdateProfileArgs }) {
  return (
    <ProfileListsScope countryId={arg.userInfo.country}>
      <UpdateProfile user={arg.userInfo} kind={arg.kind} passForm={arg.passForm} />
    </ProfileListsScope>
  );
}
