/*
 * Shows the energy budget worked out from the stored survey answers and lets the user correct it
 * before it is saved. A loaded profile seeds the state: the BMR and the lifestyle factor give the
 * AMR, while exercise and calorie adjustment come from their stored fields. The daily target is
 * not state but is summed on each render, so an edit reaches it as soon as a setter has run. AMR
 * and exercise are kept as unrounded numbers and rounded for display. "Continue" hands all the
 * amounts to the survey hook, which stores them and opens the next page.
 */
import {useState} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';

import {convertStringToFloatIfFinite} from '#/api/helpers';
import {calcAmrKcalFromBmrAndActivity, calcBmrFromUserProfile} from '#/api/userProfile';
import {AppButton} from '#/components/utils/AppButton';
import {HelperText, IconButton, Text, ThemedRNTextInput} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';

import {ProfileGate} from './ProfileGate';
import {SURVEY_LOADING_MESSAGE, type SurveyScreenProps} from './setTargetsRoutes';
import {surveyStyles} from './surveyStyles';
import {useOnEachProfile} from './useOnEachProfile';
import {useSurveyPage} from './useSurveyPage';
import {generateWeightChangeText, roundAwayFromZero} from './weightChangeText';

/**
 * The test of this page repeats this text, so both have to change together.
 */
const TOO_FAST_WARNING =
  'Your current caloric deficit exceeds the CDC recommendation for healthy weight loss.';

/**
 * Turns an amount into field text. Both undefined and 0 give an empty string, which lets the AMR
 * field show its placeholder; 2548.744 gives "2549".
 */
function shownFigure(value: number | undefined): string {
  if (value === undefined || value === 0) {
    return '';
  }
  return String(roundAwayFromZero(value));
}

export function SetTargetsMetabolicProfilePage(props: SurveyScreenProps) {
  const page = useSurveyPage(props, 'set_targets_metabolic_page_loaded');
  // The unit and the lifestyle keep these defaults until a stored profile names others.
  const [unit, setUnit] = useState('lb');
  const [lifestyle, setLifestyle] = useState('light');
  const [factor, setFactor] = useState(0);
  const [bmr, setBmr] = useState(0);
  // No number while the AMR field holds none.
  const [amr, setAmr] = useState<number | undefined>(0);
  const [exercise, setExercise] = useState(0);
  const [adjustment, setAdjustment] = useState(0);
  // The text is held apart from the number so that a half-typed entry such as "-" can stay in the
  // field until editing ends.
  const [adjustmentText, setAdjustmentText] = useState('');
  const [errorText, setErrorText] = useState('');
  const {profile} = page;

  // Fills the state from a stored profile. The BMR has to come first, because the AMR is derived
  // from it.
  useOnEachProfile(profile, (profile) => {
    console.log('Processing stored targets');
    const computedBmr = calcBmrFromUserProfile(profile);
    // Undefined, 0 and NaN all count as no BMR. Returning here leaves the other values as they
    // were, which on a first profile means their starting values.
    if (!computedBmr) {
      setErrorText('Error calculating BMR');
      return;
    }
    setBmr(computedBmr);
    const storedFactor = profile.amrLifestyleAdjFactor;
    // A factor of 0 counts as absent as well. Unlike a missing BMR this does not stop the filling,
    // so unit, exercise and adjustment below are still taken over.
    if (storedFactor) {
      setFactor(storedFactor);
      setAmr(calcAmrKcalFromBmrAndActivity(computedBmr, storedFactor));
    } else {
      setErrorText('Error calculating AMR');
    }
    if (profile.amrLifeStyle) {
      setLifestyle(profile.amrLifeStyle);
    }
    if (profile.weightUnitPreference) {
      setUnit(profile.weightUnitPreference);
    }
    // The ?? lets a stored total of 0 stand. Only without a total are the parts added, 200 and 100
    // giving 300, and a missing part counts as 0.
    setExercise(
      profile.totalExerciseKcalPerDay ??
        (profile.lowIntensityExerciseKcalPerDay ?? 0) + (profile.highIntensityExerciseKcalPerDay ?? 0),
    );
    const storedAdjustment = profile.weightTargetKcalAdjustment ?? 0;
    setAdjustment(storedAdjustment);
    // The field shows only the text, so the text has to be set together with the number.
    setAdjustmentText(String(roundAwayFromZero(storedAdjustment)));
  });

  // Without an AMR the BMR stands alone as the target, leaving out exercise and adjustment.
  // Otherwise 2548.744 + 279 - 500 gives 2327.744, which is shown as 2328 but saved with its
  // fraction.
  const dailyTarget = amr === undefined ? bmr : amr + exercise + adjustment;
  const {targetText, isWeightLossTooFast} = generateWeightChangeText(adjustment, unit);
  // The warning follows the current adjustment on every render, while an error text stays until
  // next clears it. If both apply, the error text is the one shown.
  const isErrorShown = errorText !== '' || isWeightLossTooFast;

  // Every change is parsed at once and the field is redrawn from the number, so "2e3" turns into
  // 2. Text without a number gives undefined, which disables "Continue".
  const changeAmr = (text: string) => setAmr(convertStringToFloatIfFinite(text));

  // Here text without a number counts as 0, so clearing the exercise does not block "Continue".
  const changeExercise = (text: string) => {
    const value = convertStringToFloatIfFinite(text);
    console.log('New exercise value: ' + String(value));
    setExercise(value ?? 0);
  };

  // Brings the typed text into the sum once editing ends, is submitted or the field loses focus.
  // From "-250.5" it puts -250.5 into the sum and "-251" into the field; text without a number
  // becomes 0.
  const commitAdjustment = () => {
    const value = convertStringToFloatIfFinite(adjustmentText);
    console.log('New calorie deficit value: ' + String(value));
    const next = value ?? 0;
    setAdjustment(next);
    setAdjustmentText(String(roundAwayFromZero(next)));
  };

  // Negates the committed number, not text that is still being typed. Flipping 0 gives -0, which
  // is not below 0, so the button keeps its plus icon.
  const flipSign = () => {
    const next = -adjustment;
    setAdjustment(next);
    setAdjustmentText(String(roundAwayFromZero(next)));
  };

  const next = () => {
    // Matches the condition that disables the button, and narrows amr to a number for the answer
    // below.
    if (amr === undefined) {
      return;
    }
    setErrorText('');
    void page.answer({
      amrKcal: amr,
      weightTargetKcalAdjustment: adjustment,
      totalExerciseKcalPerDay: exercise,
      targetEnergyKcal: dailyTarget,
    });
  };

  return (
    <ProfileGate state={page.state} message={SURVEY_LOADING_MESSAGE} onRetry={page.retry}>
      <ScrollView contentContainerStyle={surveyStyles.page}>
        <Text>Adjust your metabolic profile and target.</Text>
        <Text style={styles.heading}>Active Metabolic Rate (AMR)</Text>
        <Text>
          {`${Math.floor(bmr)} (BMR) + ${roundAwayFromZero(factor * bmr - bmr)} (${lifestyle} lifestyle)`}
        </Text>
        <View style={styles.row}>
          <Text style={styles.sign}>+</Text>
          <ThemedRNTextInput
            testID="amr-field"
            style={styles.field}
            placeholder="Cal"
            keyboardType="number-pad"
            returnKeyType="done"
            value={shownFigure(amr)}
            onChangeText={changeAmr}
          />
          <Text>cal</Text>
        </View>
        <Text style={styles.heading}>Exercise (daily average burn)</Text>
        <View style={styles.row}>
          <Text style={styles.sign}>+</Text>
          <ThemedRNTextInput
            testID="exercise-field"
            style={styles.field}
            keyboardType="number-pad"
            returnKeyType="done"
            value={String(roundAwayFromZero(exercise))}
            onChangeText={changeExercise}
          />
          <Text>cal</Text>
        </View>
        <Text style={styles.heading}>Calorie Adjustment*</Text>
        <Text>{`(${targetText})`}</Text>
        <View style={styles.row}>
          <IconButton
            accessibilityLabel="Change sign"
            icon={adjustment < 0 ? 'minus' : 'plus'}
            iconColor="white"
            containerColor={theme.bitevale.buttonBlue}
            onPress={flipSign}
          />
          <ThemedRNTextInput
            testID="adjustment-field"
            style={styles.field}
            placeholder="Cal"
            keyboardType="number-pad"
            returnKeyType="done"
            value={adjustmentText}
            onChangeText={setAdjustmentText}
            onEndEditing={commitAdjustment}
            onSubmitEditing={commitAdjustment}
            onBlur={commitAdjustment}
          />
          <Text>cal</Text>
        </View>
        <Text style={styles.heading}>Daily Target</Text>
        <View style={styles.row}>
          <Text style={styles.sign}>=</Text>
          <ThemedRNTextInput
            testID="daily-target-field"
            style={[styles.field, styles.readOnly]}
            editable={false}
            value={shownFigure(dailyTarget)}
          />
          <Text>cal</Text>
        </View>
        <HelperText visible={isErrorShown}>{errorText === '' ? TOO_FAST_WARNING : errorText}</HelperText>
        <AppButton
          title="Continue"
          disabled={amr === undefined}
          disabledColor="grey"
          containerStyle={surveyStyles.next}
          onPress={next}
        />
      </ScrollView>
    </ProfileGate>
  );
}

/**
 * In the field style, width and margin come after the spread so that they take precedence over the
 * shared input style.
 */
const styles = StyleSheet.create({
  heading: {fontWeight: 'bold', fontSize: 18, marginTop: 16},
  row: {flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6},
  sign: {fontSize: 24, width: 40, textAlign: 'center'},
  field: {...surveyStyles.input, width: 150, marginVertical: 0},
  readOnly: {backgroundColor: '#E2E2E2'},
});
