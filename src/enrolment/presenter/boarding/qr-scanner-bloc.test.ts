/*
 * Drives the boarding-pass check against a real `BiometricBloc`, so the step table itself decides
 * where each scan leads. Only the decoding use case is faked, as a function that accepts or
 * refuses the pass. The cases cover an accepted and a refused pass for both scan pages, and a code
 * that arrives after its page was left.
 */
import { left, right } from '../../../foundation/either';
import { City, Flight } from '../../../flights';
import { CodeDatasourceError } from '../../domain/entities/barcode';
import { BiometricBloc } from '../biometric-bloc';
import { EnrolmentStep as S, type StepNumber } from '../steps';
import { QrScannerBloc } from './qr-scanner-bloc';

/**
 * The enrolment must already stand on the given step, because `decodePass` first tries to leave
 * its own page and gives up when that returns null.
 */
const enrolmentAt = (step: StepNumber) => {
  const bloc = new BiometricBloc({} as never);
  bloc.setStep(step);
  return bloc;
};

test.each<[string, StepNumber, StepNumber, StepNumber]>([
  ['a new enrolment', S.qrScan, S.flightInfo, S.qrScan],
  ['an enrolled user', S.qrScanLoggedin, S.flightInfoLoggedin, S.qrScanLoggedin],
])('the scanner of %s goes where the step table says, with the scanned text kept', async (_road, page, success, failure) => {
  // The decoded flight carries another code on purpose: ending with 'M1SCANNED' rather than
  // 'OTHER' proves that the scanned text replaces it.
  const decoded = jest.fn(async () => right(new Flight({ code: 'OTHER', city: new City({ code: 'CTG' }) })));
  const scanner = new QrScannerBloc(decoded, page);
  expect([scanner.successStep, scanner.failureStep]).toEqual([success, failure]);
  const enrolment = enrolmentAt(page);
  await scanner.decodePass('M1SCANNED', enrolment);
  expect([enrolment.step, enrolment.flight.value?.code]).toEqual([success, 'M1SCANNED']);

  const refused = new QrScannerBloc(async () => left(new CodeDatasourceError()), page);
  const again = enrolmentAt(page);
  await refused.decodePass('M1SCANNED', again);
  expect([again.step, again.error.value]).toEqual([failure, expect.any(CodeDatasourceError)]);
});

test('a code handed over once its page has gone is not checked', async () => {
  const decoded = jest.fn(async () => right(new Flight()));
  const enrolment = enrolmentAt(S.boardingPass);
  await new QrScannerBloc(decoded, S.qrScan).decodePass('M1LATE', enrolment);
  expect(decoded).not.toHaveBeenCalled();
  expect(enrolment.step).toBe(S.boardingPass);
});
