import '#/platform/barcodeReader';

import {CameraView, useCameraPermissions, type BarcodeType} from 'expo-camera';
import {useEffect, useRef} from 'react';
import {StyleSheet} from 'react-native';

/** Every symbology the reader knows; inverted codes are read too. */
const BARCODE_TYPES: BarcodeType[] = [
  'code128',
  'code39',
  'code93',
  'codabar',
  'datamatrix',
  'ean13',
  'ean8',
  'itf14',
  'qr',
  'upc_a',
  'upc_e',
  'pdf417',
  'aztec',
];

/** Asks for the camera once, on mount; true once the answer is a grant. */
export function useBarcodeCameraPermission(): boolean {
  const [permission, requestPermission] = useCameraPermissions();
  const hasAsked = useRef(false);
  useEffect(() => {
    if (hasAsked.current) {
      return;
    }
    hasAsked.current = true;
    requestPermission().catch((error: unknown) => console.log('Camera permission failed: ' + String(error)));
  }, [requestPermission]);
  return permission?.granted === true;
}

type Props = {
  /** Called with the raw value of each code the reader reports. */
  onCodeRead: (rawValue: string) => void;
};

/** The back camera's live preview, read for barcodes. */
export function BarcodeCameraView({onCodeRead}: Props) {
  return (
    <CameraView
      testID="barcode-camera"
      style={styles.fill}
      facing="back"
      active
      barcodeScannerSettings={{barcodeTypes: BARCODE_TYPES}}
      onBarcodeScanned={(result) => onCodeRead(result.data)}
    />
  );
}

const styles = StyleSheet.create({
  fill: {...StyleSheet.absoluteFill},
});
