/**
 * The camera code scanner: a live view of the back camera that reads barcodes. The
 * view asks for the camera permission itself; once it exists it hands its controller
 * to `onViewCreated`, whose scan stream carries every code it reads, and whose release
 * stops the camera. Phones use expo-camera's barcode scanning, the browser build the
 * camera of getUserMedia with a frame decoder, tests a scripted stand-in.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The symbologies the scanner can read: the two-dimensional ones of boarding passes,
 * and "linear" for every one-dimensional barcode (Code 128, Code 39, EAN, UPC, ITF…).
 */
export type CodeFormat = 'pdf417' | 'aztec' | 'qr' | 'datamatrix' | 'linear';

export const BOARDING_PASS_FORMATS: readonly CodeFormat[] = ['pdf417', 'aztec', 'qr', 'datamatrix'];

/** Every symbology: what a scanner reads when it is not told otherwise. */
export const ALL_CODE_FORMATS: readonly CodeFormat[] = [...BOARDING_PASS_FORMATS, 'linear'];

/** One reading of the camera: its decoded text (null when the reader gave none). */
export interface ScanResult {
  text: string | null;
  format?: string;
}

export interface CodeScannerController {
  /** Listens to the scan results; gives the function that stops listening. */
  onScan(listener: (result: ScanResult) => void): () => void;
  /** Stops the camera and the scan stream; later calls do nothing. */
  release(): void;
  readonly released: boolean;
}

/** Why the view shows no camera picture. */
export type CodeScannerProblem = 'permission-denied' | 'unavailable';

export interface CodeScannerViewProps {
  /** Called once, when the view exists, with its controller. */
  onViewCreated: (controller: CodeScannerController) => void;
  /** Called when the camera cannot be shown (permission refused, no camera). */
  onProblem?: (problem: CodeScannerProblem) => void;
  /** What to read; when absent, every symbology on phones and the boarding-pass ones in the browser. */
  formats?: readonly CodeFormat[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

export interface CodeScannerPort {
  View: React.ComponentType<CodeScannerViewProps>;
}

/**
 * The controller of one scanner view and the end the adapter feeds: `deliver` passes a
 * reading to the listeners until the controller is released; `onRelease` runs once.
 */
export function createScanChannel(onRelease: () => void): {
  controller: CodeScannerController;
  deliver(result: ScanResult): void;
} {
  const listeners = new Set<(result: ScanResult) => void>();
  let released = false;
  const controller: CodeScannerController = {
    onScan(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    release() {
      if (released) return;
      released = true;
      listeners.clear();
      onRelease();
    },
    get released() {
      return released;
    },
  };
  return {
    controller,
    deliver(result) {
      if (released) return;
      for (const listener of [...listeners]) listener(result);
    },
  };
}

/**
 * Test stand-in: each mounted view registers its channel; `scan` feeds every live
 * view as the camera would, `problem` reports a refused permission or a missing camera.
 */
export class MemoryCodeScanner implements CodeScannerPort {
  readonly View: React.ComponentType<CodeScannerViewProps>;
  /** Controllers of the views created so far, oldest first. */
  readonly controllers: CodeScannerController[] = [];
  private readonly channels = new Set<ReturnType<typeof createScanChannel>>();
  private readonly problemHandlers = new Set<(problem: CodeScannerProblem) => void>();

  constructor() {
    // A plain require, which the web build resolves to the one view module.
    const { channels, problemHandlers, controllers } = this;
    this.View = function MemoryCodeScannerView(props: CodeScannerViewProps) {
      const ref = React.useRef(props);
      ref.current = props;
      React.useEffect(() => {
        const channel = createScanChannel(() => channels.delete(channel));
        const onProblem = (problem: CodeScannerProblem) => ref.current.onProblem?.(problem);
        channels.add(channel);
        problemHandlers.add(onProblem);
        controllers.push(channel.controller);
        ref.current.onViewCreated(channel.controller);
        return () => {
          problemHandlers.delete(onProblem);
          channel.controller.release();
        };
      }, []);
      return React.createElement(View, {
        testID: props.testID ?? 'code-scanner-view',
        accessibilityLabel: props.accessibilityLabel,
        style: props.style,
      });
    };
  }

  /** Views whose camera is still running. */
  get liveCount(): number {
    return this.channels.size;
  }

  scan(text: string | null, format = 'qr'): void {
    for (const channel of [...this.channels]) channel.deliver({ text, format });
  }

  problem(problem: CodeScannerProblem): void {
    for (const handler of [...this.problemHandlers]) handler(problem);
  }
}
