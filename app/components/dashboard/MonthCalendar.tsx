/*
 * Lays out one month in seven columns and reports the day pressed. Days come in and go out as
 * "YYYY-MM-DD" text, while paging and layout work on a year and a zero-based month. The month
 * shown is the only state kept here; the marked day belongs to the parent, which has to pass a new
 * selectedDay for the mark to move.
 */
import {useState} from 'react';
import {Pressable, StyleSheet, View} from 'react-native';

import {MONTH_NAMES} from '#/api/dateText';
import {Icon} from '#/components/utils/kit';
import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';

/**
 * Starts on Sunday to match getDay, where Sunday is 0. Letters repeat, so the headings are keyed
 * by position.
 */
const WEEKDAY_INITIALS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * The month counts from 0 as in Date, so January is 0 and December 11.
 */
type Month = {year: number; month: number};

function monthOf(dayText: string): Month {
  const [year, month] = dayText.split('-').map(Number);
  // Text that does not split into whole numbers opens the calendar on the current month;
  // "2024-03-15" gives year 2024, month 2.
  if (!Number.isInteger(year) || !Number.isInteger(month)) {
    const now = new Date();
    return {year: now.getFullYear(), month: now.getMonth()};
  }
  return {year, month: month - 1};
}

/**
 * The padding matters because the result is compared with selectedDay as text: month 2 and day 5
 * of 2024 must give "2024-03-05", not "2024-3-5".
 */
function dayTextOf({year, month}: Month, day: number): string {
  return `${String(year).padStart(4, '0')}-${String(month + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

function shifted({year, month}: Month, by: number): Month {
  // Counts months on one line so that years carry over: January 2024 is 24288, one back is 24287,
  // which gives year 2023 and month 11. Adding 12 before the second remainder keeps the month from
  // going negative, since % keeps the sign of its left side.
  const index = year * 12 + month + by;
  return {year: Math.floor(index / 12), month: ((index % 12) + 12) % 12};
}

/** The grid of one month, blanks before the first day so each day sits under its weekday. */
function cellsOf({year, month}: Month): (number | null)[] {
  const first = new Date(year, month, 1);
  // The Date constructor reads years 0 to 99 as 1900 to 1999; setting the year again puts the
  // intended one back.
  first.setFullYear(year);
  // Day 0 of the next month is the last day of this one: for February 2024 it gives 29. Working in
  // UTC keeps local clock changes out of it.
  const length = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  // March 2024 begins on a Friday, so five blanks push its 1 under the F.
  const blanks: null[] = Array.from({length: first.getDay()}, () => null);
  return [...blanks, ...Array.from({length}, (_day, index) => index + 1)];
}

export type MonthCalendarProps = {
  /** The marked day as "YYYY-MM-DD"; the calendar opens on its month. Anything else marks nothing. */
  selectedDay: string;
  onDayPress: (dayText: string) => void;
};

/** A month of days, any of which can be pressed; the arrows page through months without limit. */
export function MonthCalendar({selectedDay, onDayPress}: MonthCalendarProps) {
  // Read once, when the calendar mounts. A later change of selectedDay moves the mark but does not
  // turn the page to its month.
  const [shown, setShown] = useState(() => monthOf(selectedDay));
  const cells = cellsOf(shown);
  return (
    <View>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          onPress={() => setShown(shifted(shown, -1))}
        >
          <Icon type="material-community" name="chevron-left" size={25} color={theme.bitevale.textColor} />
        </Pressable>
        <Text style={styles.monthTitle}>{`${MONTH_NAMES[shown.month]} ${shown.year}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next month"
          onPress={() => setShown(shifted(shown, 1))}
        >
          <Icon type="material-community" name="chevron-right" size={25} color={theme.bitevale.textColor} />
        </Pressable>
      </View>
      <View style={styles.grid}>
        {WEEKDAY_INITIALS.map((initial, index) => (
          <Text key={`weekday-${index}`} style={[styles.cell, styles.weekday]}>
            {initial}
          </Text>
        ))}
        {cells.map((day, index) => {
          if (day === null) {
            return <View key={`blank-${index}`} style={styles.cell} />;
          }
          const dayText = dayTextOf(shown, day);
          const isSelected = dayText === selectedDay;
          return (
            <Pressable
              key={dayText}
              accessibilityRole="button"
              accessibilityLabel={dayText}
              accessibilityState={{selected: isSelected}}
              style={[styles.cell, isSelected && styles.selected]}
              onPress={() => onDayPress(dayText)}
            >
              <Text style={isSelected ? styles.selectedText : undefined}>{day}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The rows come from wrapping alone: each cell is a seventh of the width, so headings, blanks and
 * days must all use the cell style to stay in their columns.
 */
const styles = StyleSheet.create({
  header: {flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 10},
  monthTitle: {fontWeight: 'bold', fontSize: 18},
  grid: {flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 5},
  cell: {
    width: `${100 / 7}%`,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
  },
  weekday: {fontWeight: 'bold', color: theme.mocks.textGray},
  selected: {backgroundColor: theme.bitevale.lightBlue, borderRadius: 18},
  selectedText: {color: 'white', fontWeight: 'bold'},
});
