/*
 * Survey step that asks for the daily lifestyle and stores the answer together with its adjustment
 * factor.
 */
import {amrLifestyleAdjFactors, type AmrLifeStyle} from '#/api/userProfile';

import {MultiButtonPage, type ChoiceButton} from './MultiButtonPage';
import {ProfileGate} from './ProfileGate';
import {SURVEY_LOADING_MESSAGE, type SurveyScreenProps} from './setTargetsRoutes';
import {useSurveyPage} from './useSurveyPage';

/**
 * The type ties each value to AmrLifeStyle, and that value is the key into amrLifestyleAdjFactors.
 */
export const lifestyleButtons: ChoiceButton<AmrLifeStyle>[] = [
  {text: 'Mainly Sitting', value: 'sedentary'},
  {text: 'Some Time On Feet', value: 'light'},
  {text: 'Majority On Feet', value: 'moderate'},
  {text: 'High Physical Activity', value: 'active'},
];

/**
 * Both fields come from the same chosen key, so the stored factor matches the stored lifestyle.
 * Writing one without the other would let them drift apart.
 */
export function SetTargetsAMRPage(props: SurveyScreenProps) {
  const page = useSurveyPage(props, 'set_targets_AMR_page_loaded');
  return (
    <ProfileGate state={page.state} message={SURVEY_LOADING_MESSAGE} onRetry={page.retry}>
      <MultiButtonPage
        title="Lifestyle Activity"
        description="Which of the following best describes your daily lifestyle?"
        buttons={lifestyleButtons}
        handleClick={(amrLifeStyle) =>
          page.answer({amrLifeStyle, amrLifestyleAdjFactor: amrLifestyleAdjFactors[amrLifeStyle]})
        }
      />
    </ProfileGate>
  );
}
