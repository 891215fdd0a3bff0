import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { observer } from 'mobx-react-lite';
import type { Flight } from '../../../flights/domain/entities/flight';
import { AirlineDetail } from '../../../flights/presenter/airline-detail';
import { useScreenSize } from '../../../ui/layout';
import type { BiometricBloc } from '../biometric-bloc';
import { useBiometricBloc } from '../biometric-injection';
import { BiometricColors } from '../widgets/biometric-colors';
import { BoardingPass } from '../widgets/boarding-pass';
import { CircleButtomType, TypeColor } from '../widgets/circle-buttom-type';
import { EnrolmentAvatar, UserStrip, givenNamesOf } from '../widgets/enrolment-avatar';
import { EnrolmentColumn, PageText, TopRow } from '../widgets/enrolment-column';
import { SimpleIconButtom } from '../widgets/simple-icon-buttom';
import { MailLinkInjection } from './mail-link';

const airlineDetail = new AirlineDetail();

/** The reminder of the greeting pages: the flight, its city and its gate (empty parts for what is missing). */
export function flightSentence(flight: Flight | null): string {
  const label = airlineDetail.loadFlight(flight?.number, flight?.airline);
  const city = flight?.city?.name ?? '';
  const gate = flight?.gate ?? '';
  return `Recuerda que tu vuelo ${label} con destino a la ciudad de ${city} esta abordando en la puerta ${gate}`;
}

const GATE_QUESTION = '¿Sabes Como llegar a la puerta de embarque?';

/** "Regresar" and "Terminar" of the closing and greeting pages. */
function BackAndFinish() {
  const biometric = useBiometricBloc();
  const screen = useScreenSize();
  return (
    <TopRow>
      <SimpleIconButtom size={screen} text="Regresar" icon="arrowBack" action={() => biometric.leave('back')} />
      <SimpleIconButtom size={screen} text="Terminar" action={() => biometric.leave('finish')} />
    </TopRow>
  );
}

/** "Enviar ruta a mi celular": there is no route to send yet, so it is shown disabled. */
function SendRoute() {
  const screen = useScreenSize();
  return <CircleButtomType size={screen} type={TypeColor.black} text="Enviar ruta a mi celular" />;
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
  const session = biometric.getUserSession();
  return (
    <EnrolmentColumn testID="end-biometric-page">
      <BackAndFinish />
      <View style={styles.card}>
        <UserStrip session={session} />
        <BoardingPass flight={biometric.flight.value} />
        <PageText bold>{'¿Sabes como llegar a\n tu puerta de embarque?'}</PageText>
        <SendRoute />
      </View>
      {!asksToVerifyEmail(biometric) ? null : (
        <View style={styles.notice} testID="mail-notice">
          <PageText>
            Tu correo electronico aun no esta verificado, para hacerlo ingresa a tu bandeja de entrada o de spam y haz
            clic en el boton verificar el correo
          </PageText>
          <View style={styles.resendRow}>
            <Text style={styles.resendText}>¿No recibiste el correo? </Text>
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
  const session = biometric.getUserSession();
  return (
    <EnrolmentColumn testID="welcome-dialog">
      <BackAndFinish />
      <View style={[styles.card, styles.centred]}>
        <EnrolmentAvatar session={session} size={80} />
        <PageText>
          {'Bienvenido '}
          <Text style={styles.bold}>{givenNamesOf(session)}</Text>
        </PageText>
        <PageText bold>¡Buen viaje!</PageText>
        <PageText>{flightSentence(biometric.flight.value)}</PageText>
        <PageText bold>{GATE_QUESTION}</PageText>
        <SendRoute />
      </View>
    </EnrolmentColumn>
  );
});

/** The greeting of an enrolled user (step 16). */
export const WelcomeDialogLoggendin = observer(function WelcomeDialogLoggendin() {
  const biometric = useBiometricBloc();
  return (
    <EnrolmentColumn testID="welcome-dialog-loggedin">
      <BackAndFinish />
      <View style={styles.card}>
        <UserStrip session={biometric.getUserSession()} />
        <PageText>{flightSentence(biometric.flight.value)}</PageText>
        <PageText bold>{GATE_QUESTION}</PageText>
        <SendRoute />
      </View>
    </EnrolmentColumn>
  );
});

/** The welcome page (step 13): where an enrolled user starts a new boarding-pass scan. */
export function WelcomePage() {
  const biometric = useBiometricBloc();
  const screen = useScreenSize();
  return (
    <EnrolmentColumn testID="welcome-page">
      <SimpleIconButtom size={screen} text="Regresar" icon="arrowBack" action={() => biometric.leave('back')} />
      <View style={styles.strip}>
        <UserStrip session={biometric.getUserSession()} prefix="Bienvenido " />
      </View>
      <PageText>¿Hoy para donde vuelas?</PageText>
      <CircleButtomType
        size={screen}
        type={TypeColor.black}
        text="Escanea pase para abordar"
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
  resendRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  resendText: { color: BiometricColors.black, fontSize: 15 },
  strip: {
    backgroundColor: BiometricColors.white,
    borderRadius: 40,
    padding: 10,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});
