/*
 * Offers to mail the day's totals to the coach whose address is stored in a user record. Two
 * queries run side by side, one for that record and one for the user's own details, and the
 * component draws nothing until the record yields a valid address. A press makes sure the details
 * are there, sends the mail and then reports success or failure in an alert.
 */
import {StyleSheet, View} from 'react-native';

import {coachEmailKvRecordId} from '#/api/constants';
import {sendCoachEmail} from '#/api/email';
import {useRecordQuery} from '#/api/records';
import {ValidateEmail} from '#/api/tokens';
import {useUserInfoQuery} from '#/api/users';
import {AppButton} from '#/components/utils/AppButton';
import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';
import type {TotalNutritionType} from '#/nutrition/foodNutritionEntry';
import {showAlert} from '#/platform/alert';

export type CoachEmailButtonProps = {dailyTotal: TotalNutritionType; currDate: Date; userId: number | null};

/**
 * The stored record may hold anything, so the address stays unknown until it has been checked to
 * be a string.
 */
type CoachRecord = {email?: unknown};

/** The diary footer's invitation to mail the viewed day to the user's coach, shown only with a valid address. */
export function CoachEmailButton({dailyTotal, currDate, userId}: CoachEmailButtonProps) {
  // The record is not asked for without a positive user id, and the button then stays hidden.
  const coach = useRecordQuery<CoachRecord>({
    key: coachEmailKvRecordId,
    userId,
    enable: typeof userId === 'number' && userId > 0,
  });
  const userInfo = useUserInfoQuery(userId);
  const coachEmail = coach.isSuccess ? coach.data?.email : undefined;
  // This return must stay below both query hooks, because React needs the same hooks at each
  // render.
  if (typeof coachEmail !== 'string' || !ValidateEmail(coachEmail)) {
    return null;
  }

  // Every failure ends in the catch below, so the promise does not reject and the press handler
  // can drop it with void.
  const send = async () => {
    try {
      // The summary names the user, so their details are read first when they have not arrived yet.
      const info = userInfo.data ?? (await userInfo.refetch({throwOnError: true})).data;
      // Covers a refetch that resolves without data; the throw leads to the same alert as a failed
      // request.
      if (!info) {
        throw new Error('No user details');
      }
      await sendCoachEmail({
        coachEmail,
        userName: info.name,
        userEmail: info.email,
        nutritionData: dailyTotal,
        date: currDate,
      });
      // Reached after the send has resolved, so success is not reported for a mail that failed.
      showAlert('Daily Summary Sent!');
    } catch {
      showAlert('Error sending email, check internet and try again.');
    }
  };

  return (
    <View style={styles.box}>
      <Text style={styles.text}>When done logging for the day, email a summary to your coach.</Text>
      <AppButton title="Send Daily Summary" containerStyle={styles.button} onPress={() => void send()} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {margin: 20, padding: 10, borderWidth: 1, borderColor: theme.mocks.borderDarkGray},
  text: {fontSize: 16, textAlign: 'center', marginBottom: 10},
  button: {width: '100%'},
});
