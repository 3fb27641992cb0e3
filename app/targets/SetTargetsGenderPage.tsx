/*
 * Survey step that asks for the user's gender and stores the value of the button pressed.
 */
import type {UserProfile} from '#/api/userProfile';

import {MultiButtonPage, type ChoiceButton} from './MultiButtonPage';
import {ProfileGate} from './ProfileGate';
import {SURVEY_LOADING_MESSAGE, type SurveyScreenProps} from './setTargetsRoutes';
import {useSurveyPage} from './useSurveyPage';

/**
 * Leaves out null and undefined, so each button has to carry a real answer.
 */
type Gender = NonNullable<UserProfile['gender']>;

/**
 * The texts are for display and only the values are stored: "Prefer Not To Say" is saved as
 * 'other', which still counts as an answer.
 */
export const genderButtons: ChoiceButton<Gender>[] = [
  {text: 'Male', value: 'male'},
  {text: 'Female', value: 'female'},
  {text: 'Non-binary', value: 'nonbinary'},
  {text: 'Prefer Not To Say', value: 'other'},
];

export function SetTargetsGenderPage(props: SurveyScreenProps) {
  const page = useSurveyPage(props, 'set_targets_gender_page_loaded');
  return (
    <ProfileGate state={page.state} message={SURVEY_LOADING_MESSAGE} onRetry={page.retry}>
      <MultiButtonPage
        title="Gender"
        description="What is your gender?"
        buttons={genderButtons}
        handleClick={(gender) => page.answer({gender})}
      />
    </ProfileGate>
  );
}
