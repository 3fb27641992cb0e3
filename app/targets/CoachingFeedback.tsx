/*
 * Draws the coaching report block and runs the generation behind it. The stored report for the
 * period's first day is read into state, and coachingCase picks the one view that fits the report,
 * the period, the number of meals and a running generation. A press collects the user's details,
 * profile and averages into a text block, then asks the assistant, stores the report, mails it and
 * logs success, in that order. The generation is shared by week through useWeeklyReportGeneration,
 * while the goal and the block's own flag are local state.
 */
import {useContext, useState} from 'react';
import {ActivityIndicator, StyleSheet, View} from 'react-native';

import {sendHelpEmail} from '#/api/email';
import {phoneTimeZone} from '#/api/helpers';
import {talkToMibbo} from '#/api/mibbo';
import {useUserProfileQuery} from '#/api/userProfile';
import {UserIdContext} from '#/api/UserIdContext';
import {useUserInfoQuery} from '#/api/users';
import {AppButton} from '#/components/utils/AppButton';
import {Text, TextInput} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';
import {showAlert} from '#/platform/alert';
import {logEvent} from '#/platform/analytics';

import {
  COACHING_MAX_LENGTH,
  COACHING_SYSTEM_TEXT,
  DEFAULT_GOAL,
  coachingCase,
  coachingEmail,
  coachingQuestion,
  coachingReportText,
  periodEnds,
  userBlockText,
  weekAverages,
} from './coachingReport';
import type {DayTotals} from './reportPeriod';
import {useWeeklyReportGeneration, useWeeklyReportMutator, useWeeklyReportQuery} from './weeklyReport';

const GENERATING_TEXT =
  'Crunching your numbers... bear with us. This is a complex operation that takes a lot of your data into account. It is normal for it to take 5 - 10 minutes to finish.';
const NOT_WEEKLY_TEXT = 'Switch to the weekly view to enable coaching report.';
const NOT_FINISHED_TEXT =
  'You cannot create a report for weeks that have not yet finished. Click back to generate or view a report for prior week.';
/**
 * The number here is wording only. coachingCase decides when this line shows, so a change to the
 * limit has to be made in both places.
 */
const TOO_FEW_MEALS_TEXT = 'Log at least 3 meals in a time period to enable coaching report.';
const GOAL_PROMPT = "What was your primary goal? We'll use this to adjust the guidance given in the report.";
const DURATION_WARNING =
  'Generating the report is a complex operation that takes into account a wide variety of variables unique to you. Please allocate 5 to 10 minutes to leave your phone on this screen while we crunch your numbers.';
const NO_GOAL_WARNING = 'To generate your coaching report, first set a goal.';
const MISSING_USER_ALERT =
  'Could not retrieve user information from server, please check your internet and try again later.';
const SERVER_ALERT = 'Error contacting the server, check your internet and try again.';

/** The phone's zone name; a phone that cannot say gives "unknown". */
function timeZoneName(): string {
  try {
    const zone = phoneTimeZone();
    if (zone) {
      return zone;
    }
  } catch {
    // Reported below like a zone that is simply missing.
  }
  // Reached after an error as well as after an empty zone, so the question still gets a time zone
  // line.
  console.log('Could not get timezone.');
  return 'unknown';
}

type Props = {totalNutritionForDays: DayTotals; mealCount: number};

/**
 * The assistant's coaching report on one finished week, kept in a record under the week's first day. A
 * generation runs to its end with the week it was started for, even when the page moves on; coming back
 * to that week while it runs shows it running.
 */
export function CoachingFeedback({totalNutritionForDays, mealCount}: Props) {
  // Without a signed-in id this becomes 0, which the request to the assistant later turns into -1.
  const userId = useContext(UserIdContext) ?? 0;
  const userInfo = useUserInfoQuery(userId);
  const profile = useUserProfileQuery({userId});
  // Kept here rather than in the form, because the form disappears during a generation and must
  // come back with the typed goal after a failure.
  const [goal, setGoal] = useState(DEFAULT_GOAL);
  // This block's own press shows at once; a generation started by an earlier block of the same week is
  // known through the shared generation.
  const [isGenerating, setIsGenerating] = useState(false);
  // An empty text means that there is no report.
  const [report, setReport] = useState('');
  // For the week of March 2, 2026 these are 03/02/2026 and 03/08/2026.
  const {startDate, endDate} = periodEnds(totalNutritionForDays);
  // A period without a record sets the text back to empty, so a report from the period shown
  // before does not linger.
  useWeeklyReportQuery({userId, startDate, onSuccess: (stored) => setReport(stored?.report ?? '')});
  const writeReport = useWeeklyReportMutator();
  const generation = useWeeklyReportGeneration({userId, startDate, endDate});

  const generateReport = () => {
    // Asks for the state at this moment, not the one last drawn: a second quick tap arrives before
    // the redraw. It comes first so that such a tap logs nothing either.
    if (generation.isRunningNow()) {
      return;
    }
    // Fixed at the press, so both events name the same week even if the page has moved on by the
    // end.
    const period = {userId, startDate, endDate};
    const user = userInfo.data;
    const stored = profile.data;
    if (user === undefined || stored === null) {
      showAlert(MISSING_USER_ALERT);
      logEvent('weekly_coaching_report_failed', period);
      return;
    }
    logEvent('requested_weekly_coaching_report', period);
    const totals = totalNutritionForDays;
    // Built before the generation starts, which fixes the goal and averages as they were at the
    // press. The same block goes into the question and into the report, so the two cannot differ.
    const userBlock = userBlockText({
      name: user.name,
      timeZone: timeZoneName(),
      profile: stored,
      averages: weekAverages(totals),
      goal,
    });
    setIsGenerating(true);
    generation.start(async () => {
      try {
        // Throws on failure, which skips every later step. An id of 0 is sent as -1.
        const reply = await talkToMibbo({
          userId: userId > 0 ? userId : -1,
          system: COACHING_SYSTEM_TEXT,
          fullQuery: coachingQuestion(userBlock, totals),
          maxLength: COACHING_MAX_LENGTH,
        });
        const text = coachingReportText({startDate, endDate, userBlock, answer: reply.message.content});
        // Storing comes before mailing, so a failed mail costs the user an alert but not the
        // report.
        await writeReport({userId, value: {date: startDate, report: text}});
        const mail = coachingEmail({
          name: user.name ?? '',
          email: user.email,
          startDate,
          endDate,
          report: text,
          totals,
        });
        await sendHelpEmail(mail.subject, mail.body);
        // Logged only when the answer, the write and the mail have all succeeded.
        logEvent('generated_weekly_coaching_report', period);
        setReport(text);
      } catch (error) {
        // One handler for all the steps: the user gets the same alert whichever of them failed,
        // and the log holds the actual error.
        console.log('CoachingFeedback - ' + String(error));
        showAlert(SERVER_ALERT);
      } finally {
        // Runs after success and failure alike; without it a failed attempt would leave the
        // spinner up instead of returning to the form.
        setIsGenerating(false);
      }
    });
  };

  // Either flag is enough for the spinner: the local one for a press in this block, the shared one
  // for a run begun by an earlier block.
  const shown = coachingCase({
    isGenerating: isGenerating || generation.isRunning,
    report,
    totals: totalNutritionForDays,
    mealCount,
  });

  // Exactly one value is held in shown, so the branches below exclude each other.
  return (
    <View style={styles.block}>
      <Text style={styles.heading}>In-Depth Coaching Report</Text>
      {shown === 'generating' && (
        <View style={styles.generating}>
          <ActivityIndicator testID="coaching-spinner" size="large" />
          <Text style={styles.line}>{GENERATING_TEXT}</Text>
        </View>
      )}
      {shown === 'report' && <Text style={styles.line}>{report}</Text>}
      {shown === 'notWeekly' && <Text style={styles.line}>{NOT_WEEKLY_TEXT}</Text>}
      {shown === 'notFinished' && <Text style={styles.line}>{NOT_FINISHED_TEXT}</Text>}
      {shown === 'tooFewMeals' && <Text style={styles.line}>{TOO_FEW_MEALS_TEXT}</Text>}
      {shown === 'form' && (
        <View>
          <Text style={styles.line}>{GOAL_PROMPT}</Text>
          <TextInput testID="coaching-goal" value={goal} onChangeText={setGoal} />
          <Text style={styles.warning}>{goal === '' ? NO_GOAL_WARNING : DURATION_WARNING}</Text>
          <AppButton
            title="Generate Report"
            disabled={goal === ''}
            onPress={() => {
              // generateReport does not look at the goal being empty; the disabled button is what
              // keeps such a press out.
              generateReport();
            }}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {paddingVertical: 20, gap: 10},
  heading: {fontWeight: 'bold', fontSize: 18},
  generating: {alignItems: 'center', gap: 10},
  line: {marginVertical: 6},
  warning: {color: theme.bitevale.red, marginVertical: 10, textAlign: 'center'},
});
