/*
 * Draws the upload button in its idle and busy looks. It keeps no state: the parent says whether
 * an upload is running and supplies the action, and that one flag switches the label, icon, colour
 * and whether a press counts.
 */
import {Pressable, StyleSheet, type StyleProp, type ViewStyle} from 'react-native';

import {Text} from '#/components/utils/Text';
import {Ionicons} from '#/components/utils/icons';
import {theme} from '#/components/utils/theme';

export type UnuploadedMealRefreshButtonProps = {
  style?: StyleProp<ViewStyle>;
  /**
   * Left out, it counts as false and the button can be pressed.
   */
  isUploading?: boolean;
  uploadPendingMeals: () => void;
};

/** "Upload now", or a grey "Uploading" that cannot be pressed while any log is uploading. */
export function UnuploadedMealRefreshButton({
  style,
  isUploading = false,
  uploadPendingMeals,
}: UnuploadedMealRefreshButtonProps) {
  // The flag is passed twice because one use blocks the press and the other tells screen readers.
  // The caller's style comes last, so it can override the layout and even the busy colour.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{disabled: isUploading}}
      disabled={isUploading}
      onPress={uploadPendingMeals}
      style={[styles.button, {backgroundColor: isUploading ? 'gray' : theme.bitevale.buttonBlue}, style]}
    >
      <Text style={styles.text}>{isUploading ? 'Uploading' : 'Upload now'}</Text>
      <Ionicons
        name={isUploading ? 'hourglass-outline' : 'cloud-upload-outline'}
        size={20}
        color="white"
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  text: {color: 'white', fontWeight: 'bold', marginRight: 5},
});
