/*
 * Derives a day's figures and list from the `meals` array it is given: the totals feed the dials
 * and the coach mail, the grouping feeds the section list. Rows get ids rather than whole meals,
 * and actions leave through navigation, the delete mutator or the owner's callbacks. Two flags
 * keep the failure cases apart: an unreadable day empties the list and drops the footer, while a
 * failed read adds a notice to the header and leaves the list as it is.
 */
import {useNavigation} from '@react-navigation/native';
import {useMemo, useState} from 'react';
import {Pressable, RefreshControl, SectionList, StyleSheet, View} from 'react-native';

import {useFirstScreenDrawn} from '#/components/utils/firstScreen';
import {Icon} from '#/components/utils/kit';
import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';
import {filterByMealType} from '#/meals/mealFilters';
import {MealType} from '#/meals/mealRecords';
import {useDeleteMealMutator} from '#/meals/mealsApi';
import type {PreprocessedMealObject} from '#/meals/mealViewModel';
import {useDailyTargets} from '#/nutrition/dailyTargets';
import {logEvent} from '#/platform/analytics';
import {useFirstDrawingMark} from '#/platform/benchMarks';

import {CircleProgress} from './CircleProgress';
import {CoachEmailButton} from './CoachEmailButton';
import {dayTotalsOf, dialInputsOf} from './dayTotals';
import type {DiarySectionTitle} from './diaryDates';
import {LOG_BUTTON_ROOM} from './NewLogButton';
import {PendingMealsList} from './PendingMealsList';
import {ProgressCirclesInfo} from './ProgressCirclesInfo';
import {SwipeableMealLineItemComponent} from './SwipeableMealLineItemComponent';
import {WaterIntakeTracker} from './WaterIntakeTracker';

export type FilteredMealViewProps = {
  userId: number;
  /**
   * The memos below compare this by reference, so an owner that builds a new array on each render
   * makes the totals and sections be worked out again each time.
   */
  meals: readonly PreprocessedMealObject[];
  date: Date;
  refreshMeals: () => void;
  newMealForTime: (title: DiarySectionTitle) => void;
  /**
   * Puts the dials in their loading state and holds back the first-drawing marks.
   */
  anyLoading: boolean;
  /** The day's list could not be read: no earlier day's meals stand in for it. */
  isDayUnreadable?: boolean;
  /** The latest read of the day's list failed: the notice stands above whatever list is shown. */
  hasReadFailed?: boolean;
};

/**
 * `hasLink` is true for the four typed sections and false for "Other", whose title is not one that
 * `newMealForTime` accepts.
 */
type DiarySection = {title: DiarySectionTitle | 'Other'; data: PreprocessedMealObject[]; hasLink: boolean};

/**
 * The order here is the order on screen.
 */
const TYPED_SECTIONS: {title: DiarySectionTitle; type: MealType}[] = [
  {title: 'Breakfast', type: MealType.BREAKFAST},
  {title: 'Lunch', type: MealType.LUNCH},
  {title: 'Snack', type: MealType.SNACK},
  {title: 'Dinner', type: MealType.DINNER},
];

/**
 * The typed sections are returned even when empty, so an empty day still offers its four "Add
 * Food" links. With one lunch and two meals matched by the `null` filter, the result is Breakfast
 * 0, Lunch 1, Snack 0, Dinner 0, Other 2.
 */
export function diarySectionsOf(meals: readonly PreprocessedMealObject[]): DiarySection[] {
  const sections: DiarySection[] = TYPED_SECTIONS.map(({title, type}) => ({
    title,
    data: filterByMealType(meals, type),
    hasLink: true,
  }));
  const others = filterByMealType(meals, null);
  // "Other" appears only when it has something to show, since an empty one would be a bare heading
  // with no link.
  if (others.length > 0) {
    sections.push({title: 'Other', data: others, hasLink: false});
  }
  return sections;
}

/** The scrolling body of the diary: dials, waiting uploads, the day's sections, water and the coach mail. */
export function FilteredMealView({
  userId,
  meals,
  date,
  refreshMeals,
  newMealForTime,
  anyLoading,
  isDayUnreadable = false,
  hasReadFailed = false,
}: FilteredMealViewProps) {
  const navigation = useNavigation();
  const [isInfoVisible, setIsInfoVisible] = useState(false);
  const {mutate: deleteMeal} = useDeleteMealMutator();
  const targets = useDailyTargets(userId);
  // Totals and dials are memoised apart, so a change of targets recomputes the dials without
  // adding up the meals again.
  const dailyTotal = useMemo(() => dayTotalsOf(meals), [meals]);
  const dials = useMemo(() => dialInputsOf(dailyTotal, targets), [dailyTotal, targets]);
  const sections = useMemo(() => diarySectionsOf(meals), [meals]);
  // An empty day passes this condition once loading ends; an unreadable one does not. The next
  // hook leaves out the unreadable test, so for it a failed day counts as drawn too.
  useFirstDrawingMark('bitevale:diary-day', !anyLoading && !isDayUnreadable);
  useFirstScreenDrawn(!anyLoading);
  // The count is part of the name: a day of three meals marks `bitevale:diary-meals:3`, and an
  // empty day does not meet the condition.
  useFirstDrawingMark(`bitevale:diary-meals:${meals.length}`, meals.length > 0 && !isDayUnreadable);

  const openInfo = () => {
    // `void` leaves the logging promise unawaited, so the dialog opens without waiting for
    // analytics.
    void logEvent('circle_info_button_pressed', {userId});
    setIsInfoVisible(true);
  };

  const openMeal = (mealId: number) => {
    void logEvent('edit_meal_page_opened', {userId, mealId});
    // No `refresh` parameter is passed, so `EditMealPage` does not reset the cached meal before
    // showing it.
    navigation.navigate('EditMealPage', {mealId});
  };

  // Built as an element, not as an inline component: a component function created on each render
  // would be a new type to React, which would remount the header and lose its children's state.
  const header = (
    <View>
      <View style={styles.topStrip} />
      <CircleProgress {...dials} loading={anyLoading} userId={userId} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="About the progress circles"
        style={styles.infoButton}
        onPress={openInfo}
      >
        <Icon type="material-community" name="information" size={30} color={theme.bitevale.textColor} />
      </Pressable>
      <ProgressCirclesInfo visible={isInfoVisible} onClose={() => setIsInfoVisible(false)} />
      <PendingMealsList userId={userId} />
      {hasReadFailed && (
        <View style={styles.emptyBar}>
          <Text>Could not load this day&apos;s meals. Pull down to try again.</Text>
        </View>
      )}
    </View>
  );

  // Water can be tracked on a day without meals, but the coach mail needs at least one meal to
  // report.
  const footer = (
    <View style={styles.footer}>
      <WaterIntakeTracker currDate={date} userId={userId} />
      {meals.length > 0 && <CoachEmailButton currDate={date} dailyTotal={dailyTotal} userId={userId} />}
    </View>
  );

  // `refreshing` stays false, so a pull calls `refreshMeals` and loading shows in the dials
  // instead of a lasting spinner. The cast of `section.title` holds because the link is drawn only
  // when `hasLink` is true, which excludes "Other".
  return (
    <SectionList
      testID="diary-sections"
      style={styles.list}
      sections={isDayUnreadable ? [] : sections}
      showsVerticalScrollIndicator={false}
      stickySectionHeadersEnabled={false}
      initialNumToRender={40}
      keyExtractor={(meal) => String(meal.id)}
      refreshControl={<RefreshControl refreshing={false} onRefresh={refreshMeals} />}
      ListHeaderComponent={header}
      ListFooterComponent={isDayUnreadable ? null : footer}
      renderSectionHeader={({section}) => (
        <View>
          <View style={styles.whiteStrip} />
          <View style={styles.sectionBar}>
            <Text style={styles.sectionTitle}>{section.title}</Text>
            {section.hasLink && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Add Food to ${section.title}`}
                onPress={() => newMealForTime(section.title as DiarySectionTitle)}
              >
                <Text style={styles.link}>
                  <Icon
                    type="material-community"
                    name="plus-thick"
                    size={16}
                    color={theme.bitevale.buttonBlueText}
                  />
                  {' Add Food'}
                </Text>
              </Pressable>
            )}
          </View>
        </View>
      )}
      renderSectionFooter={({section}) =>
        section.hasLink && section.data.length === 0 ? (
          <View style={styles.emptyBar}>
            <Text>Nothing logged yet.</Text>
          </View>
        ) : null
      }
      renderItem={({item: meal}) => (
        <SwipeableMealLineItemComponent
          mealId={meal.id}
          userId={userId}
          onNext={() => openMeal(meal.id)}
          onInfoPress={() => navigation.navigate('Lessons', {screen: 'PhotoLogs'})}
          onDeleteMeal={(mealId) => deleteMeal({userId, mealId})}
        />
      )}
    />
  );
}

/**
 * `infoButton` is positioned absolutely within the header's view, so it lies over the dials' area
 * and takes no height of its own.
 */
const styles = StyleSheet.create({
  list: {backgroundColor: 'white'},
  topStrip: {height: 20},
  infoButton: {position: 'absolute', right: 25, top: 10},
  whiteStrip: {height: 20, backgroundColor: 'white'},
  sectionBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
    backgroundColor: theme.mocks.backgroundColorLightGray,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: theme.mocks.borderLightGray,
  },
  sectionTitle: {fontWeight: 'bold', color: theme.mocks.textDarkBlue},
  // The theme's light blue is too faint for text on the grey bar; its darker button blue reads.
  link: {color: theme.bitevale.buttonBlueText, fontWeight: '900'},
  emptyBar: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: theme.mocks.backgroundColorLightGray,
    borderBottomWidth: 1,
    borderColor: theme.mocks.borderLightGray,
  },
  // Room under the footer's last control, so that the floating log button never covers it.
  footer: {minHeight: 250, paddingBottom: LOG_BUTTON_ROOM, backgroundColor: 'white'},
});
