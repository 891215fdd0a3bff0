// The parts both wallet screens share: the list load and reload, the scan started from
// the "add" and "scan" buttons, and the states of the list.
import React, { useCallback, useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { BaseView } from '../../../foundation/base-view';
import { Posture } from '../../../foundation/posture';
import { hu, wu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { PassportsButton } from '../../../ui/buttons/passports-button';
import type { Flight } from '../../domain/entities/flight';
import { AirlineDetail } from '../../presenter/airline-detail';
import { BoardMessage } from '../../presenter/widgets/board-message';
import { useWalletContext } from '../view-models/use-wallet-context';
import type { WalletContext } from '../view-models/wallet-ui';
import { WalletViewModel, walletChanges, type WalletChange } from '../view-models/wallet-view-model';
import { QrScannerDialog } from '../../../ui/scanner/qr-scanner';
import { PassStack } from '../widgets/pass-stack';
import { WalletSignedOut } from './wallet-session-gate';

/** A callback that receives the pass the user chose (or added). */
export type PassCallback = (flight: Flight) => void;

/**
 * Opens the scanner dialog; the code it reads is sent by a view model of its own. When
 * the scan gives a pass that is still in the wallet once its screen is closed, the
 * pass callback receives it.
 */
export function startScan(context: WalletContext, onPass?: PassCallback): void {
  const dialog = new QrScannerDialog((code) => {
    handle.close();
    const deleted = new Set<string | null>();
    const unsubscribe = walletChanges.subscribe((change: WalletChange) => {
      if (change.kind === 'deleted') deleted.add(change.number);
    });
    void new WalletViewModel()
      .scan(context, code)
      .then((flight) => {
        if (flight && onPass && !deleted.has(flight.number)) onPass(flight);
      })
      .finally(unsubscribe);
  });
  const handle = dialog.buildScanner();
}

/** The screen's view model loads the list again whenever the passes change on the server. */
function ReloadOnChange({ model }: { model: WalletViewModel }) {
  useEffect(() => walletChanges.subscribe(() => void model.getInfo()), [model]);
  return null;
}

/** The round accent "add" button that starts a scan. */
export function AddPassButton({ onPress, top }: { onPress: () => void; top: number }) {
  const context = useWalletContext();
  const size = wu(9);
  return (
    <Pressable
      testID="wallet-add"
      accessibilityRole="button"
      accessibilityLabel={context.translate('wallet_add_pass')}
      onPress={onPress}
      style={[styles.add, { top, padding: wu(2), borderRadius: size }]}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill={AppColors.darkGrey} />
      </Svg>
    </Pressable>
  );
}

/** The empty wallet: one button that starts a scan. */
export function EmptyWallet({ onScan }: { onScan: () => void }) {
  const context = useWalletContext();
  return (
    <View style={[styles.centre, { height: hu(60) }]} testID="wallet-empty">
      <PassportsButton
        testID="wallet-scan"
        label={context.translate('flight_scan_pass')}
        height={hu(8)}
        textColor={AppColors.grey}
        fontSize={wu(3.5)}
        onPressed={onScan}
      />
    </View>
  );
}

export function passLabel(flight: Flight): string {
  return new AirlineDetail().loadFlight(flight.number, flight.airline).trim();
}

export interface WalletStateView {
  model: WalletViewModel;
  passes: readonly Flight[];
  scan: () => void;
}

/** What a failed list load says; its retry loads the list again. */
function LoadFailed({ model, tone }: { model: WalletViewModel; tone: 'light' | 'dark' }) {
  return (
    <BoardMessage
      textKey={model.loadFailure === 'noNetwork' ? 'wallet_no_network' : 'wallet_load_error'}
      onRetry={() => void model.getInfo()}
      tone={tone}
      testID="wallet-load-error"
    />
  );
}

/**
 * A `BaseView` of a new `WalletViewModel` that loads the list when it is created and
 * again after each change, and draws the progress indicator while it loads, what went
 * wrong when the load failed (with a retry) or found no session (the prompt to sign in),
 * the empty view when the list is empty, and `stack` otherwise. `notice` lays out the
 * failure and the prompt on the page (the page's own way back beside them).
 */
export function WalletBaseView({
  onPass,
  stack,
  empty,
  notice = (content) => content,
  tone = 'light',
}: {
  onPass?: PassCallback;
  stack: (view: WalletStateView) => React.ReactNode;
  empty?: (view: { scan: () => void }) => React.ReactNode;
  notice?: (content: React.ReactNode) => React.ReactNode;
  /** Light text on a dark page (the flights board), dark text on a white one. */
  tone?: 'light' | 'dark';
}) {
  const context = useWalletContext();
  const scan = useCallback(() => startScan(context, onPass), [context, onPass]);
  const content = (model: WalletViewModel): React.ReactNode => {
    if (model.state !== Posture.Idle) {
      return (
        <View style={[styles.centre, { flex: 1, minHeight: hu(30) }]}>
          <ActivityIndicator color={AppColors.accent} size="large" accessibilityLabel={context.translate('walletLoading')} testID="wallet-loading" />
        </View>
      );
    }
    if (model.loadFailure === 'signedOut') return notice(<WalletSignedOut tone={tone} testID="wallet-session-ended" />);
    if (model.loadFailure !== null) return notice(<LoadFailed model={model} tone={tone} />);
    if (model.passes && model.passes.length > 0) return stack({ model, passes: model.passes, scan });
    return empty ? empty({ scan }) : <EmptyWallet onScan={scan} />;
  };
  return (
    <BaseView
      model={WalletViewModel}
      onModelReady={(model) => void model.getInfo()}
      builder={(model) => (
        <>
          <ReloadOnChange model={model} />
          {content(model)}
        </>
      )}
    />
  );
}

/** The scrolling pass stack with its padding. */
export function ScrollingPassStack({ passes, onPass }: { passes: readonly Flight[]; onPass?: PassCallback }) {
  return (
    <ScrollView bounces contentContainerStyle={{ paddingTop: hu(3), paddingHorizontal: wu(5) }} testID="wallet-scroll">
      <PassStack passes={passes} onPass={onPass} passLabel={passLabel} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  // Wholly on screen, at the top-right corner of the wallet.
  add: { position: 'absolute', right: 8, backgroundColor: AppColors.accent, alignItems: 'center', justifyContent: 'center' },
});
