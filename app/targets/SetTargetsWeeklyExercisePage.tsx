/*
 * Asks for the weekly hours of low and high intensity exercise and turns them into the profile's
 * exercise fields. The page owns both hour counts, fills them from each loaded profile and lends
 * them to two counters that report changes back. Pressing "Next" converts the counts through
 * exerciseAnswer and passes the result to the survey hook. Nothing is saved before that press.
 */
import {useState} from 'react';
import {Pressable, ScrollView, StyleSheet, View} from 'react-native';

import {calcExerciseKcalPerDay, type UserProfile} from '#/api/userProfile';
import {AppButton} from '#/components/utils/AppButton';
import {HelperText, Icon, Text, ThemedRNTextInput} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';

import {ProfileGate} from './ProfileGate';
import {SURVEY_LOADING_MESSAGE, type SurveyScreenProps} from './setTargetsRoutes';
import {surveyStyles} from './surveyStyles';
import {useOnEachProfile} from './useOnEachProfile';
import {useSurveyPage} from './useSurveyPage';

/** The exercise fields of the profile for whole hours a week of each intensity. */
export function exerciseAnswer(lowHours: number, highHours: number): Partial<UserProfile> {
  // The two intensities are converted separately and added only as kcal per day, since the
  // conversion depends on the intensity.
  const low = calcExerciseKcalPerDay(lowHours, 'low');
  const high = calcExerciseKcalPerDay(highHours, 'high');
  // Hours and derived amounts are returned together, so that a save does not leave old kcal beside
  // new hours. The total has to equal the sum of both parts, because the metabolic profile page
  // prefers it over them.
  return {
    lowIntensityExerciseHoursPerWeek: lowHours,
    highIntensityExerciseHoursPerWeek: highHours,
    lowIntensityExerciseKcalPerDay: low,
    highIntensityExerciseKcalPerDay: high,
    totalExerciseKcalPerDay: low + high,
  };
}

type CounterProps = {
  label: string;
  hint: string;
  hours: number;
  /**
   * Receives the new number of hours, not the difference.
   */
  onChange: (hours: number) => void;
};

/**
 * Shows hours that belong to the parent and keeps only the open or closed state of the hint. Minus
 * stops at 0, as Math.max(0, 0 - 1) is 0, while plus has no upper limit. The read-only field
 * rounds for display alone: 2.5 hours appear as "3", and plus then reports 3.5.
 */
function HoursCounter({label, hint, hours, onChange}: CounterProps) {
  const [isHintShown, setIsHintShown] = useState(false);
  return (
    <View style={styles.counterBlock}>
      <Pressable
        accessibilityRole="button"
        style={styles.label}
        onPress={() => setIsHintShown((shown) => !shown)}
      >
        <Text>{label + ' '}</Text>
        <Icon name="info-outline" size={25} color={theme.mocks.backgroundColorDarkBlue} />
      </Pressable>
      <View style={styles.counter}>
        <Pressable accessibilityLabel={label + ' minus'} onPress={() => onChange(Math.max(0, hours - 1))}>
          <Text style={styles.step}>-</Text>
        </Pressable>
        <ThemedRNTextInput
          style={[surveyStyles.input, styles.hours]}
          editable={false}
          placeholder="0"
          value={String(Math.round(hours))}
        />
        <Pressable accessibilityLabel={label + ' plus'} onPress={() => onChange(hours + 1)}>
          <Text style={styles.step}>+</Text>
        </Pressable>
      </View>
      {isHintShown && (
        <HelperText showWhenValid validStyle={styles.hint}>
          {hint}
        </HelperText>
      )}
    </View>
  );
}

export function SetTargetsWeeklyExercisePage(props: SurveyScreenProps) {
  const page = useSurveyPage(props, 'set_targets_exercise_page_loaded');
  const [lowHours, setLowHours] = useState(0);
  const [highHours, setHighHours] = useState(0);
  const {profile} = page;

  // Stored hours replace the counts. Missing hours and 0 are skipped, which on a first profile
  // leaves the starting 0 in place.
  useOnEachProfile(profile, (stored) => {
    if (stored.lowIntensityExerciseHoursPerWeek) {
      setLowHours(stored.lowIntensityExerciseHoursPerWeek);
    }
    if (stored.highIntensityExerciseHoursPerWeek) {
      setHighHours(stored.highIntensityExerciseHoursPerWeek);
    }
  });

  // Converts the counts as they stand at the press, so both intensities are saved in one answer
  // even if only one was changed.
  const next = () => {
    // Without a stored profile there is nothing read to build the whole record from.
    if (profile === null) {
      return;
    }
    void page.answer(exerciseAnswer(lowHours, highHours));
  };

  return (
    <ProfileGate state={page.state} message={SURVEY_LOADING_MESSAGE} onRetry={page.retry}>
      <ScrollView contentContainerStyle={surveyStyles.page}>
        <Text>
          {
            "People's exercise behavior can vary significantly depending on lifestyle.\n\nPlease list the number of hours of low and high intensity exercise you do per week so we can accurately account for your calorie burn in your daily intake goal."
          }
        </Text>
        <View style={styles.bigGap} />
        <HoursCounter
          label="Low Intensity"
          hint="Examples: Walking, golfing, gardening, and other activities that maintain a moderate heart rate."
          hours={lowHours}
          onChange={setLowHours}
        />
        <HoursCounter
          label="High Intensity"
          hint="Examples: Running, skiing, swimming, and other activities that maintain a higher heart rate."
          hours={highHours}
          onChange={setHighHours}
        />
        <AppButton title="Next" containerStyle={surveyStyles.next} onPress={next} />
        <View style={surveyStyles.gap} />
      </ScrollView>
    </ProfileGate>
  );
}

/**
 * The hours style comes after the shared input style in the field's style array, so its width
 * takes precedence.
 */
const styles = StyleSheet.create({
  bigGap: {height: 30},
  counterBlock: {alignItems: 'center', marginBottom: 10},
  label: {flexDirection: 'row', alignItems: 'center'},
  counter: {flexDirection: 'row', alignItems: 'center', gap: 10},
  step: {fontSize: 40, paddingHorizontal: 10},
  hours: {width: 160},
  hint: {maxWidth: 300},
});
