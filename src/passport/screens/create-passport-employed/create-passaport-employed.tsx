import React, { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useTranslate } from '../../../foundation/localization';
import { hu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { replaceRoute } from '../../../app/navigation';
import { type UserInfo, UPDATE_KIND } from '../../../account';
import { AppScaffold } from '../../../ui/scaffold/standard-scaffold';
import { EmployedAuthArgs, type PassFormArgs } from '../../models/pass-form-args';
import { Employ } from '../../models/passenger';
import type { Qr } from '../../models/qr';
import { CodeViewModel } from '../../view-models/code-view-model';
import { AirlineProviderScope, usePassFormContext } from '../create-passport/airline-scope';
import { PassFormButton, PassFormHeader, PassFormPersonalCard, PassFormTitle } from '../create-passport/pass-form-parts';
import { VerifyDni } from './verify-dni';

function CreatePassaportEmployedBody({ user, update, qr }: { user: UserInfo; update: boolean; qr: Qr | null }) {
  const t = useTranslate();
  const context = usePassFormContext();
  const [employ] = useState(() => new Employ());
  const [codes] = useState(() => new CodeViewModel());
  useEffect(() => () => codes.dispose(), [codes]);

  const submit = () => {
    if (update) void codes.updateCode(context, user, null, 2, null, null, employ, qr);
    else replaceRoute('EmployedAuth', new EmployedAuthArgs(user, employ));
  };

  return (
    <AppScaffold appBarHeight={hu(5)} backgroundColor={AppColors.white} testID="create-passport-employed">
      <ScrollView bounces contentContainerStyle={{ backgroundColor: AppColors.white }}>
        <PassFormHeader user={user} />
        <PassFormTitle title={t('idNumer')} />
        <VerifyDni user={user} employ={employ} />
        <PassFormPersonalCard user={user} updateKind={UPDATE_KIND.employeePass} editing={{ qr, update }} />
        <PassFormButton testID="create-passport-employed-submit" label={t(update ? 'createBiological' : 'completeSurvey')} onPressed={submit} />
        <View style={{ height: 30 }} />
      </ScrollView>
    </AppScaffold>
  );
}

/**
 * The employee pass form for `user`: the document check against the staff register and
 * the personal data. Without `update` its button leads to the employee consent page,
 * which creates the pass; with it, it changes the current pass (`qr` when given). The
 * button is always active: the check's result is enforced when the pass is sent. The
 * form's scope makes an airline list holder, as the passenger form's does; nothing here
 * reads it.
 */
export function CreatePassaportEmployed({ user, update = false, qr = null }: { user: UserInfo; update?: boolean; qr?: Qr | null }) {
  return (
    <AirlineProviderScope>
      <CreatePassaportEmployedBody user={user} update={update} qr={qr} />
    </AirlineProviderScope>
  );
}

/** The page of "CreatePassaportEmployed". */
export function CreatePassaportEmployedRoute({ arg }: { arg: PassFormArgs }) {
  return <CreatePassaportEmployed user={arg.user} update={arg.update} qr={arg.qr} />;
}
