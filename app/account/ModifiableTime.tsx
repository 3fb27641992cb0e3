/*
 * Draws a reminder's switch and time, and reports each change to the parent through `onChange`.
 * The row keeps its own copy of the on/off state and the time, seeded from the props at mount, so
 * it reacts at once without waiting for the parent to store anything. `switchTo` and `pick` are
 * the two ways to change that copy, and both tell the parent in the same step.
 */
import {useState} from 'react';
import {Platform, Pressable, StyleSheet, View} from 'react-native';
import {ThemeProvider} from 'react-native-paper';

import {CompactButton} from '#/components/utils/AppButton';
import {Switch, Text} from '#/components/utils/kit';
import {paperTheme} from '#/components/utils/paperTheme';
import {TimePickerModal} from '#/components/utils/pickerModals';
import {theme} from '#/components/utils/theme';

import {reminderTimeLabel} from '#/api/mealReminders';

export type ModifiableTimeProps = {
  title: string;
  /** The time a reminder takes whenever it is switched on. */
  defaultTime: Date;
  /** The stored time; null while the reminder is off. */
  currentTime: Date | null;
  /**
   * Receives null when the reminder is off. It is also called with an unchanged time after a
   * dismissed picker, so the receiver must cope with a repeat.
   */
  onChange: (time: Date | null) => void;
  disabled?: boolean;
};

/**
 * Works on a copy, because `setHours` changes a date in place and `base` is the date held in
 * state. The day comes from `base`; seconds and milliseconds become zero.
 */
function withHourAndMinute(base: Date, hours: number, minutes: number): Date {
  const time = new Date(base);
  time.setHours(hours, minutes, 0, 0);
  return time;
}

/** One reminder row: a switch, and while it is on the time with a way to change it. */
export function ModifiableTime({
  title,
  defaultTime,
  currentTime,
  onChange,
  disabled = false,
}: ModifiableTimeProps) {
  // Read from the props at mount only. A later change of `currentTime` does not reach the row, so
  // the parent should mount it once the stored times are known.
  const [isOn, setIsOn] = useState(currentTime !== null);
  // While the reminder is off there is no stored time, so the default stands ready for the moment
  // it is switched on.
  const [shownTime, setShownTime] = useState(currentTime ?? defaultTime);
  const [isPicking, setIsPicking] = useState(false);

  // Both directions reset the time to the default. With a 09:00 default and 07:30 picked,
  // switching off reports null and switching on again reports 09:00, not 07:30.
  const switchTo = (isNowOn: boolean) => {
    onChange(isNowOn ? defaultTime : null);
    setIsOn(isNowOn);
    setShownTime(defaultTime);
  };

  /** A dismissed picker gives no time: the shown one stays, and is saved again. */
  const pick = (picked: Date | undefined) => {
    setIsPicking(false);
    const time = picked ?? shownTime;
    // The on/off state decides what is reported, so a picker closing while the reminder is off
    // cannot bring a time back.
    onChange(isOn ? time : null);
    setShownTime(time);
  };

  // Derived on each draw from `shownTime`, so the text follows a pick at once; half past seven in
  // the morning reads `07:30AM`.
  const label = reminderTimeLabel(shownTime);
  return (
    <View style={styles.row}>
      <View style={styles.titleLine}>
        <Text style={styles.title}>{title}</Text>
        <Switch
          value={isOn}
          onValueChange={switchTo}
          disabled={disabled}
          accessibilityLabel={`${title} reminder`}
        />
      </View>
      {isOn && Platform.OS === 'android' && (
        <View style={styles.timeLine}>
          <Pressable onPress={() => setIsPicking(true)} accessibilityRole="button">
            <Text style={styles.timeLabel}>{label}</Text>
          </Pressable>
          <CompactButton
            icon="create-outline"
            accessibilityLabel={`Change ${title} time`}
            buttonColor="transparent"
            textColor={theme.bitevale.buttonBlue}
            containerStyle={styles.editButton}
            onPress={() => setIsPicking(true)}
          />
        </View>
      )}
      {isOn && Platform.OS !== 'android' && (
        <Pressable
          style={styles.timeBox}
          disabled={disabled}
          onPress={() => setIsPicking(true)}
          accessibilityRole="button"
          accessibilityLabel={`Change ${title} time`}
        >
          <Text style={styles.timeBoxLabel}>{label}</Text>
        </Pressable>
      )}
      {/* The picker draws itself from the kit's theme: ours, not the kit's default purple and system face. */}
      <ThemeProvider theme={paperTheme}>
        <TimePickerModal
          visible={isPicking}
          locale="en"
          use24HourClock={false}
          hours={shownTime.getHours()}
          minutes={shownTime.getMinutes()}
          onDismiss={() => pick(undefined)}
          onConfirm={({hours, minutes}) => pick(withHourAndMinute(shownTime, hours, minutes))}
        />
      </ThemeProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {paddingVertical: 8, gap: 6},
  titleLine: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between'},
  title: {fontSize: 20, fontWeight: 'bold'},
  timeLine: {flexDirection: 'row', alignItems: 'center'},
  timeLabel: {fontSize: 18, width: 100},
  editButton: {borderWidth: 1, borderColor: theme.bitevale.buttonBlue},
  timeBox: {
    width: 90,
    height: 36,
    borderRadius: 8,
    backgroundColor: theme.mocks.backgroundColorLightGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  timeBoxLabel: {fontSize: 16},
});
