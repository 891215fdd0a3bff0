import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../text';
import { AppColors } from '../../foundation/theme';
import { SizeConfig, wu } from '../../foundation/size-config';
import type { ProgressPanel } from '../../foundation/api-base-helper';
import { showDialog, type DialogPromise } from './dialog-host';

/**
 * The full-screen progress panel with a message. Neither the back action nor a tap
 * closes it; `dismiss` closes this panel only, so a late or repeated dismiss never
 * closes the screen below.
 */
export class ProgressDialog implements ProgressPanel {
  private handle: DialogPromise<void> | null = null;

  constructor(readonly message: string) {}

  get isShowing(): boolean {
    return this.handle?.isOpen ?? false;
  }

  /** Opens the panel and returns at once; showing it again while it shows does nothing. */
  show(): void {
    if (this.isShowing) return;
    const message = this.message;
    this.handle = showDialog<void>(() => <ProgressPanelView message={message} />, {
      dismissible: false,
      closesOnBack: false,
      placement: 'fill',
      testID: 'progress-dialog',
      label: message,
    });
  }

  /** Closes the panel if it is showing. */
  dismiss(): void {
    this.handle?.close();
    this.handle = null;
  }
}

/** The white full-screen panel with a spinner and the message. */
export function ProgressPanelView({ message }: { message: string }) {
  const width = SizeConfig.layoutWidth || undefined;
  const height = SizeConfig.layoutHeight || undefined;
  return (
    <View
      style={[styles.panel, width && height ? { width, height } : StyleSheet.absoluteFill]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={message}
      accessibilityState={{ busy: true }}
      aria-busy
      accessibilityLiveRegion="polite"
    >
      <View style={[styles.column, { width: wu(50) }]}>
        {/* The panel itself is the named progress indicator; the spinner is its picture. */}
        <ActivityIndicator
          color={AppColors.primary}
          size="large"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        />
        <View style={{ height: 20 }} />
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 16, fontWeight: 'bold', color: AppColors.primary, textAlign: 'center' },
});
