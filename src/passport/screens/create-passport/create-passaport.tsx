/*
 * Draws the passenger pass form and sends what it holds. One mutable `Passenger` is made when the
 * form opens and shared by the flight part, the children block and the airline scope, so what is
 * entered in one place is what the submit button sends. The body has to sit inside that scope,
 * because it takes the airline list holder from it. Whether a `Qr` was given decides the button's
 * label and which holder sends the request.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useTranslate } from '../../../foundation/localization';
import { hu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { type UserInfo, UPDATE_KIND } from '../../../account';
import { AppScaffold } from '../../../ui/scaffold/standard-scaffold';
import { FormKey } from '../../../ui/fields/form';
import type { PassFormArgs } from '../../models/pass-form-args';
import { passengerOf, type Passenger } from '../../models/passenger';
import type { Qr } from '../../models/qr';
import { CodeViewModel } from '../../view-models/code-view-model';
import { AirlineProviderScope, useAirlineProvider, usePassFormContext } from './airline-scope';
import { FlySelect } from './fly-select';
import { HasChildren } from './pass-form-inputs';
import { PassFormButton, PassFormHeader, PassFormPersonalCard, PassFormTitle } from './pass-form-parts';

function CreatePassaportBody({ user, qr, passenger }: { user: UserInfo; qr: Qr | null; passenger: Passenger }) {
  const t = useTranslate();
  const context = usePassFormContext();
  const provider = useAirlineProvider();
  // The keys are made once, so each redraw hands the same two to the form parts and to `submit`.
  const [flightKey] = useState(() => new FormKey());
  const [childrenKey] = useState(() => new FormKey());
  const [codes] = useState(() => new CodeViewModel());
  // `codes` does not change between draws, so this clean-up runs when the form goes away, not on a
  // redraw.
  useEffect(() => () => codes.dispose(), [codes]);

  const submit = () => {
    // The two calls take the form keys in opposite order: flight then children for the update,
    // children then flight for a new pass. Both are `FormKey`, so the type checker would not
    // notice a swap.
    if (qr) void codes.updateCode(context, user, passenger, 1, flightKey, childrenKey, null, qr);
    else void provider.onPress(context, childrenKey, flightKey, t('creatingPassport'), passenger);
  };

  return (
    <AppScaffold appBarHeight={hu(5)} backgroundColor={AppColors.white} testID="create-passport">
      <ScrollView bounces keyboardShouldPersistTaps="handled" contentContainerStyle={{ backgroundColor: AppColors.white }} testID="create-passport-scroll">
        <PassFormHeader user={user} />
        <PassFormTitle title={t('flyInformation')} />
        <FlySelect passenger={passenger} formKey={flightKey} />
        <PassFormPersonalCard user={user} updateKind={UPDATE_KIND.passengerPass} editing={{ qr }} />
        <HasChildren label={t('hasChildren')} passenger={passenger} formKey={childrenKey} />
        <PassFormButton testID="create-passport-submit" label={t(qr ? 'createBiological' : 'completeSurvey')} onPressed={submit} />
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
  // Built on the first draw only. Building it on each draw would throw away what the user had
  // entered, and it also means that a different `qr` given later does not restart the entry.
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
