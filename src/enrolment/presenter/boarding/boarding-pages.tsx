/*
 * Draws the boarding-pass part of the enrolment: a start page, then a scan page and a
 * flight-information page, each in one form for a new enrolment and one for an enrolled user. The
 * pages hold no state of their own; they read the flight and session from the shared enrolment
 * state. The buttons drawn here only send a named event to `leave`, and the step table decides
 * which page follows. Both scan pages share one column and both flight pages share one body, which
 * hand their own step number to the injected scanner or confirmation part.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../foundation/localization';
import { Icon } from '../../../ui/icons/icon';
import { useScreenSize } from '../../../ui/layout';
import { useBiometricBloc } from '../biometric-injection';
import { EnrolmentStep, type StepNumber } from '../steps';
import { BiometricColors } from '../widgets/biometric-colors';
import { BoardingPass } from '../widgets/boarding-pass';
import { CircleButtomType, TypeColor } from '../widgets/circle-buttom-type';
import { EnrolmentColumn, PageText, TopRow } from '../widgets/enrolment-column';
import { UserStrip } from '../widgets/enrolment-avatar';
import { SimpleIconButtom } from '../widgets/simple-icon-buttom';
import { EnrolmentStepByStep } from '../widgets/step-by-step';
import { ConfirmFlightInjection } from './confirm-flight-injection';
import { QrScannerInjection } from './qr-scanner-injection';

/**
 * Names no target page: `leave('back')` asks the step table, so the same button serves pages with
 * different ways back.
 */
function Back() {
  const biometric = useBiometricBloc();
  const t = useTranslate();
  const screen = useScreenSize();
  // With no `from` given, `leave` takes the step shown at the moment of the press, so its check
  // for a moved-on page passes and only the step table can turn the event down, by giving null.
  return (
    <SimpleIconButtom
      size={screen}
      text={t('biometric_back')}
      icon="arrowBack"
      action={() => biometric.leave('back')}
    />
  );
}

/** The boarding-pass page (step 8): the way to the scanner. */
export function BoardingPassPage() {
  const biometric = useBiometricBloc();
  const t = useTranslate();
  const screen = useScreenSize();
  return (
    <EnrolmentColumn testID="boarding-pass-page">
      <Back />
      <PageText bold>{t('biometric_select_document')}</PageText>
      <CircleButtomType
        size={screen}
        type={TypeColor.black}
        text={t('biometric_scan_pass')}
        action={() => biometric.leave('scanPass')}
      />
      <EnrolmentStepByStep done={[]} labelColor={BiometricColors.black} />
    </EnrolmentColumn>
  );
}

/** The shaded box of the scanner, which holds it only while its page is shown. */
function ScannerBox({ page }: { page: StepNumber }) {
  // The box follows the screen size: a screen 400 wide and 800 high gives a box 320 wide and 240
  // high.
  const screen = useScreenSize();
  return (
    <View style={[styles.scannerBox, { height: screen.height * 0.3, width: screen.width * 0.8 }]} testID="scanner-box">
      {QrScannerInjection.injection(page)}
    </View>
  );
}

/** The scanner's page: its texts, the scanner and "Volver". */
function ScanColumn({
  page,
  children,
  indicator = false,
  testID,
}: {
  /**
   * Must be the step of the page that renders this column, since it is passed down to the scanner
   * as the page it works for.
   */
  page: StepNumber;
  children?: React.ReactNode;
  /**
   * Off unless asked for, so the enrolled user's page shows no step indicator by leaving it out.
   */
  indicator?: boolean;
  testID: string;
}) {
  const biometric = useBiometricBloc();
  const t = useTranslate();
  const screen = useScreenSize();
  return (
    <EnrolmentColumn testID={testID} centred>
      <Back />
      {children}
      <PageText>{t('biometric_scan_instructions')}</PageText>
      <ScannerBox page={page} />
      <PageText>{t('biometric_scan_focus')}</PageText>
      <View style={styles.centre}>
        <SimpleIconButtom size={screen} text={t('biometric_return')} action={() => biometric.leave('return')} />
      </View>
      {indicator ? <EnrolmentStepByStep done={[]} labelColor={BiometricColors.grey} /> : null}
    </EnrolmentColumn>
  );
}

/** The scan page of a new enrolment (step 9). */
export function QrScanPage() {
  return (
    <ScanColumn testID="qr-scan-page" page={EnrolmentStep.qrScan} indicator />
  );
}

/** The scan page of an enrolled user (step 14), with the user's strip and no step indicator. */
export function QrScanLoggedinPage() {
  // The session is a plain field read at render time, so setting another one does not redraw the
  // strip by itself.
  const biometric = useBiometricBloc();
  return (
    <ScanColumn testID="qr-scan-loggedin-page" page={EnrolmentStep.qrScanLoggedin}>
      <UserStrip session={biometric.getUserSession()} />
    </ScanColumn>
  );
}

/** The flight, the question and the buttons of the flight-information pages. */
const FlightQuestion = observer(function FlightQuestion({ page }: { page: StepNumber }) {
  // Reads `flight.value` while rendering, which is why this component is an `observer`. The value
  // is null until a flight is set and goes to `BoardingPass` as it is.
  const biometric = useBiometricBloc();
  const t = useTranslate();
  const screen = useScreenSize();
  return (
    <>
      <PageText bold>{t('biometric_flight_info')}</PageText>
      <BoardingPass flight={biometric.flight.value} />
      <PageText bold>{t('biometric_flight_question')}</PageText>
      <View style={styles.centre}>
        <SimpleIconButtom size={screen} text={t('biometric_scan_again')} action={() => biometric.leave('scanAgain')} />
      </View>
      {ConfirmFlightInjection.injection(page)}
    </>
  );
});

/** The flight-information page of a new enrolment (step 10). */
export function FlightInfo() {
  return (
    <EnrolmentColumn testID="flight-info-page">
      <Back />
      <FlightQuestion page={EnrolmentStep.flightInfo} />
      <EnrolmentStepByStep done={[]} labelColor={BiometricColors.grey} />
    </EnrolmentColumn>
  );
}

/** The flight-information page of an enrolled user (step 15). */
export function FlightInfoLoggedin() {
  // The camera badge is decoration, hidden from screen readers by two props because Android and
  // iOS each have their own.
  return (
    <EnrolmentColumn testID="flight-info-loggedin-page">
      <TopRow>
        <Back />
        <View style={styles.badge} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <Icon name="camera" size={22} color={BiometricColors.yellow} />
        </View>
      </TopRow>
      <FlightQuestion page={EnrolmentStep.flightInfoLoggedin} />
    </EnrolmentColumn>
  );
}

/**
 * `overflow: 'hidden'` clips the scanner to the rounded corners of its box. The badge is a circle
 * because its radius, 22, is half its side of 44; change them together.
 */
const styles = StyleSheet.create({
  scannerBox: {
    alignSelf: 'center',
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: 'rgba(0, 0, 0, 0.08)',
    justifyContent: 'center',
  },
  centre: { alignItems: 'center' },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: BiometricColors.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
