/*
 * Shows five weekly goals as buttons and answers the survey with the pressed one's number as
 * weightTargetKcalAdjustment. The unit starts at lb, follows the profile's preference when that
 * names lb or kg, and can be changed with the switch. It affects only the button labels: the
 * numbers behind them are the same in either unit.
 */
import {useState} from 'react';
import {StyleSheet} from 'react-native';

import {ToggleSwitch} from '#/components/utils/ToggleSwitch';

import {MultiButtonPage, type ChoiceButton} from './MultiButtonPage';
import {ProfileGate} from './ProfileGate';
import {SURVEY_LOADING_MESSAGE, type SurveyScreenProps} from './setTargetsRoutes';
import {useOnEachProfile} from './useOnEachProfile';
import {useSurveyPage} from './useSurveyPage';

type WeightUnit = 'lb' | 'kg';

/**
 * The larger amount comes first, since weightGoalButtons takes the pair apart by position. The kg
 * amounts are round figures, not conversions: 1 lb is about 0.45 kg, yet 1/2 kg shares its value
 * of 500.
 */
const AMOUNTS: Record<WeightUnit, [string, string]> = {lb: ['1 lb', '1/2 lb'], kg: ['1/2 kg', '1/4 kg']};

/** The five weekly goals with their labels in the unit shown; the unit itself is never stored here. */
export function weightGoalButtons(unit: WeightUnit): ChoiceButton<number>[] {
  const [large, small] = AMOUNTS[unit];
  return [
    {text: `Gain ${large} per week`, value: 500},
    {text: `Gain ${small} per week`, value: 250},
    {text: 'Maintain weight', value: 0},
    {text: `Lose ${small} per week`, value: -250},
    {text: `Lose ${large} per week`, value: -500},
  ];
}

export function SetTargetsWeightGoalPage(props: SurveyScreenProps) {
  const page = useSurveyPage(props, 'set_targets_weight_goal_page_loaded');
  const [unit, setUnit] = useState<WeightUnit>('lb');

  useOnEachProfile(page.profile, ({weightUnitPreference}) => {
    // A missing or unknown preference leaves the unit as it stands.
    if (weightUnitPreference === 'kg' || weightUnitPreference === 'lb') {
      console.log('weightUnitPreference: ' + weightUnitPreference);
      setUnit(weightUnitPreference);
    }
  });

  return (
    <ProfileGate state={page.state} message={SURVEY_LOADING_MESSAGE} onRetry={page.retry}>
      <MultiButtonPage
        title="Weight Goal"
        description="What is your goal for weight gain/loss? We've found slower change plans are healthier and more sustainable"
        switchContent={
          <ToggleSwitch
            left="lb"
            right="kg"
            selection={unit}
            onChange={(next) => setUnit(next as WeightUnit)}
            containerStyle={styles.switch}
          />
        }
        buttons={weightGoalButtons(unit)}
        handleClick={(weightTargetKcalAdjustment) => page.answer({weightTargetKcalAdjustment})}
      />
    </ProfileGate>
  );
}

const styles = StyleSheet.create({switch: {marginTop: 20}});
