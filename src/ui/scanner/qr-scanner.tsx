import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text';
import { useTranslate } from '../../foundation/localization';
import { hu, wu } from '../../foundation/size-config';
import { AppColors } from '../../foundation/theme';
import { platform } from '../../platform';
import type { CodeScannerController, CodeScannerProblem } from '../../platform/code-scanner';
import { DialogApp, type DialogAppHandle } from '../dialogs/dialog-app';
import { CloseButtonCustom } from '../buttons/close-button-custom';

export interface QrScannerProps {
  /** Side of the square cut-out, in points. */
  cutOutSize: number;
  /** Left and right padding around the view, in width units. */
  horizontalPadding: number;
  /** Receives the first code the camera reads. */
  onCode: (code: string) => void;
  /** When given, a close button is shown and calls it. */
  close?: () => void;
}

const DIM = 'rgba(0, 0, 0, 0.5)';

/** The dimmed frame around the square cut-out, with accent corner marks. */
function ScannerOverlay({ cutOutSize }: { cutOutSize: number }) {
  const border = wu(1);
  const length = hu(5);
  const corner = (position: object, sides: object) => (
    <View style={[styles.corner, { width: length, height: length, borderColor: AppColors.accent }, position, sides]} />
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" importantForAccessibility="no-hide-descendants">
      <View style={[styles.dim, { flex: 1 }]} />
      <View style={{ flexDirection: 'row', height: cutOutSize }}>
        <View style={[styles.dim, { flex: 1 }]} />
        <View style={{ width: cutOutSize, height: cutOutSize }} testID="qr-scanner-cutout">
          {corner({ top: 0, left: 0 }, { borderTopWidth: border, borderLeftWidth: border, borderTopLeftRadius: 5 })}
          {corner({ top: 0, right: 0 }, { borderTopWidth: border, borderRightWidth: border, borderTopRightRadius: 5 })}
          {corner({ bottom: 0, left: 0 }, { borderBottomWidth: border, borderLeftWidth: border, borderBottomLeftRadius: 5 })}
          {corner({ bottom: 0, right: 0 }, { borderBottomWidth: border, borderRightWidth: border, borderBottomRightRadius: 5 })}
        </View>
        <View style={[styles.dim, { flex: 1 }]} />
      </View>
      <View style={[styles.dim, { flex: 1 }]} />
    </View>
  );
}

/**
 * A live view of the back camera behind a dimmed frame with a square cut-out. It hands
 * the first non-empty code it reads to `onCode`, once; later readings are ignored. The
 * camera stops when the scanner goes away.
 */
export function QrScanner({ cutOutSize, horizontalPadding, onCode, close }: QrScannerProps) {
  const t = useTranslate();
  const controller = useRef<CodeScannerController | null>(null);
  const deliveredCount = useRef(0);
  const onCodeRef = useRef(onCode);
  onCodeRef.current = onCode;
  const [problem, setProblem] = useState<CodeScannerProblem | null>(null);

  const onViewCreated = useCallback((created: CodeScannerController) => {
    controller.current = created;
    deliveredCount.current = 0;
    created.onScan((result) => {
      if (!result.text) return;
      if (deliveredCount.current !== 0) return;
      onCodeRef.current(result.text);
      deliveredCount.current += 1;
    });
  }, []);

  useEffect(
    () => () => {
      controller.current?.release();
      controller.current = null;
    },
    [],
  );

  const ScannerView = platform.codeScanner.View;
  return (
    <View style={{ height: hu(40), paddingHorizontal: wu(horizontalPadding) }} testID="qr-scanner">
      <View style={styles.stack}>
        <ScannerView
          onViewCreated={onViewCreated}
          onProblem={setProblem}
          style={StyleSheet.absoluteFill}
          testID="qr-scanner-camera"
          accessibilityLabel={t('wallet_scanner_label')}
        />
        <ScannerOverlay cutOutSize={cutOutSize} />
        {problem ? (
          <View style={[StyleSheet.absoluteFill, styles.problem]} accessibilityLiveRegion="polite">
            <Text style={styles.problemText} testID="qr-scanner-problem">
              {t(problem === 'permission-denied' ? 'wallet_camera_denied' : 'wallet_camera_unavailable')}
            </Text>
          </View>
        ) : null}
        {close ? (
          <Pressable
            onPress={close}
            style={styles.close}
            testID="qr-scanner-close"
            accessibilityRole="button"
            accessibilityLabel={t('wallet_close_scanner')}
          >
            <CloseButtonCustom />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** Shows a `QrScanner` in the app's dialog that a tap outside does not close. */
export class QrScannerDialog {
  constructor(readonly onCode: (code: string) => void) {}

  /** Opens the dialog and returns at once, with the handle that closes it. */
  buildScanner(): DialogAppHandle {
    return DialogApp.showDialogApp((close) => (
      <View style={{ width: wu(90) }}>
        <View>
          <QrScanner cutOutSize={hu(35)} horizontalPadding={0} onCode={this.onCode} close={() => close()} />
        </View>
      </View>
    ));
  }
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  dim: { backgroundColor: DIM },
  corner: { position: 'absolute' },
  close: { position: 'absolute', top: 0, right: 0, padding: 6 },
  problem: { alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  problemText: { color: AppColors.white, textAlign: 'center', fontSize: 16 },
});
