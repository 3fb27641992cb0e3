/*
 * Splits the daily calories into fat, carbs and protein, by ready-made buttons or a slider with
 * two handles. The split in percent is the central state; the handles mirror it for the slider,
 * and the grams are derived from it and the calories on each render. Buttons and stored profile go
 * through setPercents, which checks the sum, while the slider goes through moveHandles, where the
 * handles define the split. Continue sends percents and grams to the survey together.
 */
import {useRef, useState} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';

import {roundHalfUp} from '#/api/helpers';
import {AppButton, CompactButton} from '#/components/utils/AppButton';
import {HelperText, Text} from '#/components/utils/kit';
import {RangedSlider} from '#/components/utils/gestureControls';
import {theme} from '#/components/utils/theme';

import {
  DEFAULT_SPLIT,
  gramsOf,
  handlesOf,
  isWholeSplit,
  READY_SPLITS,
  splitOfHandles,
  type MacroSplit,
} from './macroSplit';
import {ProfileGate} from './ProfileGate';
import {SURVEY_LOADING_MESSAGE, type SurveyScreenProps} from './setTargetsRoutes';
import {surveyStyles} from './surveyStyles';
import {useOnEachProfile} from './useOnEachProfile';
import {useSurveyPage} from './useSurveyPage';

const NO_TARGET = 'Error: Daily target calories needs to be set before this page';

/**
 * For display only: 22.5 g shows as 23g, while the answer carries the unrounded grams.
 */
function whole(value: number): number {
  return roundHalfUp(value, 0);
}

export function SetTargetsMacroBreakdownPage(props: SurveyScreenProps) {
  const page = useSurveyPage(props, 'set_targets_macro_page_loaded');
  const [calories, setCalories] = useState(0);
  const [split, setSplit] = useState<MacroSplit>(DEFAULT_SPLIT);
  const [handles, setHandles] = useState(handlesOf(DEFAULT_SPLIT));
  const [errorText, setErrorText] = useState('');
  // The slider reports its lower handle, then its upper one; the pair is applied on the second.
  const reportedLow = useRef(handles.low);
  const {profile} = page;

  // A split that fails the check is logged and dropped, leaving split and handles as they were. On
  // success both are set together, so the slider stands where the table says.
  const setPercents = (next: MacroSplit) => {
    if (!isWholeSplit(next)) {
      console.log('Error: carb + fat + protein !== 100');
      return;
    }
    setSplit(next);
    setHandles(handlesOf(next));
  };

  useOnEachProfile(profile, (profile) => {
    // A target of 0 is treated like a missing one: calories stay as they are and the error line
    // appears.
    if (profile.targetEnergyKcal) {
      setCalories(profile.targetEnergyKcal);
    } else {
      setErrorText(NO_TARGET);
    }
    // Each missing percent falls back by itself, and the mix is then checked as a whole. If a
    // single stored percent differs from its default, the sum no longer fits and the current split
    // stays.
    setPercents({
      fat: profile.targetFatsPercent ?? DEFAULT_SPLIT.fat,
      carbs: profile.targetCarbsPercent ?? DEFAULT_SPLIT.carbs,
      protein: profile.targetProteinPercent ?? DEFAULT_SPLIT.protein,
    });
  });

  // Runs on the slider's second report and reads the low handle from the ref. Handles at 30 and 70
  // give fat 30, carbs 40 and protein 30, so the sum holds by construction and needs no check.
  const moveHandles = (high: number) => {
    const low = reportedLow.current;
    setHandles({low, high});
    setSplit(splitOfHandles(low, high));
  };

  // Not kept as state, so it cannot lag behind the split or the calories: 1800 kcal with 5% carbs
  // is 90 kcal, or 22.5 g.
  const grams = gramsOf(calories, split);

  // Does not insist on a calorie target: with calories at 0 the percents are stored with grams of
  // 0.
  const next = () => {
    setErrorText('');
    void page.answer({
      targetFatsPercent: split.fat,
      targetFatsG: grams.fatG,
      targetCarbsPercent: split.carbs,
      targetCarbsG: grams.carbsG,
      targetProteinPercent: split.protein,
      targetProteinG: grams.proteinG,
    });
  };

  return (
    <ProfileGate state={page.state} message={SURVEY_LOADING_MESSAGE} onRetry={page.retry}>
      <ScrollView contentContainerStyle={surveyStyles.page}>
        <Text>
          {'Your macronutrient breakdown is based on your daily caloric intake of '}
          <Text style={styles.bold}>{whole(calories)}</Text>
          {' calories.'}
        </Text>
        <Text style={styles.tableHeader}>Popular Breakdowns</Text>
        <View style={styles.splits}>
          {READY_SPLITS.map(({title, split: readySplit}) => (
            <CompactButton
              key={title}
              title={title}
              buttonColor={theme.bitevale.gray}
              textColor={theme.bitevale.textColor}
              containerStyle={styles.splitButton}
              onPress={() => setPercents(readySplit)}
            />
          ))}
        </View>
        <View style={styles.table}>
          <View style={styles.tableRow}>
            {['Fat', 'Carb', 'Protein'].map((title) => (
              <Text key={title} style={[styles.cell, styles.bold]}>
                {title}
              </Text>
            ))}
          </View>
          <View style={styles.tableRow}>
            {[split.fat, split.carbs, split.protein].map((percent, index) => (
              <Text key={index} style={styles.cell}>{`${whole(percent)}%`}</Text>
            ))}
          </View>
          <View style={styles.tableRow}>
            {[grams.fatG, grams.carbsG, grams.proteinG].map((gramsOfMacro, index) => (
              <Text key={index} style={styles.cell}>{`${whole(gramsOfMacro)}g`}</Text>
            ))}
          </View>
        </View>
        <RangedSlider
          low={handles.low}
          high={handles.high}
          min={0}
          max={100}
          step={1}
          onLowChange={(low) => {
            // Writing to a ref causes no render, so the new low handle is not drawn with the old
            // high one.
            reportedLow.current = low;
          }}
          onHighChange={moveHandles}
        />
        <HelperText visible={errorText !== ''}>{errorText}</HelperText>
        <AppButton title="Continue" containerStyle={surveyStyles.next} onPress={next} />
      </ScrollView>
    </ProfileGate>
  );
}

/**
 * Every cell has flex 1, which gives the three table rows equal columns and keeps title, percent
 * and grams of a macro in line.
 */
const styles = StyleSheet.create({
  bold: {fontWeight: 'bold'},
  tableHeader: {fontWeight: 'bold', marginTop: 16},
  splits: {flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10, marginVertical: 10},
  splitButton: {width: 150},
  table: {alignSelf: 'stretch', marginVertical: 10},
  tableRow: {flexDirection: 'row'},
  cell: {flex: 1, textAlign: 'center', paddingVertical: 4},
});
