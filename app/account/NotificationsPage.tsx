/*
 * Lets the user set meal reminders once two independent loads have finished: the stored times and
 * the notification permission. Without permission it offers the system settings or a way out. Each
 * switch or time change goes from a row to `change`, which updates the shared times, saves the
 * full set and then either fades in a confirmation or raises an alert. A newly obtained push token
 * is also written to the user's device record.
 */
import {useContext, useEffect, useRef, useState} from 'react';
import {Animated, Platform, ScrollView, StyleSheet, useWindowDimensions, View} from 'react-native';

import {pushTokenDeviceId, useAddDeviceMutator} from '#/api/devices';
import {registerForPushNotificationsAsync} from '#/api/push';
import {UserIdContext} from '#/api/UserIdContext';
import {AppButton} from '#/components/utils/AppButton';
import {Text} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';
import {LoadingScreen} from '#/frame/LoadingScreen';
import type {AppNavScreenProps} from '#/frame/routes';
import {useIsForeground} from '#/frame/useIsForeground';
import {showAlert} from '#/platform/alert';
import {logEvent} from '#/platform/analytics';
import {openAppSettings} from '#/platform/links';
import {canRemindWithoutPush} from '#/platform/notifications';

import {
  allRemindersOff,
  defaultReminderTime,
  loadReminderTimes,
  mealReminderRows,
  saveMealReminders,
  type ReminderTimes,
} from '#/api/mealReminders';
import {ModifiableTime} from './ModifiableTime';

const SAVE_FAILED = 'Your meal reminders could not be saved. Please try again.';

/** The push token, or none; a failure to obtain one counts as none, so the page never stays loading. */
async function obtainPushToken(): Promise<string | undefined> {
  try {
    return await registerForPushNotificationsAsync(true);
  } catch (error) {
    console.log('NotificationsPage - could not obtain a push token: ' + String(error));
    return undefined;
  }
}

/** "Meal Reminders Saved!" fades in, stays two seconds and fades out; leaving the page stops it. */
function useSavedConfirmation() {
  // The lazy initialiser creates one animated value that survives redraws; a new one per draw
  // would cut the link to the running animation.
  const [opacity] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  // Reads the ref at the moment the page is left, so it stops whichever animation was started
  // last.
  useEffect(() => () => running.current?.stop(), []);
  const show = () => {
    // The native animation driver does not exist on the web, so the animation runs in JavaScript
    // there.
    const useNativeDriver = Platform.OS !== 'web';
    // A second save during the fade must stop the first animation before the reset, or the old one
    // would go on changing the same opacity. One full run takes 100 + 2000 + 2000 ms.
    running.current?.stop();
    opacity.setValue(0);
    running.current = Animated.sequence([
      Animated.timing(opacity, {toValue: 1, duration: 100, useNativeDriver}),
      Animated.delay(2000),
      Animated.timing(opacity, {toValue: 0, duration: 2000, useNativeDriver}),
    ]);
    running.current.start();
  };
  return {opacity, show};
}

export function NotificationsPage({navigation}: AppNavScreenProps<'NotificationsPage'>) {
  const userId = useContext(UserIdContext);
  const isForeground = useIsForeground();
  const {width} = useWindowDimensions();
  const {mutate: addDevice} = useAddDeviceMutator();
  const confirmation = useSavedConfirmation();

  // Two flags, because the loads finish in either order and the page needs both.
  const [isRemindersLoading, setIsRemindersLoading] = useState(true);
  const [isPermissionLoading, setIsPermissionLoading] = useState(true);
  const [times, setTimes] = useState<ReminderTimes>(allRemindersOff);
  const [token, setToken] = useState<string | undefined>(undefined);
  // Undefined means that no check has answered yet, as opposed to false, a check that found no way
  // to remind.
  const [hasPermission, setHasPermission] = useState<boolean | undefined>(undefined);
  // Holds the newest times outside the draw cycle. `change` builds on it, since `times` as seen by
  // a handler may be one draw old.
  const latestTimes = useRef(times);
  // Computed once, so the defaults stay the same dates across redraws. They follow the order of
  // `mealReminderRows`, as `times` does, and one position serves all three.
  const [defaultTimes] = useState(() =>
    mealReminderRows.map((row) => defaultReminderTime(row.minutesAfterMidnight)),
  );

  // Checked again whenever the app comes back (say from the system settings) and when the token changes.
  useEffect(() => {
    console.log('Setting up notification perms... foreground: ' + isForeground);
    if (!isForeground) {
      return;
    }
    // The token as it was when this check began, for comparison with the answer. `setToken` below
    // does not change this copy.
    const heldToken = token;
    obtainPushToken().then((answer) => {
      // A changed token runs the effect once more. That second check finds the answer equal to the
      // held token, so it writes nothing and the cycle ends.
      setToken(answer);
      // Where reminders work without push, a missing token still counts as permission.
      setHasPermission(answer !== undefined || canRemindWithoutPush());
      setIsPermissionLoading(false);
      // Writes the device only for a token that differs from the held one and only with a user id.
      // If a check finds no token, the held one is dropped, so a later token is written again even
      // if it is the same.
      if (answer !== undefined && answer !== heldToken && userId) {
        console.log('Creating or updating device for user ' + userId);
        addDevice({userId, newDevice: {deviceId: pushTokenDeviceId(userId), token: answer}});
      }
    });
    // The device write and the user are read as they are when a check runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isForeground, token]);

  useEffect(() => {
    loadReminderTimes().then((stored) => {
      // The ref is filled along with the state, so the first change starts from the stored times
      // and not from all reminders off.
      latestTimes.current = stored;
      setTimes(stored);
      setIsRemindersLoading(false);
    });
  }, []);

  useEffect(() => {
    logEvent('notifications_page_load', {userId});
  });

  const isLoading = isRemindersLoading || isPermissionLoading;
  // Compares with true, so an undecided permission does not count as granted.
  const showsReminders = !isLoading && hasPermission === true;
  useEffect(() => {
    if (isLoading) {
      return;
    }
    logEvent(showsReminders ? 'notifications_page_has_perms' : 'notifications_page_no_perms', {userId});
  });

  /** Every change is saved at once; saves wait for each other, so the last change is what stays. */
  const change = (position: number, time: Date | null) => {
    // Builds a new array and replaces one position. If Breakfast and Dinner are switched on before
    // a redraw, the second call starts from the first one's result, so the last save holds both.
    const next = latestTimes.current.map((current, index) => (index === position ? time : current));
    latestTimes.current = next;
    setTimes(next);
    // Resolves with the number of reminders that are on. For two, the events are
    // `notifications_page_save_gt_0` and `notifications_page_save_2`.
    saveMealReminders(next)
      .then((count) => {
        if (count > 0) {
          logEvent('notifications_page_save_gt_0', {userId});
          logEvent('notifications_page_save_' + count, {userId});
        } else {
          logEvent('notifications_page_save_0', {userId});
        }
        confirmation.show();
      })
      .catch((error: unknown) => {
        // The changed times stay in the state and the ref, so the next change saves them along
        // with its own.
        console.log('NotificationsPage - could not save the reminders: ' + String(error));
        showAlert(SAVE_FAILED);
      });
  };

  const leave = () => navigation.popToTop();

  // Returning here keeps the rows unmounted until the times are loaded. Each row copies its time
  // only when it mounts, so an earlier mount would show it as off.
  if (isLoading) {
    return <LoadingScreen onExit={leave} />;
  }

  if (!showsReminders) {
    return (
      <View style={styles.page}>
        <Text style={styles.heading}>Bitevale is better with notifications.</Text>
        <Text style={styles.text}>
          Set reminders for your meal times and get notified when a nutrition expert reviews your logs.
        </Text>
        <AppButton
          title="Open notification settings"
          containerStyle={styles.wide}
          onPress={openAppSettings}
        />
        <AppButton title="Continue without notifications" containerStyle={styles.wide} onPress={leave} />
      </View>
    );
  }

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.text}>
        Adjust the reminder times to when you commonly eat your meals to help work logging into your routine.
      </Text>
      <View style={styles.rows}>
        {mealReminderRows.map((row, position) => (
          <ModifiableTime
            key={row.title}
            title={row.title}
            defaultTime={defaultTimes[position]}
            currentTime={times[position]}
            onChange={(time) => change(position, time)}
            disabled={false}
          />
        ))}
      </View>
      <Animated.View style={{opacity: confirmation.opacity}}>
        <Text style={styles.saved}>Meal Reminders Saved!</Text>
      </Animated.View>
      <AppButton
        title="Done"
        buttonColor={theme.bitevale.green}
        containerStyle={{width: width / 2}}
        onPress={leave}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {padding: 20, gap: 16, backgroundColor: theme.bitevale.background, flexGrow: 1},
  heading: {fontSize: 24, fontWeight: 'bold', textAlign: 'center'},
  text: {fontSize: 18, textAlign: 'center'},
  rows: {gap: 4},
  saved: {color: theme.bitevale.green, fontWeight: 'bold', fontSize: 18, textAlign: 'center'},
  wide: {width: '90%'},
});
