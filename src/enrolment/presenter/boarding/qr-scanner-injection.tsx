import React, { useState } from 'react';
import { View } from 'react-native';
import type { HttpClient } from '../../../foundation/http';
import { hu } from '../../../foundation/size-config';
import { BoardingCodeDatasourceImpl } from '../../data/datasources/boarding-code-datasource';
import { EnrolmentHttp } from '../../data/enrolment-http';
import { BoardingCodeRepositoryImpl } from '../../data/repositories/boarding-code-repository-impl';
import { BoardingDecodedImpl } from '../../domain/usecases/boarding-usecases';
import { useBiometricBloc } from '../biometric-injection';
import type { StepNumber } from '../steps';
import { QrScannerBloc } from './qr-scanner-bloc';
import { QrScanner } from '../../../ui/scanner/qr-scanner';

/** The scanner's scope on the scan page of `page`: the boarding-code data source, repository and use case, and the bloc. */
export function createQrScannerBloc(page: StepNumber, httpClient: HttpClient = EnrolmentHttp.client): QrScannerBloc {
  const datasource = new BoardingCodeDatasourceImpl(httpClient).init();
  const repository = new BoardingCodeRepositoryImpl(datasource);
  return new QrScannerBloc(BoardingDecodedImpl(repository), page);
}

/**
 * The boarding-pass scanner: the back camera with a square cut-out; its first code goes to
 * the check. A new scanner (after a failed check) hands over its first code again.
 */
export function QrScannerPage({ bloc }: { bloc: QrScannerBloc }) {
  const biometric = useBiometricBloc();
  return (
    <View testID="enrolment-qr-scanner">
      <QrScanner cutOutSize={hu(25)} horizontalPadding={0} onCode={(code) => void bloc.decodePass(code, biometric)} />
    </View>
  );
}

function QrScannerScope({ page }: { page: StepNumber }) {
  const [bloc] = useState(() => createQrScannerBloc(page));
  return <QrScannerPage bloc={bloc} />;
}

export const QrScannerInjection = {
  /** The scanner in its own scope, given its scan page (the step table has where its check leads). */
  injection(page: StepNumber): React.ReactElement {
    return <QrScannerScope page={page} />;
  },
};
