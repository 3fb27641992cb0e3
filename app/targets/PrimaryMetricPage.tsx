/*
 * Asks which figure the user wants to see most prominently, and ends the survey with the answer.
 * `useSurveyPage` supplies the read state, the profile and the way to save; the gate holds the
 * buttons back until the profile has been read. A press passes the chosen metric to `page.answer`,
 * along with a callback that calls `endSurvey`.
 */
import {PrimaryMetric} from '#/api/primaryMetric';

import {endSurvey} from './endSurvey';
import {MultiButtonPage, type ChoiceButton} from './MultiButtonPage';
import {ProfileGate} from './ProfileGate';
import {SURVEY_LOADING_MESSAGE, type SurveyScreenProps} from './setTargetsRoutes';
import {useSurveyPage} from './useSurveyPage';

/**
 * The order here is the order on screen, and the texts must stay distinct because the button page
 * uses them as keys.
 */
export const dietFocusButtons: ChoiceButton<PrimaryMetric>[] = [
  {text: 'NutriScore (Beta)', value: PrimaryMetric.NUTRISCORE},
  {text: 'Carbs', value: PrimaryMetric.CARB},
  {text: 'Fat', value: PrimaryMetric.FAT},
  {text: 'Protein', value: PrimaryMetric.PROTEIN},
  {text: 'Calories', value: PrimaryMetric.CALORIES},
];

export function PrimaryMetricPage(props: SurveyScreenProps) {
  const page = useSurveyPage(props);
  return (
    <ProfileGate state={page.state} message={SURVEY_LOADING_MESSAGE} onRetry={page.retry}>
      <MultiButtonPage
        title="Primary Metric"
        description="Which of the following do you want to see most prominently?"
        buttons={dietFocusButtons}
        handleClick={(primaryMetric) =>
          page.answer({primaryMetric}, () => endSurvey(props.navigation, page.profile, page.userId))
        }
      />
    </ProfileGate>
  );
}
