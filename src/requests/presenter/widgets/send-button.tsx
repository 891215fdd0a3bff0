import React, { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { Text } from '../../../ui/text';
import { observer } from 'mobx-react-lite';
import { replaceNamed } from '../../../app/navigation';
import { useTranslate } from '../../../foundation/localization';
import { AppColors } from '../../../foundation/theme';
import { FlushbarAnimated } from '../../../ui/dialogs/flushbar-animated';
import { useScreenSize } from '../../../ui/layout';
import { NoInternetConnection } from '../../domain/errors';
import type { PQRSBloc } from '../pqrs-bloc';
import { usePQRSBloc } from '../pqrs-injection';
import { PQRSError, PQRSLoading, PQRSSuccess } from '../pqrs-states';
import { useFormTextSizes } from './pqrs-fields';

/** How long after an accepted request the success bar shows. */
export const SUCCESS_BAR_DELAY_MS = 2000;

/** The grey of the cancel button (white text stays readable on it). */
const CANCEL_GREY = AppColors.mediumGrey;

export type SendButtonKind = 'pqrs_send' | 'pqrs_cancel';

/** The key of the message bar after a failed send: no network, or any other failure. */
export function sendFailureKey(state: PQRSError): string {
  return state.failure instanceof NoInternetConnection ? 'pqrs_no_internet' : 'flight_detail_error_noti';
}

/**
 * Whether the form may be sent now: not while a send runs (a second tap that reaches the
 * button before it gives way to the progress indicator sends nothing), nor once the
 * request has been accepted and the screen waits to leave.
 */
export function maySend(bloc: PQRSBloc): boolean {
  const state = bloc.pqrsStateSend;
  return !(state instanceof PQRSLoading || state instanceof PQRSSuccess);
}

/**
 * Sends the form when it validates; otherwise says why when the fields alone do not:
 * the terms not accepted, or a required field never filled. One request per press, and
 * none while one runs.
 */
async function send(bloc: PQRSBloc, t: (key: string) => string): Promise<void> {
  if (!maySend(bloc)) return;
  const bar = (key: string) => void FlushbarAnimated.show(t(key)).show();
  if (!bloc.formKey.currentState?.validate()) {
    if (!bloc.termsConfirm) bar('accept_terms');
    else if (bloc.lacksRequiredFields) bar('fill_fields');
    return;
  }
  const state = await bloc.sendedPQRS(bloc.requestToSend());
  if (state instanceof PQRSError) bar(sendFailureKey(state));
}

/** "pqrs_send" sends the request; "pqrs_cancel" leaves for the home page without sending. */
export const SendButton = observer(function SendButton({ kind }: { kind: SendButtonKind }) {
  const bloc = usePQRSBloc();
  const t = useTranslate();
  const screen = useScreenSize();
  const sizes = useFormTextSizes();
  const label = t(kind);
  // After an accepted request the screen is about to leave: the send button takes no more presses.
  const disabled = kind === 'pqrs_send' && bloc.pqrsStateSend instanceof PQRSSuccess;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      onPress={() => (kind === 'pqrs_send' ? void send(bloc, t) : replaceNamed('/home'))}
      style={[
        styles.button,
        { paddingHorizontal: screen.width * 0.1, paddingVertical: screen.height * 0.02 },
        { backgroundColor: kind === 'pqrs_send' ? AppColors.accent : CANCEL_GREY },
      ]}
      testID={kind}
    >
      <Text
        style={[
          styles.label,
          { fontSize: sizes.button, color: kind === 'pqrs_send' ? AppColors.primary : AppColors.white },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
});

/**
 * The send button, or a progress indicator while a send runs. After each accepted
 * request: the success bar two seconds later, then the home page once the bar has gone.
 */
export const SendArea = observer(function SendArea() {
  const bloc = usePQRSBloc();
  const t = useTranslate();
  const state = bloc.pqrsStateSend;

  useEffect(() => {
    if (!(state instanceof PQRSSuccess)) return;
    let live = true;
    const timer = setTimeout(() => {
      void FlushbarAnimated.show(t('login_success'))
        .show()
        .then(() => {
          if (live) replaceNamed('/home');
        });
    }, SUCCESS_BAR_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // Each success is handled once, whatever else redraws.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  if (state instanceof PQRSLoading) {
    return <ActivityIndicator color={AppColors.accent} accessibilityLabel={t('pqrs_sending')} testID="pqrs-sending" />;
  }
  return <SendButton kind="pqrs_send" />;
});

const styles = StyleSheet.create({
  button: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: '600' },
});
