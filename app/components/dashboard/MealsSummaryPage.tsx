/*
 * Holds the viewed moment as ISO text, and the rest of the page follows from it: the arrows and
 * the calendar write it, useDiaryMeals loads the meals for it, and the header, the day's view and
 * the log times are derived from it. A section's request to add food comes up from
 * FilteredMealView and goes to the log menu through a ref, carrying that section's type and time.
 */
import {useCallback, useContext, useMemo, useRef, useState} from 'react';
import {Pressable, StyleSheet, View} from 'react-native';

import {isValidDate} from '#/api/tokens';
import {UserIdContext} from '#/api/UserIdContext';
import {Icon} from '#/components/utils/kit';
import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';
import type {AppNavScreenProps} from '#/frame/routes';

import {CalendarDatePicker} from './CalendarDatePicker';
import {diaryOpeningMoment} from './diaryDayReads';
import {
  addLocalDays,
  headerLabelOf,
  sectionLogTimeOf,
  sectionLogTimes,
  type DiarySectionTitle,
} from './diaryDates';
import {FilteredMealView} from './FilteredMealView';
import {NewLogButton, type NewLogButtonHandle} from './NewLogButton';
import {useDiaryMeals} from './useDiaryMeals';
import {useRedirectToOnboardFlow} from './useRedirectToOnboardFlow';

const ARROW_SLOP = {top: 10, bottom: 10, left: 10, right: 10};
/**
 * Stands until the first layout event. Opening the calendar copies the measured size, so these
 * zeros are not what it normally starts with.
 */
const UNMEASURED_BAR = {height: 0, width: 0};

/** The home screen: one day of the user's diary, the day moved by the arrows or picked in the calendar. */
export function MealsSummaryPage({navigation}: AppNavScreenProps<'MyDataPage'>) {
  // The day's view is drawn only when this is a number; the date bar and the log button do not
  // wait for it.
  const userId = useContext(UserIdContext);
  const [viewedDate, setViewedDate] = useState(() => diaryOpeningMoment());
  const [isCalendarOpen, setIsCalendarOpen] = useState(false);
  // The calendar opens under the date bar, at the bar's size. While it is closed the size is only kept
  // aside: the bar's first layout would otherwise draw the whole day a second time before it is painted.
  const barLayout = useRef(UNMEASURED_BAR);
  const [barSize, setBarSize] = useState(UNMEASURED_BAR);
  // The button stays mounted even where it draws nothing, so this handle can open the menu on a
  // past day too.
  const logButton = useRef<NewLogButtonHandle>(null);
  const {meals, anyLoading, isDayUnreadable, hasReadFailed, refreshMeals} = useDiaryMeals(userId, viewedDate);

  // Remains the same function while navigation does, so a redraw alone hands the hook no new one.
  const redirectToHealthCoach = useCallback(() => navigation.navigate('HealthCoachPage'), [navigation]);
  useRedirectToOnboardFlow({userId, redirectFunction: redirectToHealthCoach});

  // A Date is compared by identity, so building one on each draw would look like a new day to
  // whatever depends on it. This one changes only with the viewed text.
  const viewedDay = useMemo(() => new Date(viewedDate), [viewedDate]);
  // Compared with the clock at each draw. The text also has a second use: exactly "Today" makes
  // the floating button visible, so a change of wording must be made there too.
  const headerLabel = headerLabelOf(viewedDay, new Date());

  const moveDay = (days: number) => {
    // Uses the updater form so that several quick presses add up: each starts from the result of
    // the one before, not from the day last drawn.
    setViewedDate((current) => {
      const from = new Date(current);
      if (!isValidDate(from)) {
        console.warn('__adjustDateBeingViewed: Invalid Input Date String: ' + current);
      }
      const moved = addLocalDays(from, days);
      // toISOString throws a RangeError on an invalid date, so such a result is refused and the
      // current day kept. The check on the starting date only warns and goes on to this one.
      if (!isValidDate(moved)) {
        console.warn('__adjustDateBeingViewed: Invalid Output Date: ' + String(moved));
        return current;
      }
      return moved.toISOString();
    });
  };

  // Combines the viewed day with the section's own log time, then opens the menu with both. With
  // no button mounted, the optional call does nothing.
  const newMealForTime = (title: DiarySectionTitle) => {
    const time = sectionLogTimeOf(new Date(viewedDate), title);
    logButton.current?.open(sectionLogTimes[title].mealType, time.toISOString());
  };

  return (
    <View style={styles.page}>
      <View
        style={styles.dateBar}
        testID="diary-date-bar"
        onLayout={(event) => {
          const {height, width} = event.nativeEvent.layout;
          barLayout.current = {height, width};
          // An open calendar has to follow a change such as a rotation at once, so only then does
          // the size go into state.
          if (isCalendarOpen) {
            setBarSize(barLayout.current);
          }
        }}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous day"
          hitSlop={ARROW_SLOP}
          onPress={() => moveDay(-1)}
        >
          <Icon type="material-community" name="chevron-left" size={25} color={theme.mocks.textGray} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          // The name starts with the day shown, so that what is read matches what is seen.
          accessibilityLabel={headerLabel + ', pick a day'}
          onPress={() => {
            // Set together with the toggle, so both land in one redraw and the calendar is first
            // drawn at the bar's latest size.
            setBarSize(barLayout.current);
            setIsCalendarOpen((isOpen) => !isOpen);
          }}
        >
          <Text style={styles.dateLabel} testID="diary-date-label">
            <Icon type="material-community" name="calendar" size={25} color={theme.mocks.textGray} />
            {' ' + headerLabel}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next day"
          hitSlop={ARROW_SLOP}
          onPress={() => moveDay(1)}
        >
          <Icon type="material-community" name="chevron-right" size={25} color={theme.mocks.textGray} />
        </Pressable>
      </View>
      <View style={styles.body}>
        {typeof userId === 'number' && (
          <FilteredMealView
            userId={userId}
            meals={meals}
            date={viewedDay}
            refreshMeals={refreshMeals}
            newMealForTime={newMealForTime}
            anyLoading={anyLoading}
            isDayUnreadable={isDayUnreadable}
            hasReadFailed={hasReadFailed}
          />
        )}
      </View>
      {isCalendarOpen && (
        <CalendarDatePicker
          dateBeingViewedString={viewedDate}
          setOpen={setIsCalendarOpen}
          onDateChange={setViewedDate}
          height={barSize.height}
          width={barSize.width}
        />
      )}
      <NewLogButton ref={logButton} type={headerLabel === 'Today' ? 'visible' : 'hidden'} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: 'white'},
  dateBar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderColor: theme.mocks.borderLightGray,
  },
  dateLabel: {fontWeight: 'bold', fontSize: 25, color: theme.mocks.textGray, textAlign: 'center'},
  body: {flex: 1},
});
