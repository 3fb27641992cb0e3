/*
 * Draws the barcode scanning screen as a square area inside the shared capture frame. Codes read
 * by the camera go to the barcode hook, which in turn supplies the dialog's visibility and its
 * three answers, so the page holds no scan state itself. Until the camera permission is held, a
 * loading text takes the camera's place.
 */
import {StyleSheet, View, useWindowDimensions} from 'react-native';

import {Text} from '#/components/utils/Text';
import type {AppNavScreenProps} from '#/frame/routes';

import {BarcodeCameraView, useBarcodeCameraPermission} from './BarcodeCameraView';
import {BarcodeNotFoundDialog} from './BarcodeNotFoundDialog';
import {CapturePageBase} from './CapturePageBase';
import {useBarcodeLog} from './useBarcodeLog';

/** A packaged food logged by its barcode, read by the back camera. */
export function BarcodeCapturePage({route}: AppNavScreenProps<'BarcodeCapturePage'>) {
  const params = route.params ?? {};
  const {width} = useWindowDimensions();
  const hasPermission = useBarcodeCameraPermission();
  const barcode = useBarcodeLog(params);

  // The guide is inset 50 at each side and 100 above and below. At a width of 400 it measures 300
  // by 200, and the red line lies at 100 + (400 - 200) / 2 = 200, halfway down the square.
  const middle = hasPermission ? (
    <View style={styles.fill}>
      <BarcodeCameraView onCodeRead={barcode.onCodeRead} />
      {/* An aiming guide only: the reader scans the whole frame. */}
      <View pointerEvents="none" style={[styles.guide, {width: width - 100, height: width - 200}]} />
      <View pointerEvents="none" style={[styles.line, {top: 100 + (width - 200) / 2, width: width - 100}]} />
    </View>
  ) : (
    <View style={styles.loading}>
      <Text style={styles.loadingText}>Loading...</Text>
    </View>
  );

  // The middle area must stay as high as the window is wide, because the offsets of guide and line
  // are worked out for a square.
  return (
    <CapturePageBase pageName="BarcodeCapturePage" midChildren={middle} centerHeight={width}>
      <BarcodeNotFoundDialog
        visible={barcode.isDialogVisible}
        onClose={barcode.closeDialog}
        onEnterManually={barcode.enterManually}
        onNutritionLabel={barcode.captureLabel}
      />
    </CapturePageBase>
  );
}

const styles = StyleSheet.create({
  fill: {flex: 1},
  guide: {position: 'absolute', left: 50, top: 100, borderWidth: 3, borderColor: 'white'},
  line: {position: 'absolute', left: 50, height: 1, backgroundColor: 'red'},
  loading: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  loadingText: {color: 'white'},
});
