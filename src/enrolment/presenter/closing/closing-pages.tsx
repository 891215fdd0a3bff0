import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { observer } from 'mobx-react-lite';
import { useAppLanguage, useTranslate } from '../../../foundation/localization';
import { type Flight, AirlineDetail } from '../../../flights';
import { useScreenSize } from '../../../ui/layout';
import type { BiometricBloc } from '../biometric-bloc';
import { useBiometricBloc } from '../biometric-injection';
import { BiometricColors } from '../widgets/biometric-colors';
import { BoardingPass, cityNameIn } from '../widgets/boarding-pass';
import { CircleButtomType, TypeColor } from '../widgets/circle-buttom-type';
import { EnrolmentAvatar, UserStrip, givenNamesOf } from '../widgets/enrolment-avatar';
import { EnrolmentColumn, PageText, TopRow } from '../widgets/enrolment-column';
import { SimpleIconButtom } from '../widgets/simple-icon-buttom';
import { MailLinkInjection } from './mail-link';
import { AppColors } from '../../../foundation/theme';

const airlineDetail = new AirlineDetail();

/**
 * The reminder of the greeting pages in the app language: the flight, its city and its gate
 * (empty parts for what is missing).
 */
export function flightSentence(flight: Flight | null, t: (key: string) => string, languageCode: string): string {
  const parts: Record<string, string> = {
    flight: airlineDetail.loadFlight(flight?.number, flight?.airline),
    city: cityNameIn(flight?.city, languageCode),
    gate: flight?.gate ?? '',
  };
  return t('biometric_flight_sentence').replace(/\{(flight|city|gate)\}/g, (_, name: string) => parts[name]);
}

/** "Regresar" and "Terminar" of the closing and greeting pages. */
function BackAndFinish() {
  const biometric = useBiometricBloc();
  const t = useTranslate();
  const screen = useScreenSize();
  return (
    <TopRow>
      <SimpleIconButtom
        size={screen}
        text={t('biometric_back')}
        icon="arrowBack"
        action={() => biometric.leave('back')}
      />
      <SimpleIconButtom size={screen} text={t('biometric_finish')} action={() => biometric.leave('finish')} />
    </TopRow>
  );
}

/** "Enviar ruta a mi celular": there is no route to send yet, so it is shown disabled. */
function SendRoute() {
  const t = useTranslate();
  const screen = useScreenSize();
  return <CircleButtomType size={screen} type={TypeColor.black} text={t('biometric_send_route')} />;
}

/** The reminder of the flight, its city and its gate, in the app language. */
function FlightReminder({ flight }: { flight: Flight | null }) {
  const t = useTranslate();
  const language = useAppLanguage();
  return <PageText>{flightSentence(flight, t, language.languageCode)}</PageText>;
}

/**
 * Whether the closing page asks to verify the e-mail: the address is not verified, and
 * there is one. A person registered by this enrolment has one only when an e-mail was
 * given; for an enrolled user the session says whether the address on file is verified.
 */
export function asksToVerifyEmail(biometric: BiometricBloc): boolean {
  const registration = biometric.registration;
  if (registration) return registration.email !== null && registration.session.verified !== true;
  return biometric.getUserSession()?.verified === false;
}

/**
 * The closing page (step 11): the user, the flight card, and, while an e-mail address
 * given is not verified, the notice with the link that sends the activation e-mail again.
 */
export const EndBiometricPage = observer(function EndBiometricPage() {
  const biometric = useBiometricBloc();
  const t = useTranslate();
  const session = biometric.getUserSession();
  return (
    <EnrolmentColumn testID="end-biometric-page">
      <BackAndFinish />
      <View style={styles.card}>
        <UserStrip session={session} />
        <BoardingPass flight={biometric.flight.value} />
        <PageText bold>{t('biometric_gate_question_card')}</PageText>
        <SendRoute />
      </View>
      {!asksToVerifyEmail(biometric) ? null : (
        <View style={styles.notice} testID="mail-notice">
          <PageText>{t('biometric_mail_notice')}</PageText>
          <View style={styles.resendRow}>
            <Text style={styles.resendText}>{t('biometric_mail_not_received')}</Text>
            {MailLinkInjection.injection()}
          </View>
        </View>
      )}
    </EnrolmentColumn>
  );
});

/** The greeting after a new enrolment (step 12). */
export const WelcomeDialog = observer(function WelcomeDialog() {
  const biometric = useBiometricBloc();
  const t = useTranslate();
  const session = biometric.getUserSession();
  return (
    <EnrolmentColumn testID="welcome-dialog">
      <BackAndFinish />
      <View style={[styles.card, styles.centred]}>
        <EnrolmentAvatar session={session} size={80} />
        <PageText>
          {`${t('biometric_welcome')} `}
          <Text style={styles.bold}>{givenNamesOf(session)}</Text>
        </PageText>
        <PageText bold>{t('biometric_good_trip')}</PageText>
        <FlightReminder flight={biometric.flight.value} />
        <PageText bold>{t('biometric_gate_question')}</PageText>
        <SendRoute />
      </View>
    </EnrolmentColumn>
  );
});

/** The greeting of an enrolled user (step 16). */
export const WelcomeDialogLoggendin = observer(function WelcomeDialogLoggendin() {
  const biometric = useBiometricBloc();
  const t = useTranslate();
  return (
    <EnrolmentColumn testID="welcome-dialog-loggedin">
      <BackAndFinish />
      <View style={styles.card}>
        <UserStrip session={biometric.getUserSession()} />
        <FlightReminder flight={biometric.flight.value} />
        <PageText bold>{t('biometric_gate_question')}</PageText>
        <SendRoute />
      </View>
    </EnrolmentColumn>
  );
});

/** The welcome page (step 13): where an enrolled user starts a new boarding-pass scan. */
export function WelcomePage() {
  const biometric = useBiometricBloc();
  const t = useTranslate();
  const screen = useScreenSize();
  return (
    <EnrolmentColumn testID="welcome-page">
      <SimpleIconButtom
        size={screen}
        text={t('biometric_back')}
        icon="arrowBack"
        action={() => biometric.leave('back')}
      />
      <View style={styles.strip}>
        <UserStrip session={biometric.getUserSession()} prefix={`${t('biometric_welcome')} `} />
      </View>
      <PageText>{t('biometric_where_today')}</PageText>
      <CircleButtomType
        size={screen}
        type={TypeColor.black}
        text={t('biometric_scan_pass')}
        action={() => biometric.leave('scanPass')}
      />
    </EnrolmentColumn>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: BiometricColors.yellow, borderRadius: 20, padding: 16, gap: 14 },
  centred: { alignItems: 'center' },
  bold: { fontWeight: '700' },
  notice: { backgroundColor: '#E6E6E6', borderRadius: 16, padding: 16, gap: 8 },
  resendRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', columnGap: 6 },
  resendText: { color: BiometricColors.black, fontSize: 15 },
  strip: {
    backgroundColor: BiometricColors.white,
    borderRadius: 40,
    padding: 10,
    elevation: 4,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});
