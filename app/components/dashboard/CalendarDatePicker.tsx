/*
 * Lays a transparent full-window backdrop and, above it, a panel with a month calendar and a Today
 * button. Choosing a day or today reports an ISO text to the parent and then closes the overlay;
 * pressing the backdrop closes it without a change. Open state and viewed date both belong to the
 * parent.
 */
import {Pressable, StyleSheet, View, useWindowDimensions} from 'react-native';

import {AppButton} from '#/components/utils/AppButton';

import {getCalendarStringFromDate, localMidnightOf} from './diaryDates';
import {MonthCalendar} from './MonthCalendar';

export type CalendarDatePickerProps = {
  dateBeingViewedString: string;
  setOpen: (isOpen: boolean) => void;
  onDateChange: (isoText: string) => void;
  /**
   * Offset of the panel's top edge within its parent, not the panel's own height.
   */
  height: number;
  /**
   * The panel takes the middle 90% of this: 400 gives a left edge of 20 and a width of 360.
   */
  width: number;
};

/** The overlay under the date bar: any day of any month, or back to today. */
export function CalendarDatePicker({
  dateBeingViewedString,
  setOpen,
  onDateChange,
  height,
  width,
}: CalendarDatePickerProps) {
  const {height: windowHeight} = useWindowDimensions();

  const pickDay = (dayText: string) => {
    console.log('Date being viewed was: ' + dateBeingViewedString);
    const midnight = localMidnightOf(dayText);
    console.log('Changing to date: ' + midnight.toISOString());
    // The ISO text is in UTC, so its date part can differ from the day pressed: midnight on 5
    // March at UTC+2 is written as 4 March, 22:00.
    onDateChange(midnight.toISOString());
    setOpen(false);
  };

  const pickToday = () => {
    // Passes the current moment, not midnight as for a pressed day.
    onDateChange(new Date().toISOString());
    setOpen(false);
  };

  return (
    <>
      <Pressable
        testID="calendar-backdrop"
        style={[styles.backdrop, {height: windowHeight}]}
        onPress={() => {
          console.log('Dismiss background');
          setOpen(false);
        }}
      />
      <View style={[styles.panel, {top: height, left: width * 0.05, width: width * 0.9}]}>
        <MonthCalendar
          selectedDay={getCalendarStringFromDate(new Date(dateBeingViewedString))}
          onDayPress={pickDay}
        />
        <AppButton title="Today" containerStyle={styles.today} onPress={pickToday} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: {position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'transparent', zIndex: 10},
  panel: {
    position: 'absolute',
    zIndex: 11,
    backgroundColor: 'white',
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: '#ccc',
    paddingBottom: 10,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: {width: 0, height: 2},
    elevation: 5,
  },
  today: {marginTop: 10},
});
