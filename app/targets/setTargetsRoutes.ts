import type {NativeStackScreenProps} from '@react-navigation/native-stack';

export type SurveyRoute =
  | 'NewFeature'
  | 'Sex'
  | 'Gender'
  | 'Age'
  | 'Weight'
  | 'Height'
  | 'AMR'
  | 'WeeklyExercise'
  | 'WeightGoal'
  | 'MetabolicProfile'
  | 'MacroBreakdown'
  | 'PlanSummary'
  | 'HideMetrics'
  | 'PrimaryMetricInfo'
  | 'PrimaryMetric';

/** Every survey page is told where to go once it has been answered; without it, it goes back. */
export type SurveyParams = {nextPage?: SurveyRoute} | undefined;

export type SetTargetsParamList = Record<SurveyRoute, SurveyParams>;

export type SurveyScreenProps<R extends SurveyRoute = SurveyRoute> = NativeStackScreenProps<
  SetTargetsParamList,
  R
>;

export const SURVEY_LOADING_MESSAGE = 'Loading your user targets from the server...';
