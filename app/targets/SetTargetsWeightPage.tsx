/*
 * Asks for the current weight in pounds or kilograms and answers the survey with kilograms plus
 * the unit used. The field's text is the state that counts: the profile prefills it, typing
 * replaces it and the unit switch rewrites it converted. The number is parsed from that text again
 * whenever it is needed, so it is never stored by itself.
 */
import {useState} from 'react';
import {ScrollView} from 'react-native';

import {kgToLbs, lbsToKg, leadingDecimalOf} from '#/api/helpers';
import {AppButton} from '#/components/utils/AppButton';
import {HelperText, Text, ThemedRNTextInput} from '#/components/utils/kit';
import {ToggleSwitch} from '#/components/utils/ToggleSwitch';

import {ProfileGate} from './ProfileGate';
import {SURVEY_LOADING_MESSAGE, type SurveyScreenProps} from './setTargetsRoutes';
import {oneDecimalText} from './surveyInputs';
import {surveyStyles} from './surveyStyles';
import {useOnEachProfile} from './useOnEachProfile';
import {useSurveyPage} from './useSurveyPage';

type WeightUnit = 'lb' | 'kg';

/**
 * Both bounds are inclusive and apply to the number as typed, whichever unit is shown.
 */
const MIN_WEIGHT = 20;
const MAX_WEIGHT = 999;

export function SetTargetsWeightPage(props: SurveyScreenProps) {
  const page = useSurveyPage(props, 'set_targets_weight_page_loaded');
  const [text, setText] = useState('');
  const [unit, setUnit] = useState<WeightUnit>('lb');
  const [isBlocked, setIsBlocked] = useState(false);
  const {profile} = page;

  useOnEachProfile(profile, (profile) => {
    const stored = profile.weightUnitPreference;
    // setUnit shows only at the next render, so the unit for the prefill is worked out here
    // instead of being read from state.
    const prefillUnit: WeightUnit = stored === 'kg' || stored === 'lb' ? stored : 'lb';
    if (stored === 'kg' || stored === 'lb') {
      setUnit(stored);
    }
    const {weightKg} = profile;
    if (typeof weightKg === 'number' && Number.isFinite(weightKg)) {
      setText(oneDecimalText(prefillUnit === 'kg' ? weightKg : kgToLbs(weightKg)));
    }
  });

  const change = (typed: string) => {
    setText(typed);
    const value = leadingDecimalOf(typed);
    setIsBlocked(value === undefined || value < MIN_WEIGHT || value > MAX_WEIGHT);
  };

  const switchUnit = (next: string) => {
    const nextUnit = next as WeightUnit;
    setUnit(nextUnit);
    // The text is still in the unit being left, so switching to lb reads it as kilograms: 70
    // becomes about 154. Text without a number stays as typed.
    const value = leadingDecimalOf(text);
    if (value !== undefined) {
      setText(oneDecimalText(nextUnit === 'lb' ? kgToLbs(value) : lbsToKg(value)));
    }
  };

  const next = () => {
    const value = leadingDecimalOf(text);
    // An untouched empty field gets this far because isBlocked starts out false.
    if (value === undefined) {
      setIsBlocked(true);
      return;
    }
    // The unit goes along so that a later visit can prefill in it.
    void page.answer({weightKg: unit === 'kg' ? value : lbsToKg(value), weightUnitPreference: unit});
  };

  return (
    <ProfileGate state={page.state} message={SURVEY_LOADING_MESSAGE} onRetry={page.retry}>
      <ScrollView contentContainerStyle={surveyStyles.page}>
        <Text style={surveyStyles.heading}>Please enter your current weight.</Text>
        <Text style={surveyStyles.gap} />
        <ToggleSwitch
          left="lb"
          right="kg"
          selection={unit}
          onChange={switchUnit}
          containerStyle={surveyStyles.switch}
        />
        <ThemedRNTextInput
          style={surveyStyles.input}
          placeholder="weight"
          maxLength={3}
          keyboardType="number-pad"
          returnKeyType="done"
          value={text}
          onChangeText={change}
        />
        <AppButton title="Next" disabled={isBlocked} containerStyle={surveyStyles.next} onPress={next} />
        <HelperText visible={isBlocked}>Please enter a valid weight</HelperText>
      </ScrollView>
    </ProfileGate>
  );
}
