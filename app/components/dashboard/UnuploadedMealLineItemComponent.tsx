/*
 * Draws one row for a meal that waits for upload, with a 50 by 50 picture or icon beside a fixed
 * text. The given address decides between photo and icon, while the image loads from the address
 * that the hook returns for it.
 */
import {StyleSheet, View} from 'react-native';

import {Icon} from '#/components/utils/kit';
import {Text} from '#/components/utils/Text';
import {Image} from '#/components/utils/image';
import {theme} from '#/components/utils/theme';

import {useReadableUri} from './useReadableUri';

const PICTURE = 50;

/** A photo log still on the phone: its cached picture, or a text icon without one. */
export function UnuploadedMealLineItemComponent({uri}: {uri?: string}) {
  const readable = useReadableUri(uri);
  // The test is on the given address, not the readable one. While a photo has no readable address
  // yet, its empty frame holds the place, so the row neither jumps nor shows the text icon by
  // mistake.
  return (
    <View style={styles.row}>
      {uri === undefined ? (
        <View style={[styles.picture, styles.textIcon]} testID="unuploaded-text-icon">
          <Icon type="material-community" name="text" size={PICTURE} color="white" />
        </View>
      ) : (
        <Image
          testID="unuploaded-photo"
          source={readable === undefined ? undefined : {uri: readable}}
          cachePolicy="memory"
          style={styles.picture}
        />
      )}
      <Text style={styles.text}>Waiting for Upload</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center', padding: 8},
  picture: {width: PICTURE, height: PICTURE},
  textIcon: {backgroundColor: theme.mocks.backgroundColorDarkBlue, overflow: 'hidden'},
  text: {marginLeft: 10, maxWidth: 200, fontWeight: 'bold'},
});
