import {useState} from 'react';
import {Pressable, StyleSheet, View} from 'react-native';

import {DatePickerModal} from '#/components/utils/pickerModals';
import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';

export type DateFieldProps = {
  label: string;
  value: Date;
  /** Called with the picked day at the value's time of day; a dismissed picker calls nothing. */
  onChange: (date: Date) => void;
};

/** The picked calendar day, keeping the time of day the value had, as a phone's date-mode picker does. */
export function withDay(value: Date, picked: Date): Date {
  const next = new Date(value);
  next.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
  return next;
}

/** A label and a box with the date that opens a calendar (a dialog that renders on phones and the web). */
export function DateField({label, value, onChange}: DateFieldProps) {
  const [isPicking, setIsPicking] = useState(false);
  const confirm = ({date}: {date: Date | undefined}) => {
    setIsPicking(false);
    if (date) {
      onChange(withDay(value, date));
    }
  };
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Change ${label}`}
        style={styles.box}
        onPress={() => setIsPicking(true)}
      >
        <Text>{value.toLocaleDateString()}</Text>
      </Pressable>
      <DatePickerModal
        locale="en"
        mode="single"
        visible={isPicking}
        date={value}
        onDismiss={() => setIsPicking(false)}
        onConfirm={confirm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8},
  label: {fontWeight: 'bold'},
  box: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: theme.mocks.backgroundColorLightGray,
  },
});
