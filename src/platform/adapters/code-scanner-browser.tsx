// Browser build: the code scanner reads the camera of getUserMedia (the browser asks
// for the permission) and decodes its frames a few times a second.
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import {
  BOARDING_PASS_FORMATS,
  createScanChannel,
  type CodeFormat,
  type CodeScannerPort,
  type CodeScannerProblem,
  type CodeScannerViewProps,
} from '../code-scanner';
import type { CodeFrameDecoder } from './code-frame-decoder';

/** Time between two decoded frames. */
const FRAME_INTERVAL_MS = 150;

/**
 * Sorts a getUserMedia failure by its error name: a refusal by the user or by the page's security
 * rules counts as a denied permission, everything else, such as a missing camera, as unavailable.
 */
function problemOf(error: unknown): CodeScannerProblem {
  const name = error && typeof error === 'object' ? (error as { name?: unknown }).name : undefined;
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'permission-denied' : 'unavailable';
}

function BrowserCodeScannerView({ onViewCreated, onProblem, formats, style, testID, accessibilityLabel }: CodeScannerViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // Holds the newest callbacks, renewed at each render, so the long-lived effect below calls the
  // current ones without restarting the camera when a parent passes new functions.
  const callbacks = useRef({ onViewCreated, onProblem });
  callbacks.current = { onViewCreated, onProblem };
  // Frames are decoded on the page's own thread: unless asked for, the linear readers
  // (several times slower a frame than all the others together) are left out.
  const formatList = (formats ?? BOARDING_PASS_FORMATS).join(',');

  // Runs again only when the joined format text changes. An array written inline is a new object
  // at each render and, as a dependency, would reopen the camera every time.
  useEffect(() => {
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let stopped = false;
    // The decoder (the ZXing readers) is loaded with the first scanner view, not at start-up.
    let decoder: CodeFrameDecoder | null = null;
    // Loads alongside the camera; until it is done decoder stays null and readFrame merely
    // schedules its next turn.
    import('./code-frame-decoder').then(
      (m) => {
        if (!stopped) decoder = new m.CodeFrameDecoder(formatList.split(',') as CodeFormat[]);
      },
      () => {
        if (!stopped) callbacks.current.onProblem?.('unavailable');
      },
    );
    const canvas = document.createElement('canvas');

    // The one place that ends scanning: it halts the loop, stops the camera tracks, which frees
    // the camera, and detaches the video. The stopped flag also tells pending promises that their
    // result is no longer wanted.
    const channel = createScanChannel(() => {
      stopped = true;
      if (timer) clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
      stream = null;
      if (video.current) video.current.srcObject = null;
    });

    const readFrame = () => {
      timer = null;
      if (stopped) return;
      const v = video.current;
      // A readyState of 2 or more means the video has a current frame; the size check matters
      // because getImageData throws for a width or height of zero.
      if (decoder && v && v.readyState >= 2 && v.videoWidth > 0 && v.videoHeight > 0) {
        const width = v.videoWidth;
        const height = v.videoHeight;
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d', { willReadFrequently: true });
        if (context) {
          context.drawImage(v, 0, 0, width, height);
          const frame = context.getImageData(0, 0, width, height);
          const result = decoder.decode(frame.data, width, height);
          if (result) channel.deliver(result);
        }
      }
      // The next turn is set only after this one ends, so slow decodes cannot pile up: with 80 ms
      // of decoding, frames start about 230 ms apart. Stopped is tested again in case delivering
      // the result ended the scan.
      if (!stopped) timer = setTimeout(readFrame, FRAME_INTERVAL_MS);
    };

    // The controller is handed over before the camera is requested, so the owner can already
    // release it while the browser's permission prompt is open.
    callbacks.current.onViewCreated(channel.controller);
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) {
      callbacks.current.onProblem?.('unavailable');
    } else {
      media
        .getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
        .then((s) => {
          // The permission may be granted after the view has gone; the new stream is unknown to
          // the channel's clean-up then, so its tracks are stopped here, or the camera would stay
          // on.
          if (stopped) {
            s.getTracks().forEach((track) => track.stop());
            return;
          }
          stream = s;
          const v = video.current;
          if (v) {
            v.srcObject = s;
            // A rejected play is ignored; the loop starts regardless and waits until the video has
            // a frame.
            v.play().catch(() => undefined);
          }
          readFrame();
        })
        .catch((error: unknown) => {
          if (!stopped) callbacks.current.onProblem?.(problemOf(error));
        });
    }
    // Unmounting and a change of formats both end the scan through the controller.
    return () => channel.controller.release();
  }, [formatList]);

  return (
    <View
      style={[{ overflow: 'hidden', backgroundColor: '#000000' }, style]}
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    >
      {React.createElement('video', {
        ref: video,
        muted: true,
        autoPlay: true,
        playsInline: true,
        'aria-hidden': true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

export function createBrowserCodeScanner(): CodeScannerPort {
  return { View: BrowserCodeScannerView };
}
