/*
 * Shows the signed-in user's profile and runs the sign-out. `ProfileScreen` hosts a
 * `ProfileViewModel` in `BaseView`, starts `getInfo()` when the model is ready and passes the
 * model to `ProfileBody`, which chooses what to draw from the model's state, online flag, user
 * info and failure flags. The card, the offline note and the load error exclude one another, while
 * the sign-out stays available beside each of them. The unread-count bloc comes from the root
 * scope and may be absent: opening the screen refreshes it and signing out clears it.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { useAppLanguage, useTranslate } from '../../foundation/localization';
import { AppColors } from '../../foundation/theme';
import { hu } from '../../foundation/size-config';
import { BaseView } from '../../foundation/base-view';
import { Posture } from '../../foundation/posture';
import { replaceRoute } from '../../app/navigation';
import { useRootIfPresent } from '../../app/root-scope';
import { NotificationNumberBloc } from '../../home';
import { AppScaffold } from '../../ui/scaffold/standard-scaffold';
import { MyFlatButton } from '../../ui/buttons/my-button';
import { CardInfoProfile } from '../../ui/profile/profile-parts';
import { useScreenSize } from '../../ui/layout';
import { AccountButton } from '../account-button';
import { UpdateProfileArgs } from '../models/update-profile-args';
import type { UserInfo } from '../models/user-info';
import { ProfileViewModel } from '../view-models/profile-view-model';
import { useOnePress } from '../use-one-press';
import { DeleteAccount, DisconnectAccount, offersDisassociation } from './profile-parts';
import { birthDayText, contactNumberText } from './profile-texts';

/** The profile screen opens the update of the profile it shows as kind 1. */
export const PROFILE_SCREEN_KIND = 1;

/**
 * The edit button hands over the same `UserInfo` object the card displays, so the update form
 * starts from the values seen here. Texts are built on each render, so a change of app language
 * also reorders the birth date.
 */
function ProfileCard({ info }: { info: UserInfo }) {
  const t = useTranslate();
  const languageCode = useAppLanguage().languageCode;
  // Null and the empty string both read as "not given". A record with a prefix "+57" but no number
  // falls here too, since `contactNumberText` returns null without a number; with "3001234567" it
  // gives "+57 3001234567".
  const shown = (value: string | null) => (value === null || value === '' ? t('profile_not_given') : value);
  return (
    <CardInfoProfile
      onEdit={() => replaceRoute('UpdateProfile', new UpdateProfileArgs(info, PROFILE_SCREEN_KIND))}
      label1={t('email')}
      value1={shown(info.email)}
      label2={t('numberContact')}
      value2={shown(contactNumberText(info.phonePrefix, info.phoneNumber))}
      label3={t('birth')}
      value3={shown(birthDayText(info.birthDate, languageCode))}
      label4={t('cityResidence')}
      value4={shown(info.cityName)}
    />
  );
}

/**
 * All hooks run before the early return for the loading state. Moving one below it would change
 * the number of hooks between renders, which React rejects.
 */
function ProfileBody({ model }: { model: ProfileViewModel }) {
  const t = useTranslate();
  const bloc = useRootIfPresent(NotificationNumberBloc);
  const [signingOut, setSigningOut] = useState(false);
  const onePress = useOnePress();
  const info = model.userInfo;

  // Every state other than idle hides the whole body, sign-out included, so the conditions further
  // down can assume that no load is running.
  if (model.state !== Posture.Idle) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={AppColors.primary} size="large" accessibilityLabel={t('profile_loading')} testID="profile-loading" />
      </View>
    );
  }

  // Only an explicit `false` counts as offline; a connection state not known yet does not hide the
  // profile. When offline, even a loaded `info` is not drawn. Keep this a `const`: TypeScript
  // narrows `info` through it, which lets the JSX below read `info.provider` without another null
  // check.
  const showsProfile = model.online !== false && info !== null;
  const signOut = async () => {
    setSigningOut(true);
    // The unread count belongs to the user who leaves.
    bloc?.setCount(null);
    const ended = await model.signOut();
    // Only a sign-out that reports failure brings the button back. After a successful one the
    // spinner stays, so there is no button left to press a second time.
    if (!ended) setSigningOut(false);
  };

  // With the model online, no `info` and no `loadFailure`, none of the three profile states
  // applies and only the sign-out is shown.
  return (
    <ScrollView contentContainerStyle={[styles.column, { paddingVertical: hu(2) }]} testID="profile-body">
      {showsProfile ? <ProfileCard info={info} /> : null}
      {model.online === false ? (
        <Text style={styles.note} testID="profile-offline">
          {t('profile_offline')}
        </Text>
      ) : null}
      {model.online !== false && !info && model.loadFailure ? (
        <View style={styles.centreRow} testID="profile-load-error">
          <Text style={styles.error} accessibilityLiveRegion="polite">
            {t('profile_load_error')}
          </Text>
          <MyFlatButton
            testID="profile-retry"
            label={t('profile_retry')}
            labelStyle={styles.retry}
            margin={{ top: hu(1), bottom: hu(1) }}
            onPressed={() => void model.getInfo()}
          />
        </View>
      ) : null}
      <View style={{ height: hu(2) }} />
      {signingOut ? (
        <ActivityIndicator color={AppColors.primary} accessibilityLabel={t('signOut')} testID="profile-signing-out" />
      ) : (
        <AccountButton
          testID="profile-sign-out"
          tone="accent"
          label={t('signOut')}
          onPressed={() => onePress(signOut)}
        />
      )}
      {model.signOutFailed ? (
        <Text style={[styles.error, styles.centredText]} accessibilityLiveRegion="polite" testID="profile-sign-out-failed">
          {t('profile_sign_out_failed')}
        </Text>
      ) : null}
      {showsProfile ? (
        <View style={[styles.accountRow, { marginTop: hu(3), marginHorizontal: hu(2) }]}>
          <DeleteAccount model={model} />
          {offersDisassociation(info.provider) ? <DisconnectAccount provider={info.provider ?? ''} /> : null}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The signed-in user's profile: the e-mail, contact number, birth date and city, the
 * sign-out, and the account's delete label and disassociation. Opening it loads the
 * profile and refreshes the unread count.
 */
export function ProfileScreen() {
  // The app bar takes 6% of the screen height: 48 on a screen 800 high.
  const screen = useScreenSize();
  const bloc = useRootIfPresent(NotificationNumberBloc);
  // Runs on mount, and again if the root scope supplies another bloc, so the count shown comes
  // from the current one.
  useEffect(() => {
    void bloc?.getNotificationNumber();
  }, [bloc]);
  return (
    <AppScaffold appBarHeight={screen.height * 0.06} backgroundColor={AppColors.white} testID="profile-screen">
      <BaseView<ProfileViewModel>
        model={ProfileViewModel}
        onModelReady={(m) => void m.getInfo()}
        builder={(m) => <ProfileBody model={m} />}
      />
    </AppScaffold>
  );
}

/** The page of the route "ProfileScreen". */
export function ProfileRoute() {
  return <ProfileScreen />;
}

/**
 * `column` uses `flexGrow` rather than `flex`: short content fills the viewport and is centred,
 * while longer content can grow past it and scroll.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'stretch', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreRow: { alignItems: 'center', marginHorizontal: 24 },
  note: { color: AppColors.mutedText, fontSize: 14, textAlign: 'center', marginHorizontal: 24 },
  error: { color: AppColors.errorOnWhite, fontSize: 14, textAlign: 'center' },
  centredText: { marginTop: 8, marginHorizontal: 24 },
  retry: { color: AppColors.primary, fontWeight: 'bold', textDecorationLine: 'underline' },
  accountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
