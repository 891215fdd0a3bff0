// Phones: the code scanner over expo-camera's barcode scanning with the back camera.
// The view asks for the camera permission when it appears; releasing its controller
// unmounts the camera, which stops it.
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { CameraView, useCameraPermissions, type BarcodeType } from 'expo-camera';
import {
  ALL_CODE_FORMATS,
  createScanChannel,
  type CodeFormat,
  type CodeScannerPort,
  type CodeScannerViewProps,
} from '../code-scanner';

/**
 * Translates the app's format names to the names expo-camera expects. The Record type makes the
 * compiler demand an entry for a new CodeFormat, and one name may stand for several types:
 * 'linear' covers nine.
 */
const BARCODE_TYPES: Record<CodeFormat, BarcodeType[]> = {
  pdf417: ['pdf417'],
  aztec: ['aztec'],
  qr: ['qr'],
  datamatrix: ['datamatrix'],
  linear: ['code128', 'code39', 'code93', 'codabar', 'ean13', 'ean8', 'itf14', 'upc_a', 'upc_e'],
};

function NativeCodeScannerView({ onViewCreated, onProblem, formats, style, testID, accessibilityLabel }: CodeScannerViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const [released, setReleased] = useState(false);
  // Created through the state initialiser so that re-renders keep the same channel. Its release
  // callback flips the state that takes CameraView out of the tree.
  const [channel] = useState(() => createScanChannel(() => setReleased(true)));
  // The effects read the callbacks through this ref. Were they dependencies instead, a parent
  // passing new inline functions would release the controller and announce it again on a
  // re-render.
  const callbacks = useRef({ onViewCreated, onProblem });
  callbacks.current = { onViewCreated, onProblem };

  useEffect(() => {
    callbacks.current.onViewCreated(channel.controller);
    return () => channel.controller.release();
  }, [channel]);

  useEffect(() => {
    // The permission is null until the hook has loaded it, so nothing is asked or reported yet.
    if (!permission || permission.granted) return;
    if (permission.canAskAgain) {
      requestPermission()
        .then((answer) => {
          if (!answer.granted) callbacks.current.onProblem?.('permission-denied');
        })
        .catch(() => callbacks.current.onProblem?.('unavailable'));
    } else {
      callbacks.current.onProblem?.('permission-denied');
    }
  }, [permission, requestPermission]);

  // Without formats the view scans for all of them; ['qr', 'linear'] gives ten types.
  const barcodeTypes = (formats ?? ALL_CODE_FORMATS).flatMap((f) => BARCODE_TYPES[f]);
  return (
    <View style={[{ overflow: 'hidden', backgroundColor: '#000000' }, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
      {permission?.granted && !released ? (
        <CameraView
          style={{ flex: 1 }}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes }}
          onBarcodeScanned={(result) => channel.deliver({ text: result.data ?? null, format: result.type })}
          onMountError={() => callbacks.current.onProblem?.('unavailable')}
        />
      ) : null}
    </View>
  );
}

export function createNativeCodeScanner(): CodeScannerPort {
  return { View: NativeCodeScannerView };
}
