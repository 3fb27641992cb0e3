/*
 * Lets the user choose whether calories and macros are shown, then ends the survey with that
 * choice. A profile delivered by the page hook sets the two switches, the user changes them
 * locally, and "Next" hands both values to the hook together with the closing step. The gate
 * around the content works from the hook's state and its retry.
 */
import {useState} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';

import {AppButton} from '#/components/utils/AppButton';
import {Switch, Text} from '#/components/utils/kit';

import {endSurvey} from './endSurvey';
import {ProfileGate} from './ProfileGate';
import {SURVEY_LOADING_MESSAGE, type SurveyScreenProps} from './setTargetsRoutes';
import {surveyStyles} from './surveyStyles';
import {useOnEachProfile} from './useOnEachProfile';
import {useSurveyPage} from './useSurveyPage';

type LabelledSwitchProps = {
  label: string;
  value: boolean;
  disabled?: boolean;
  onValueChange: (value: boolean) => void;
};

/**
 * A controlled switch: it shows `value` and keeps no state, so the parent must store what
 * `onValueChange` reports. The visible label doubles as the accessibility label, because the text
 * beside the switch isn't tied to it otherwise.
 */
export function LabelledSwitch({label, value, disabled = false, onValueChange}: LabelledSwitchProps) {
  return (
    <View style={styles.switchRow}>
      <Text>{label}</Text>
      <Switch accessibilityLabel={label} value={value} disabled={disabled} onValueChange={onValueChange} />
    </View>
  );
}

export function HideMetricsPage(props: SurveyScreenProps) {
  const page = useSurveyPage(props, 'set_targets_habits_page_loaded');
  // Both start switched on and stay so when the profile has neither field.
  const [showCalories, setShowCalories] = useState(true);
  const [showMacros, setShowMacros] = useState(true);
  const {profile, userId} = page;

  // Testing with `in` keeps a missing field apart from a false one. A first profile of
  // {showCalories: null} turns calories off and leaves macros on.
  useOnEachProfile(profile, (profile) => {
    // A field that is present counts by its truth, an empty one as off.
    if ('showCalories' in profile) {
      setShowCalories(Boolean(profile.showCalories));
    }
    if ('showMacros' in profile) {
      setShowMacros(Boolean(profile.showMacros));
    }
  });

  // Both values are sent even if the user touched neither switch. The closing step is passed as a
  // function, so `answer` decides when it runs.
  const next = () =>
    page.answer({showCalories, showMacros}, () => endSurvey(props.navigation, profile, userId));

  return (
    <ProfileGate state={page.state} message={SURVEY_LOADING_MESSAGE} onRetry={page.retry}>
      <ScrollView contentContainerStyle={surveyStyles.page}>
        <Text style={surveyStyles.heading}>Healthy Habits</Text>
        <Text style={styles.line}>Counting calories and macros can be unhealthy for some.</Text>
        <Text style={styles.line}>
          We encourage everyone to work with a trained professional to determine which approach is best for
          you.
        </Text>
        <LabelledSwitch label="Show Calories" value={showCalories} onValueChange={setShowCalories} />
        <LabelledSwitch label="Show Macros" value={showMacros} onValueChange={setShowMacros} />
        <AppButton title="Next" containerStyle={surveyStyles.next} onPress={() => void next()} />
      </ScrollView>
    </ProfileGate>
  );
}

const styles = StyleSheet.create({
  line: {marginTop: 12},
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: 220,
    marginTop: 16,
  },
});
