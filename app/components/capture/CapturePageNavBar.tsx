/*
 * Draws the row of buttons over a capture page and turns presses into navigation. Going back
 * depends on whether the stack has somewhere to return to, while the photo and barcode buttons
 * replace the current page rather than push a new one. The button of the page being shown is
 * disabled, which also gives it its highlight colour.
 */
import {useNavigation} from '@react-navigation/native';
import type {NativeStackNavigationProp} from '@react-navigation/native-stack';
import {StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle} from 'react-native';

import type {AppNavParamList, AppNavRoute} from '#/frame/routes';
import {IconButton} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';

import {CAPTURE_BUTTON_SIZE, CAPTURE_ICON_SIZE} from './captureSizes';

/** True once "BarcodeCapturePage" is registered in the app's navigator; until then its button is inert. */
const IS_BARCODE_PAGE_REGISTERED = true;

/**
 * Used for both width and height, so each button is a square 5 larger than its icon.
 */
const ICON_BUTTON_WIDTH = CAPTURE_ICON_SIZE + 5;

export type CapturePageNavBarProps = {
  /** Route name of the page showing the bar; that page's own button is drawn orange and does nothing. */
  selectedPage: AppNavRoute;
  /**
   * Applied last, so it can override the bar's own height, width and layout.
   */
  style?: StyleProp<ViewStyle>;
};

/** The capture pages' own bar: back, and a swap between the photo and barcode pages. */
export function CapturePageNavBar({selectedPage, style}: CapturePageNavBarProps) {
  const navigation = useNavigation<NativeStackNavigationProp<AppNavParamList>>();
  const {width} = useWindowDimensions();
  const isPhotoPage = selectedPage === 'CaptureMealPage';
  const isBarcodePage = selectedPage === 'BarcodeCapturePage';

  // With no screen to go back to, the bar falls back to the top of the stack, so exactly one of
  // the two moves is made for each press.
  const goBack = () => {
    if (navigation.canGoBack()) {
      navigation.goBack();
      return;
    }
    navigation.popToTop();
  };

  // Replacing keeps the stack the same depth however often the user swaps between photo and
  // barcode, so "Back" does not walk through earlier swaps. The highlight is simply the disabled
  // colour: orange marks the current page, and the barcode button has a second colour for being
  // disabled on another page.
  return (
    <View style={[styles.bar, {width}, style]}>
      <IconButton
        testID="capture-nav-back"
        accessibilityLabel="Back"
        icon="chevron-left"
        iconColor="white"
        size={CAPTURE_ICON_SIZE}
        style={styles.button}
        onPress={goBack}
      />
      <View style={styles.space} />
      <IconButton
        testID="capture-nav-photo"
        accessibilityLabel="Photo Log"
        icon="camera"
        iconColor="white"
        size={CAPTURE_ICON_SIZE}
        style={styles.button}
        disabled={isPhotoPage}
        disabledColor={theme.bitevale.orange}
        onPress={() => navigation.replace('CaptureMealPage', {})}
      />
      <IconButton
        testID="capture-nav-barcode"
        accessibilityLabel="Barcode Log"
        icon="barcode-scan"
        iconColor="white"
        size={CAPTURE_ICON_SIZE}
        style={styles.button}
        disabled={isBarcodePage || !IS_BARCODE_PAGE_REGISTERED}
        disabledColor={isBarcodePage ? theme.bitevale.orange : theme.bitevale.buttonDisabled}
        onPress={() => navigation.replace('BarcodeCapturePage', {})}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: CAPTURE_BUTTON_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 100,
  },
  button: {width: ICON_BUTTON_WIDTH, height: ICON_BUTTON_WIDTH, margin: 0},
  space: {flex: 1},
});
