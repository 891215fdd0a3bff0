/*
 * Offers a link that has the activation e-mail sent again and reports the outcome in a flushbar. A
 * press goes to the bloc with the token of the enrolment's session; the bloc's observable status
 * then swaps the link for a progress indicator until the request ends. The scope component builds
 * the bloc with its data source and repository, and the closing page mounts it through the
 * injection object.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { Text } from '../../../ui/text';
import { observer } from 'mobx-react-lite';
import type { HttpClient } from '../../../foundation/http';
import { useTranslate } from '../../../foundation/localization';
import { Posture } from '../../../foundation/posture';
import { AppColors } from '../../../foundation/theme';
import { FlushbarAnimated } from '../../../ui/dialogs/flushbar-animated';
import { useScreenSize } from '../../../ui/layout';
import { BiometricDatasourceImpl } from '../../data/datasources/biometric-datasource';
import { EnrolmentHttp } from '../../data/enrolment-http';
import { BiometricRepositoryImpl } from '../../data/repositories/biometric-repositories-impl';
import { AccountVerifiedImpl } from '../../domain/usecases/enrolment-usecases';
import { useBiometricBloc } from '../biometric-injection';
import { BiometricColors } from '../widgets/biometric-colors';
import { MailLinkBloc } from './mail-link-bloc';

/** The resend link's scope: the enrolment service's data source, repository and use case, and the bloc. */
export function createMailLinkBloc(httpClient: HttpClient = EnrolmentHttp.client): MailLinkBloc {
  const repository = new BiometricRepositoryImpl(new BiometricDatasourceImpl(httpClient));
  return new MailLinkBloc(AccountVerifiedImpl(repository));
}

/** The resend link: resends the activation e-mail and says how it went; a progress indicator while it runs. */
export const MailLink = observer(function MailLink({ bloc }: { bloc: MailLinkBloc }) {
  const t = useTranslate();
  const biometric = useBiometricBloc();
  const screen = useScreenSize();
  // The status is observable, so the change to `Busy` inside `sendEmail` redraws this component
  // without the link, and the return to `Idle` brings it back. The hooks stay above this early
  // return because React needs the same hooks to run at every render.
  if (bloc.status !== Posture.Idle) {
    return (
      <ActivityIndicator
        color={BiometricColors.darkGrey}
        accessibilityLabel={t('biometric_mail_sending')}
        testID="mail-link-progress"
      />
    );
  }
  // A session without a token does not stop the resend: an empty string is passed on in its place.
  const resend = async () => {
    const sent = await bloc.sendEmail(biometric.getUserSession()?.token ?? '');
    // A press while the first resend runs: that one says how it went.
    if (sent === null) return;
    // Null has been ruled out above, so false here covers both a failure and an answer that
    // nothing was sent; the two share one message. The margins follow the screen: a width of 400
    // leaves 40 on each side.
    const bar = FlushbarAnimated.show(t(sent ? 'biometric_mail_sent' : 'biometric_mail_not_sent'), {
      icon: sent ? 'check' : 'error',
      iconColor: AppColors.white,
      backgroundColor: sent ? AppColors.accent : AppColors.red,
      marginHorizontal: screen.width * 0.1,
      marginVertical: screen.height * 0.1,
    });
    await bar.show();
  };
  return (
    <Pressable
      onPress={() => void resend()}
      accessibilityRole="link"
      accessibilityLabel={t('biometric_mail_resend')}
      testID="mail-link"
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{t('biometric_mail_resend')}</Text>
    </Pressable>
  );
});

function MailLinkScope() {
  // The initializer function runs only at mount, so redraws keep the same bloc and with it the
  // `Busy` state that holds back a second resend.
  const [bloc] = useState(() => createMailLinkBloc());
  return <MailLink bloc={bloc} />;
}

export const MailLinkInjection = {
  /** The resend link in its own scope. */
  injection(): React.ReactElement {
    return <MailLinkScope />;
  },
};

const styles = StyleSheet.create({
  link: { minHeight: 44, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  text: { color: BiometricColors.black, fontSize: 15, fontWeight: '700', textDecorationLine: 'underline' },
});
