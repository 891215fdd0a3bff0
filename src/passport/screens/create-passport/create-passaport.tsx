import React, { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { format } from 'date-fns/format';
import { useTranslate } from '../../../foundation/localization';
import { hu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { replaceRoute } from '../../../app/navigation';
import { UpdateProfileArgs } from '../../../account/models/update-profile-args';
import type { UserInfo } from '../../../account/models/user-info';
import { UPDATE_KIND } from '../../../account/update/update-profile-provider';
import { AppScaffold } from '../../../ui/scaffold/standard-scaffold';
import { MyButton } from '../../../ui/buttons/my-button';
import { FormKey } from '../../../ui/fields/form';
import { CardInfoProfile, ShowProfile, TliteUnderLine } from '../../../ui/profile/profile-parts';
import type { PassFormArgs } from '../../models/pass-form-args';
import { passengerOf, type Passenger } from '../../models/passenger';
import type { Qr } from '../../models/qr';
import { CodeViewModel } from '../../view-models/code-view-model';
import { AirlineProviderScope, useAirlineProvider, usePassFormContext } from './airline-scope';
import { FlySelect } from './fly-select';
import { HasChildren } from './pass-form-inputs';

const TITLE_PADDING = { top: hu(2), bottom: hu(1), left: hu(2.5), right: hu(2.5) };

function CreatePassaportBody({ user, qr, passenger }: { user: UserInfo; qr: Qr | null; passenger: Passenger }) {
  const t = useTranslate();
  const context = usePassFormContext();
  const provider = useAirlineProvider();
  const [flightKey] = useState(() => new FormKey());
  const [childrenKey] = useState(() => new FormKey());
  const [codes] = useState(() => new CodeViewModel());
  useEffect(() => () => codes.dispose(), [codes]);

  const submit = () => {
    if (qr) void codes.updateCode(context, user, passenger, 1, flightKey, childrenKey, null, qr);
    else void provider.onPress(context, childrenKey, flightKey, t('creatingPassport'), passenger);
  };

  return (
    <AppScaffold appBarHeight={hu(5)} backgroundColor={AppColors.white} testID="create-passport">
      <ScrollView bounces keyboardShouldPersistTaps="handled" contentContainerStyle={{ backgroundColor: AppColors.white }} testID="create-passport-scroll">
        <View style={{ height: 30 }} />
        <TliteUnderLine title={t('createPassport')} padding={TITLE_PADDING} />
        <ShowProfile url={user.profileImageUrl} name={user.displayName ?? ''} />
        <TliteUnderLine title={t('flyInformation')} padding={TITLE_PADDING} />
        <FlySelect passenger={passenger} formKey={flightKey} />
        <TliteUnderLine title={t('personalInformation')} padding={TITLE_PADDING} />
        <CardInfoProfile
          onEdit={() => replaceRoute('UpdateProfile', new UpdateProfileArgs(user, UPDATE_KIND.passengerPass))}
          label1={t('email')}
          value1={user.email ?? ''}
          label2={t('numberContact')}
          value2={user.phoneNumber ?? ''}
          label3={t('birth')}
          value3={user.birthDate ? format(user.birthDate.wallClock(), 'yyyy-MM-dd') : ''}
          label4={t('cityResidence')}
          value4={user.cityName ?? ''}
        />
        <HasChildren label={t('hasChildren')} passenger={passenger} formKey={childrenKey} />
        <MyButton
          testID="create-passport-submit"
          label={t(qr ? 'createBiological' : 'completeSurvey')}
          forward
          textColor={AppColors.primary}
          backgroundColor={AppColors.accent}
          textAlign="start"
          arrowAlign="end"
          padding={{ top: hu(1.8), bottom: hu(1.8), left: 16, right: 16 }}
          onPressed={submit}
        />
        <View style={{ height: 30 }} />
      </ScrollView>
    </AppScaffold>
  );
}

/**
 * The passenger pass form for `user`: the flight, the personal data and the children.
 * Without `qr` it creates a new pass and leads to the survey; with it, it changes that
 * pass, starting from what the pass declared.
 */
export function CreatePassaport({ user, qr = null }: { user: UserInfo; qr?: Qr | null }) {
  const [passenger] = useState(() => passengerOf(qr));
  return (
    <AirlineProviderScope passenger={passenger} editing={qr !== null}>
      <CreatePassaportBody user={user} qr={qr} passenger={passenger} />
    </AirlineProviderScope>
  );
}

/** The page of "CreatePassaport". */
export function CreatePassaportRoute({ arg }: { arg: PassFormArgs }) {
  return <CreatePassaport user={arg.user} qr={arg.qr} />;
}
