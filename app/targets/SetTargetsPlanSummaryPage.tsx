/*
 * Sums up the finished plan from the stored profile and turns that profile into the user's targets
 * when "Done" is pressed. Rendering only reads: the energy, the weight change text and the
 * macronutrients come straight from the profile. The writing happens in done, which stores the
 * profile through the survey hook and then sends the targets through a mutation. The survey moves
 * on whether or not both writes succeed.
 */
import {ScrollView, StyleSheet} from 'react-native';

import {roundHalfUp} from '#/api/helpers';
import {useUserTargetsMutator} from '#/api/users';
import {AppButton} from '#/components/utils/AppButton';
import {Icon, Text} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';
import {showAlert} from '#/platform/alert';

import {targetsOfProfile} from './planTargets';
import {ProfileGate} from './ProfileGate';
import {SURVEY_LOADING_MESSAGE, type SurveyScreenProps} from './setTargetsRoutes';
import {surveyStyles} from './surveyStyles';
import {useSurveyPage} from './useSurveyPage';
import {generateWeightChangeText} from './weightChangeText';

/**
 * An absent amount gives empty text, whereas 0 is shown as "0".
 */
function figure(value: number | undefined): string {
  return value === undefined ? '' : String(roundHalfUp(value, 0));
}

export function SetTargetsPlanSummaryPage(props: SurveyScreenProps) {
  const page = useSurveyPage(props, 'set_targets_summary_page_loaded');
  const {mutateAsync: saveTargets} = useUserTargetsMutator();
  const {profile, userId} = page;
  // While there is no profile the adjustment counts as 0, which reads as "Maintain Weight".
  const {targetText} = generateWeightChangeText(
    profile?.weightTargetKcalAdjustment ?? 0,
    profile?.weightUnitPreference ?? 'lb',
  );
  const energy = profile?.targetEnergyKcal;

  const done = () =>
    page.run(async () => {
      // Taken from the profile of the current render, before any writing starts.
      const targets = targetsOfProfile(profile);
      // No new answer is added here. The result decides whether the targets are sent at all, so
      // they do not get ahead of a profile that failed to store.
      let isSaved = await page.store({});
      if (isSaved) {
        try {
          // mutateAsync rejects on failure. Without the catch, that rejection would skip both the
          // alert and the move to the next page.
          await saveTargets({userId, targets});
        } catch {
          isSaved = false;
        }
      }
      if (!isSaved) {
        showAlert('Failed to save targets.', 'Check your connection and try again later.');
      }
      // Runs after a failure too, so a lost connection does not hold the user on this page.
      page.moveOn();
    });

  return (
    <ProfileGate state={page.state} message={SURVEY_LOADING_MESSAGE} onRetry={page.retry}>
      <ScrollView contentContainerStyle={surveyStyles.page}>
        <Text>Here is your custom plan based on the information you submitted.</Text>
        <Icon type="material-community" name="fire" size={100} color={theme.bitevale.orange} />
        <Text>
          {'Eat approximately '}
          <Text style={styles.bold}>{energy === undefined ? '' : figure(energy) + ' '}</Text>
          calories each day.
        </Text>
        <Icon type="material-community" name="scale-balance" size={100} color={theme.bitevale.orange} />
        <Text style={styles.bold}>{targetText}</Text>
        <Icon type="material-community" name="chart-pie" size={100} color={theme.bitevale.orange} />
        <Text>Your macronutrient breakdown</Text>
        <Text style={styles.bold}>
          {`${figure(profile?.targetProteinG)}g Protein, ${figure(profile?.targetFatsG)}g Fat, ${figure(profile?.targetCarbsG)}g Carbs`}
        </Text>
        <AppButton title="Done" containerStyle={surveyStyles.next} onPress={() => void done()} />
        <Text style={styles.note}>
          *The information provided is for educational purposes only and should not be taken as medical
          advice. Always consult a qualified healthcare professional before making any changes to your diet or
          exercise routine.
        </Text>
      </ScrollView>
    </ProfileGate>
  );
}

const styles = StyleSheet.create({
  bold: {fontWeight: 'bold'},
  note: {fontSize: 12, marginTop: 20},
});
