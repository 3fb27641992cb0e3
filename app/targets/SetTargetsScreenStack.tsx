/*
 * Defines the targets survey as one table of steps and builds a native stack navigator from it. A
 * step's next page is handed to its screen as an initial parameter, so a page learns where to go
 * from its route and not from the table. The order of the table sets the order of registration,
 * while the user's path follows the nextPage links. That path starts at "Sex" unless the caller
 * names another screen.
 */
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import type {ComponentType} from 'react';

import {HideMetricsPage} from './HideMetricsPage';
import {NewFeaturePage} from './NewFeaturePage';
import {PrimaryMetricInfoPage} from './PrimaryMetricInfoPage';
import {PrimaryMetricPage} from './PrimaryMetricPage';
import {SetTargetsAgePage} from './SetTargetsAgePage';
import {SetTargetsAMRPage} from './SetTargetsAMRPage';
import {SetTargetsGenderPage} from './SetTargetsGenderPage';
import {NestedStackHeader} from '#/frame/NestedStackHeader';
import {SetTargetsHeightPage} from './SetTargetsHeightPage';
import {SetTargetsMacroBreakdownPage} from './SetTargetsMacroBreakdownPage';
import {SetTargetsMetabolicProfilePage} from './SetTargetsMetabolicProfilePage';
import {SetTargetsPlanSummaryPage} from './SetTargetsPlanSummaryPage';
import type {SetTargetsParamList, SurveyRoute, SurveyScreenProps} from './setTargetsRoutes';
import {SetTargetsSexPage} from './SetTargetsSexPage';
import {SetTargetsWeeklyExercisePage} from './SetTargetsWeeklyExercisePage';
import {SetTargetsWeightGoalPage} from './SetTargetsWeightGoalPage';
import {SetTargetsWeightPage} from './SetTargetsWeightPage';

/**
 * The parameter list type ties screen names and their initial parameters to the survey's routes at
 * compile time.
 */
const Stack = createNativeStackNavigator<SetTargetsParamList>();

/**
 * One row of the table. All components take the same screen props, which lets a single map
 * register every page.
 */
type SurveyStep = {
  name: SurveyRoute;
  component: ComponentType<SurveyScreenProps>;
  /**
   * Reaches the header through the screen options. It may differ from the route name:
   * "HideMetrics" is titled "Dashboard Settings".
   */
  title: string;
  /**
   * Left out where a chain ends. "HideMetrics" closes the main chain, and "PrimaryMetric" closes
   * the short one that starts at "PrimaryMetricInfo".
   */
  nextPage?: SurveyRoute;
};

/** The survey's routes in their order, each with the page it leads to once answered. */
export const surveySteps: readonly SurveyStep[] = [
  {name: 'NewFeature', component: NewFeaturePage, title: 'Set Up Profile', nextPage: 'Sex'},
  {name: 'Sex', component: SetTargetsSexPage, title: 'Sex', nextPage: 'Gender'},
  {name: 'Gender', component: SetTargetsGenderPage, title: 'Gender', nextPage: 'Age'},
  {name: 'Age', component: SetTargetsAgePage, title: 'Age', nextPage: 'Weight'},
  {name: 'Weight', component: SetTargetsWeightPage, title: 'Weight', nextPage: 'Height'},
  {name: 'Height', component: SetTargetsHeightPage, title: 'Height', nextPage: 'AMR'},
  {name: 'AMR', component: SetTargetsAMRPage, title: 'AMR', nextPage: 'WeeklyExercise'},
  {
    name: 'WeeklyExercise',
    component: SetTargetsWeeklyExercisePage,
    title: 'Weekly Exercise',
    nextPage: 'WeightGoal',
  },
  {
    name: 'WeightGoal',
    component: SetTargetsWeightGoalPage,
    title: 'Weight Goal',
    nextPage: 'MetabolicProfile',
  },
  {
    name: 'MetabolicProfile',
    component: SetTargetsMetabolicProfilePage,
    title: 'Metabolic Profile',
    nextPage: 'MacroBreakdown',
  },
  {
    name: 'MacroBreakdown',
    component: SetTargetsMacroBreakdownPage,
    title: 'Macro Breakdown',
    nextPage: 'PlanSummary',
  },
  {name: 'PlanSummary', component: SetTargetsPlanSummaryPage, title: 'Plan Summary', nextPage: 'HideMetrics'},
  {name: 'HideMetrics', component: HideMetricsPage, title: 'Dashboard Settings'},
  {
    name: 'PrimaryMetricInfo',
    component: PrimaryMetricInfoPage,
    title: 'NutriScore',
    nextPage: 'PrimaryMetric',
  },
  {name: 'PrimaryMetric', component: PrimaryMetricPage, title: 'Diet Focus'},
];

/** The targets survey, one question per page, with a header of its own. */
export function SetTargetsScreenStack() {
  // Initial parameters also apply to pages pushed later: answering "Sex" pushes "Gender", which
  // arrives with "Age" as its own next page. A new step therefore needs its own row and a changed
  // nextPage in the row before it.
  return (
    <Stack.Navigator
      id="SetTargetsNav"
      initialRouteName="Sex"
      screenOptions={{animation: 'none', header: (props) => <NestedStackHeader {...props} />}}
    >
      {surveySteps.map(({name, component, title, nextPage}) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={{title}}
          initialParams={nextPage === undefined ? undefined : {nextPage}}
        />
      ))}
    </Stack.Navigator>
  );
}
