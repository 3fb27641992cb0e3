/*
 * Survey step that asks for the user's age and lets only adults continue. A stored age fills the
 * field when the profile arrives, typing replaces it, and Next hands the number to the survey
 * hook. The number is the state, and the text shown is derived from it on each render.
 */
import {useState} from 'react';
import {ScrollView} from 'react-native';

import {AppButton} from '#/components/utils/AppButton';
import {HelperText, Text, ThemedRNTextInput} from '#/components/utils/kit';

import {ProfileGate} from './ProfileGate';
import {SURVEY_LOADING_MESSAGE, type SurveyScreenProps} from './setTargetsRoutes';
import {wholeNumberOf} from './surveyInputs';
import {surveyStyles} from './surveyStyles';
import {useOnEachProfile} from './useOnEachProfile';
import {useSurveyPage} from './useSurveyPage';

/**
 * Inclusive limit: 18 passes, 17 blocks.
 */
const MIN_AGE = 18;

export function SetTargetsAgePage(props: SurveyScreenProps) {
  const page = useSurveyPage(props, 'set_targets_age_page_loaded');
  // Both 0 and undefined mean "no age yet" and show as an empty field, which lets the placeholder
  // appear.
  const [age, setAge] = useState<number | undefined>(0);
  const [isBlocked, setIsBlocked] = useState(false);

  useOnEachProfile(page.profile, (profile) => {
    if (typeof profile.age === 'number' && Number.isFinite(profile.age)) {
      setAge(profile.age);
    }
  });

  const change = (text: string) => {
    if (text === '') {
      setAge(undefined);
      return;
    }
    const value = wholeNumberOf(text);
    // Text that gives no whole number is ignored. The input is controlled, so it keeps showing the
    // last accepted age.
    if (value === undefined) {
      return;
    }
    setAge(value);
    // Checked on each accepted edit: typing 25 passes through 2, which blocks for a moment, and
    // the second digit lifts the block.
    setIsBlocked(value < MIN_AGE);
  };

  // An empty field stops here without a message; the helper text is reserved for an age below the
  // limit.
  const next = () => {
    if (age === undefined || age === 0 || isBlocked) {
      return;
    }
    void page.answer({age});
  };

  return (
    <ProfileGate state={page.state} message={SURVEY_LOADING_MESSAGE} onRetry={page.retry}>
      <ScrollView contentContainerStyle={surveyStyles.page}>
        <Text style={surveyStyles.heading}>How old are you?</Text>
        <Text style={surveyStyles.gap} />
        <Text>Please enter your age so we can learn more about you!</Text>
        <ThemedRNTextInput
          style={surveyStyles.input}
          placeholder="age"
          maxLength={3}
          keyboardType="number-pad"
          returnKeyType="done"
          value={age ? String(age) : ''}
          onChangeText={change}
        />
        <AppButton title="Next" disabled={isBlocked} containerStyle={surveyStyles.next} onPress={next} />
        <HelperText visible={isBlocked}>Bitevale is only designed for ages 18 and up.</HelperText>
      </ScrollView>
    </ProfileGate>
  );
}
