import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { BaseView } from '../../../foundation/base-view';
import { useTranslate } from '../../../foundation/localization';
import { Posture } from '../../../foundation/posture';
import { hu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { replaceNamed, replaceRoute } from '../../../app/navigation';
import { AppScaffold } from '../../../ui/scaffold/standard-scaffold';
import { MyButton2 } from '../../../ui/buttons/my-button';
import { ShowProfile } from '../../../ui/profile/profile-parts';
import { AvatarViewModel, ProfileViewModel } from '../../../account';
import { PassFormArgs } from '../../models/pass-form-args';
import { PollArgs } from '../../models/poll-args';
import type { PassportPageArgs } from '../../models/passport-page-args';
import type { Qr } from '../../models/qr';
import { CodeViewModel } from '../../view-models/code-view-model';
import { CardExpiration } from './card-expiration';
import { CardUserInfo } from './card-user-info';
import { ShowQr } from './show-qr';

/** The holder's stored photo and name. */
function Holder() {
  return (
    <BaseView
      model={AvatarViewModel}
      onModelReady={(model) => void model.showInfo()}
      builder={(model) =>
        model.state === Posture.Idle ? (
          <ShowProfile url={model.avatar} name={[model.name, model.lastName].filter(Boolean).join(' ')} />
        ) : null
      }
    />
  );
}

/**
 * Opens the pass form of the pass's kind with the user's profile, loaded afresh: the
 * passenger form with the pass, or the employee form to update that pass. Without a loaded
 * profile the form cannot be filled, and the session gate opens instead.
 */
export async function openPassForm(qr: Qr, profile: ProfileViewModel): Promise<void> {
  await profile.getInfo();
  const user = profile.userInfo;
  if (!user) {
    // A refused session has already been ended and its gate opened.
    if (!profile.sessionEnded) replaceNamed('/session');
    return;
  }
  if (qr.profile === 1) replaceRoute('CreatePassaport', new PassFormArgs(user, { qr }));
  else if (qr.profile === 2) replaceRoute('CreatePassaportEmployed', new PassFormArgs(user, { qr, update: true }));
}

const PassActions = observer(function PassActions({ qr, profile }: { qr: Qr; profile: ProfileViewModel }) {
  const t = useTranslate();
  if (profile.state === Posture.Busy) {
    return <ActivityIndicator color={AppColors.accent} size="large" accessibilityLabel={t('updateInformation')} testID="passport-page-busy" />;
  }
  return (
    <View style={{ gap: hu(1.5) }}>
      <MyButton2
        testID="passport-update"
        label={t('updateInformation')}
        backgroundColor={AppColors.accent}
        textColor={AppColors.primary}
        icon="localAirport"
        onPressed={() => void openPassForm(qr, profile)}
      />
      <MyButton2
        testID="passport-health-status"
        label={t('healthStatus')}
        backgroundColor={AppColors.darkGrey}
        textColor={AppColors.white}
        icon="favoriteBorder"
        onPressed={() => replaceNamed('/pollEdit', new PollArgs(qr.profile))}
      />
    </View>
  );
});

/**
 * The pass page: the holder, the QR picture, the live countdown to the expiry and what
 * was declared; online, the buttons that change the pass and answer the survey again.
 * A pass shown online is added to the offline copy once.
 */
export function PassportPageDemo({ qr, offline = false }: { qr: Qr; offline?: boolean }) {
  const [profile] = useState(() => new ProfileViewModel());
  const [codes] = useState(() => new CodeViewModel());
  useEffect(() => {
    if (!offline) void codes.saveLocalCode(qr);
  }, [codes, qr, offline]);
  useEffect(
    () => () => {
      profile.dispose();
      codes.dispose();
    },
    [profile, codes],
  );
  return (
    <AppScaffold appBarHeight={hu(5)} testID="passport-page">
      {/* Focusable, so that a keyboard scrolls it even offline, when the page holds no button. */}
      <ScrollView tabIndex={0} contentContainerStyle={styles.content} testID="passport-page-scroll">
        <Holder />
        <ShowQr image={qr.image} />
        <CardExpiration expireDate={qr.expireDate} />
        <CardUserInfo qr={qr} />
        {offline ? null : <PassActions qr={qr} profile={profile} />}
      </ScrollView>
    </AppScaffold>
  );
}

/** The page as the navigator opens it under "/passport" (and, unnamed, "PassportPageDemo"). */
export function PassportRoute({ arg }: { arg: PassportPageArgs }) {
  return <PassportPageDemo qr={arg.qr} offline={arg.offline} />;
}

const styles = StyleSheet.create({
  content: { paddingBottom: hu(6), backgroundColor: AppColors.white },
});
