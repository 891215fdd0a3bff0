/*
 * Builds the pages of the enrolment's document steps. Each page first asks whether the device can
 * scan documents; if it cannot, the page shows a notice whose one button leaves the enrolment.
 * Otherwise its buttons hand the check to the shared enrolment bloc, with the app's language code
 * and the page's own step, and the pages keep no state themselves. The mandatory passport also
 * gets a scope of its own, whose bloc receives the results of the check together with the session
 * token and the flight code.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import type { HttpClient } from '../../../foundation/http';
import { useAppLanguage, useTranslate } from '../../../foundation/localization';
import { platform } from '../../../platform';
import { hu } from '../../../foundation/size-config';
import { Icon } from '../../../ui/icons/icon';
import { useScreenSize } from '../../../ui/layout';
import { useBiometricBloc, useBiometricScope } from '../biometric-injection';
import { ObligatoryPassportScope, useObligatoryPassportBloc } from '../document/obligatory-passport-injection';
import { leaveEnrolment } from '../leave-enrolment';
import { EnrolmentStep } from '../steps';
import { BiometricColors } from '../widgets/biometric-colors';
import { CircleButtomType, TypeColor } from '../widgets/circle-buttom-type';
import { SimpleIconButtom } from '../widgets/simple-icon-buttom';
import { EnrolmentStepByStep } from '../widgets/step-by-step';
import { ActionButton } from '../widgets/action-button';

/** A centred dark card: an information icon, the text, and a full-width "Continuar" that runs the action. */
export function AdditionalDocument({ text, action }: { text: string; action: () => void }) {
  const t = useTranslate();
  return (
    <View style={styles.page}>
      <View style={styles.card} testID="additional-document">
        <Icon name="infoOutline" size={40} color={BiometricColors.yellow} />
        <Text style={styles.cardText}>{text}</Text>
        <ActionButton action={action} text={t('biometric_continue')} look={() => styles.continue}>
          <Text style={styles.continueText}>{t('biometric_continue')}</Text>
        </ActionButton>
      </View>
    </View>
  );
}

/**
 * What the document pages show on a device that cannot run the document check (the
 * verification service's scanning screens are not on it): that plainly, and the way out
 * of the enrolment.
 */
export function DocumentCheckUnavailable() {
  const t = useTranslate();
  return (
    <View style={styles.page}>
      <View style={styles.card} testID="document-check-unavailable">
        <Icon name="infoOutline" size={40} color={BiometricColors.yellow} />
        <Text style={styles.cardText} accessibilityRole="alert">
          {t('biometric_document_unavailable')}
        </Text>
        <ActionButton action={leaveEnrolment} text={t('biometric_leave')} look={() => styles.continue}>
          <Text style={styles.continueText}>{t('biometric_leave')}</Text>
        </ActionButton>
      </View>
    </View>
  );
}

/** Whether this device can scan identity documents. */
const documentCheckAvailable = () => platform.documentScanner.available;

/** Step 4: the national identity card of a citizen; its check returns here on failure. */
export function ObligatoryDniPage() {
  // The hooks run before the availability check because React needs the same hooks in the same
  // order on each render. With the early return above them, a change of availability between two
  // renders would break that order.
  const bloc = useBiometricBloc();
  const language = useAppLanguage();
  const t = useTranslate();
  if (!documentCheckAvailable()) return <DocumentCheckUnavailable />;
  // The press does not wait for the check: the promise is dropped, and what follows reaches the
  // screen through the enrolment state. Both mandatory pages pass 'continue' as last argument; the
  // document choice passes none.
  return (
    <AdditionalDocument
      text={t('biometric_obligatory_dni')}
      action={() => void bloc.manageSessionId(language.languageCode, EnrolmentStep.obligatoryDni, 'continue')}
    />
  );
}

/**
 * A component apart from the page because it reads the passport bloc, which a hook finds only
 * below the scope that provides it. Rendered outside ObligatoryPassportScope it has no such bloc
 * to work with.
 */
function ObligatoryPassportCard() {
  const bloc = useBiometricBloc();
  const passport = useObligatoryPassportBloc();
  const language = useAppLanguage();
  const t = useTranslate();
  // The callback reads the token and the flight code when the results arrive, not when the button
  // is pressed, so values set in between count. Without a session or a flight it passes null for
  // that value and still calls updatePassport.
  return (
    <AdditionalDocument
      text={t('biometric_obligatory_passport')}
      action={() =>
        void bloc.manageSessionPassport(
          language.languageCode,
          EnrolmentStep.obligatoryPassport,
          (results) =>
            passport.updatePassport(results, bloc.getUserSession()?.token ?? null, bloc.flight.value?.code ?? null, bloc),
          'continue',
        )
      }
    />
  );
}

export const ObligatoryPassportInjection = {
  /** The mandatory passport page inside its own scope. */
  injection(httpClient: HttpClient): React.ReactElement {
    // The client comes in as an argument, so this function calls no hook and can run after the
    // page's early return.
    return (
      <ObligatoryPassportScope httpClient={httpClient}>
        <ObligatoryPassportCard />
      </ObligatoryPassportScope>
    );
  },
};

/** Step 5: the passport an international flight asks for, checked, sent and saved with the boarding pass. */
export function ObligatoryPassportPage() {
  // Read above the availability check to keep the order of hooks, though only the available case
  // uses it.
  const scope = useBiometricScope();
  if (!documentCheckAvailable()) return <DocumentCheckUnavailable />;
  return ObligatoryPassportInjection.injection(scope.httpClient);
}

/** Step 6: the choice of the identity document of a new user. */
export function SelectDocumentPage() {
  const bloc = useBiometricBloc();
  const language = useAppLanguage();
  const t = useTranslate();
  const screen = useScreenSize();
  if (!documentCheckAvailable()) return <DocumentCheckUnavailable />;
  // Both choices pass selectDocument as their step and no results callback, unlike the mandatory
  // passport. The back button calls bloc.leave and not leaveEnrolment, so the user stays in the
  // enrolment: from step 6 it shows step 4. With done={[1, 2]} the first two of the three stages
  // read as completed and the flight stage as pending.
  return (
    <ScrollView contentContainerStyle={[styles.column, { paddingVertical: hu(2) }]} testID="select-document-page">
      <View style={styles.back}>
        <SimpleIconButtom size={screen} icon="arrowBack" text={t('biometric_back')} action={() => bloc.leave('back')} />
      </View>
      <Text style={[styles.title, { fontSize: hu(2.4) }]}>{t('biometric_select_document')}</Text>
      <CircleButtomType
        size={screen}
        text={t('biometric_id_card')}
        type={TypeColor.yellow}
        action={() => void bloc.manageSessionId(language.languageCode, EnrolmentStep.selectDocument)}
      />
      <CircleButtomType
        size={screen}
        text={t('biometric_passport')}
        type={TypeColor.black}
        action={() => void bloc.manageSessionPassport(language.languageCode, EnrolmentStep.selectDocument)}
      />
      <EnrolmentStepByStep done={[1, 2]} labelColor={BiometricColors.black} />
    </ScrollView>
  );
}

/**
 * The sheet is built once, when the module loads, so sizes that come from hu() are set inline in
 * the pages, at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    borderRadius: 12,
    padding: 20,
    gap: 16,
    alignItems: 'center',
  },
  cardText: { color: BiometricColors.white, fontSize: 17, textAlign: 'center', fontWeight: '600' },
  continue: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 8,
    backgroundColor: BiometricColors.yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  continueText: { color: BiometricColors.darkGrey, fontSize: 16, fontWeight: '700' },
  column: { paddingHorizontal: 20, gap: 20 },
  back: { alignSelf: 'stretch' },
  title: { color: BiometricColors.black, fontWeight: '600', textAlign: 'center' },
});
