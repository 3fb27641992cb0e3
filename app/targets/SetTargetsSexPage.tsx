/*
 * Asks for the user's sex with three fixed choices and passes the value of the pressed button to
 * the survey hook as the answer, with the gate deciding when the question is shown.
 */
import type {UserProfile} from '#/api/userProfile';

import {MultiButtonPage, type ChoiceButton} from './MultiButtonPage';
import {ProfileGate} from './ProfileGate';
import {SURVEY_LOADING_MESSAGE, type SurveyScreenProps} from './setTargetsRoutes';
import {useSurveyPage} from './useSurveyPage';

/**
 * NonNullable drops the empty cases, so each button must carry a real value; declining to say is
 * stored as 'unknown'.
 */
type Sex = NonNullable<UserProfile['sex']>;

export const sexButtons: ChoiceButton<Sex>[] = [
  {text: 'Male', value: 'male'},
  {text: 'Female', value: 'female'},
  {text: 'Prefer Not To Say', value: 'unknown'},
];

export function SetTargetsSexPage(props: SurveyScreenProps) {
  const page = useSurveyPage(props, 'set_targets_sex_page_loaded');
  return (
    <ProfileGate state={page.state} message={SURVEY_LOADING_MESSAGE} onRetry={page.retry}>
      <MultiButtonPage
        title="Sex"
        description={
          'Hormones and sex play a critical role in how our body breaks down nutrients when we eat food.\n\nWhich sex best describes you?'
        }
        buttons={sexButtons}
        handleClick={(sex) => page.answer({sex})}
      />
    </ProfileGate>
  );
}
