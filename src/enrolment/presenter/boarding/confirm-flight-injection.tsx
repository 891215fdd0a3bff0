import React, { useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { HttpClient } from '../../../foundation/http';
import { useTranslate } from '../../../foundation/localization';
import { useScreenSize } from '../../../ui/layout';
import { BiometricDatasourceImpl } from '../../data/datasources/biometric-datasource';
import { EnrolmentHttp } from '../../data/enrolment-http';
import { BiometricRepositoryImpl } from '../../data/repositories/biometric-repositories-impl';
import { FlightSavedImpl } from '../../domain/usecases/enrolment-usecases';
import { useBiometricBloc } from '../biometric-injection';
import type { StepNumber } from '../steps';
import { CircleButtomType, TypeColor } from '../widgets/circle-buttom-type';
import { ConfirmFlightBloc } from './confirm-flight-bloc';

/**
 * The confirmation's scope on the flight-information page of `page` (the step a failed save
 * shows): the enrolment service's data source, repository and save, and the bloc.
 */
export function createConfirmFlightBloc(
  page: StepNumber,
  httpClient: HttpClient = EnrolmentHttp.client,
): ConfirmFlightBloc {
  const repository = new BiometricRepositoryImpl(new BiometricDatasourceImpl(httpClient));
  return new ConfirmFlightBloc(page, FlightSavedImpl(repository));
}

/** "Confirmar": enabled while the enrolment holds a flight to confirm. */
export const ConfirmFlightButton = observer(function ConfirmFlightButton({ bloc }: { bloc: ConfirmFlightBloc }) {
  const biometric = useBiometricBloc();
  const t = useTranslate();
  const screen = useScreenSize();
  const action = biometric.flight.value ? () => void bloc.confirm(biometric) : undefined;
  return (
    <CircleButtomType
      size={screen}
      type={TypeColor.yellow}
      text={t('biometric_confirm')}
      action={action}
      testID="confirm-flight"
    />
  );
});

function ConfirmFlightScope({ page }: { page: StepNumber }) {
  const [bloc] = useState(() => createConfirmFlightBloc(page));
  return <ConfirmFlightButton bloc={bloc} />;
}

export const ConfirmFlightInjection = {
  /** The confirm button in its own scope, given its page (the step to show when the save fails). */
  injection(page: StepNumber): React.ReactElement {
    return <ConfirmFlightScope page={page} />;
  },
};
