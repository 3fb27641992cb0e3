/*
 * Runs the reminders page with fake notifications, a fake picker and a recording server, while the
 * reminder storage goes through AsyncStorage. Tests flip switches or pick times, then compare
 * three results: the stored array, the scheduled hours and the analytics events. Most waits hang
 * on an event or a scheduled hour, since saving goes on after the press returns. The last group
 * covers refused permission and missing push tokens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {QueryClientProvider, type QueryClient} from '@tanstack/react-query';
import {fireEvent, render, screen, waitFor} from '@testing-library/react-native';

import {UserIdContext} from '#/api/UserIdContext';
import type {AppNavScreenProps} from '#/frame/routes';
import {useIsForeground} from '#/frame/useIsForeground';
import {showAlert} from '#/platform/alert';
import {setAnalyticsSink, type AnalyticsEvent} from '#/platform/analytics';
import {openAppSettings} from '#/platform/links';
import {notificationsFake} from '#/testing/fakeNotifications';
import {createTestQueryClient} from '#/testing/queryClient';
import {setUpRecordingServer} from '#/testing/recordingServer';

import {NotificationsPage} from './NotificationsPage';

// Jest lifts these mocks above the imports, so the factory loads the fake with `require` instead
// of using an imported name.
jest.mock('#/platform/notifications', () => require('#/testing/fakeNotifications'));
// Only the physical-device answer is replaced; the rest of the module stays real.
jest.mock('#/platform/device', () => ({
  ...jest.requireActual('#/platform/device'),
  isPhysicalDevice: () => true,
}));
jest.mock('#/platform/links', () => ({openAppSettings: jest.fn()}));
jest.mock('#/platform/alert', () => ({showAlert: jest.fn()}));
jest.mock('#/frame/useIsForeground', () => ({useIsForeground: jest.fn(() => true)}));
type MockPickerProps = {
  visible: boolean;
  onConfirm(time: {hours: number; minutes: number}): void;
  onDismiss(): void;
};
// The picker dialog as buttons: pick 07:30, or dismiss it without choosing.
jest.mock('react-native-paper-dates', () => {
  const {Pressable, Text, View} = require('react-native');
  return {
    en: {},
    registerTranslation: () => undefined,
    // Mirrors `visible`, so a closed picker leaves no buttons behind. The tests rely on that to
    // see that picking closes the dialog.
    TimePickerModal: ({visible, onConfirm, onDismiss}: MockPickerProps) =>
      visible ? (
        <View>
          <Pressable onPress={() => onConfirm({hours: 7, minutes: 30})}>
            <Text>Pick 07:30</Text>
          </Pressable>
          <Pressable onPress={onDismiss}>
            <Text>Dismiss picker</Text>
          </Pressable>
        </View>
      ) : null,
  };
});

const server = setUpRecordingServer();
let client: QueryClient;
let events: AnalyticsEvent[];
const popToTop = jest.fn();

// Storage, the notifications fake, the query client and the event list all start fresh, because
// each of them would otherwise carry results from one test to the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  server.answerWith(() => ({status: 201, body: {id: 1}}));
  notificationsFake.reset();
  client = createTestQueryClient();
  events = [];
  // Collects events in order, which lets tests check both their names and their sequence.
  setAnalyticsSink({logEvent: (event) => events.push(event), setUserId: () => undefined});
  jest.mocked(useIsForeground).mockReturnValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

/**
 * Returns the element without rendering it, so a test can pass it to `rerender` and keep the same
 * mounted page. The navigation holds only `popToTop`, the one method this page calls.
 */
function page() {
  const props = {navigation: {popToTop}} as unknown as AppNavScreenProps<'NotificationsPage'>;
  return (
    <QueryClientProvider client={client}>
      <UserIdContext.Provider value={7}>
        <NotificationsPage {...props} />
      </UserIdContext.Provider>
    </QueryClientProvider>
  );
}

/**
 * Gives null when nothing was ever stored, which differs from an array of four nulls, the stored
 * form of all reminders being off.
 */
const storedTimes = async (): Promise<(string | null)[] | null> =>
  JSON.parse((await AsyncStorage.getItem('Bitevale-reminderTimes')) ?? 'null');
const scheduledHours = async () =>
  (await notificationsFake.scheduled()).map(({hour, minute}) => [hour, minute]);
const eventNames = () => events.map((event) => event.name);
const reminderSwitch = (title: string) => screen.getByLabelText(`${title} reminder`);

/**
 * The awaited text appears only after both the stored times and the permission check have arrived,
 * so the switches exist once this resolves.
 */
async function showReminders() {
  render(page());
  await screen.findByText(/Adjust the reminder times/);
}

describe('NotificationsPage with permission', () => {
  it('starts with all four off; switching Lunch on stores and schedules it, and says so', async () => {
    await showReminders();
    for (const title of ['Breakfast', 'Lunch', 'Dinner', 'Other']) {
      // Reads the checked state if the drawn switch exposes one, and its `value` otherwise.
      expect(
        reminderSwitch(title).props.accessibilityState?.checked ?? reminderSwitch(title).props.value,
      ).toBe(false);
    }
    fireEvent(reminderSwitch('Lunch'), 'valueChange', true);

    // This event is logged only after the save has resolved, so storage and schedule can be read
    // straight afterwards.
    await waitFor(() => expect(eventNames()).toContain('notifications_page_save_1'));
    const stored = await storedTimes();
    // Times are stored as text. Reading the local hour back keeps the check independent of the
    // machine's time zone, and `time &&` lets the nulls through.
    expect(stored?.map((time) => time && new Date(time).getHours())).toEqual([null, 12, null, null]);
    expect(await scheduledHours()).toEqual([[12, 0]]);
    const saves = eventNames().filter((name) => name.startsWith('notifications_page_save'));
    // One active reminder gives two events: the general one for any count above zero, then the one
    // carrying the count.
    expect(saves).toEqual(['notifications_page_save_gt_0', 'notifications_page_save_1']);
    expect(events.find((event) => event.name === 'notifications_page_save_1')?.params).toEqual({userId: 7});
    expect(screen.getByText('Meal Reminders Saved!')).toBeTruthy();
  });

  it('tells the user when the reminders cannot be saved, and confirms nothing', async () => {
    await showReminders();
    // The refusal covers a single `setItem` call and is set up after loading, so that the save is
    // what meets it.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('storage full'));
    fireEvent(reminderSwitch('Lunch'), 'valueChange', true);
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Your meal reminders could not be saved. Please try again.'),
    );
    // Neither a success event nor a scheduled reminder may follow a failed write.
    expect(eventNames().some((name) => name.startsWith('notifications_page_save'))).toBe(false);
    expect(await notificationsFake.scheduled()).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(
      'NotificationsPage - could not save the reminders: Error: storage full',
    );
  });

  it('switching the last reminder off stores four nulls and schedules nothing', async () => {
    // Starts with only Dinner on, at 17:00 local time, so switching it off brings the count from
    // one to zero.
    await AsyncStorage.setItem(
      'Bitevale-reminderTimes',
      JSON.stringify([null, null, new Date(2026, 0, 1, 17).toISOString(), null]),
    );
    await showReminders();
    fireEvent(reminderSwitch('Dinner'), 'valueChange', false);
    await waitFor(() => expect(eventNames()).toContain('notifications_page_save_0'));
    expect(await storedTimes()).toEqual([null, null, null, null]);
    expect(await notificationsFake.scheduled()).toEqual([]);
  });

  it('leaves exactly the reminders that are on after quick overlapping changes', async () => {
    // The delay slows the fake's storage, so the four changes below are made while earlier saves
    // are still running.
    notificationsFake.reset({storageDelayMs: 3});
    await showReminders();
    fireEvent(reminderSwitch('Breakfast'), 'valueChange', true);
    fireEvent(reminderSwitch('Dinner'), 'valueChange', true);
    fireEvent(reminderSwitch('Other'), 'valueChange', true);
    fireEvent(reminderSwitch('Breakfast'), 'valueChange', false);
    // The saves hold one, two, three and then two reminders. Each count is above zero, so four
    // general events mark the end of all four saves.
    await waitFor(() =>
      expect(eventNames().filter((name) => name === 'notifications_page_save_gt_0')).toHaveLength(4),
    );
    // Breakfast was switched on and off again, which leaves Dinner at 17:00 and Other at 20:00. A
    // save built on outdated times would bring Breakfast back or lose one of these.
    expect(await scheduledHours()).toEqual([
      [17, 0],
      [20, 0],
    ]);
  });

  it('saves a picked time, keeps it when the dialog is dismissed, and forgets it once switched off and on', async () => {
    await showReminders();
    fireEvent(reminderSwitch('Breakfast'), 'valueChange', true);
    fireEvent.press(await screen.findByLabelText('Change Breakfast time'));
    fireEvent.press(screen.getByText('Pick 07:30'));
    await waitFor(async () => expect(await scheduledHours()).toEqual([[7, 30]]));
    expect(screen.getByText('07:30AM')).toBeTruthy();
    expect(screen.queryByText('Pick 07:30')).toBeNull();

    // Dismissing saves the same time again, so the test waits for one more event than before
    // instead of for a changed time.
    const savesBefore = eventNames().filter((name) => name === 'notifications_page_save_1').length;
    fireEvent.press(screen.getByLabelText('Change Breakfast time'));
    fireEvent.press(screen.getByText('Dismiss picker'));
    await waitFor(() =>
      expect(eventNames().filter((name) => name === 'notifications_page_save_1')).toHaveLength(
        savesBefore + 1,
      ),
    );
    expect(await scheduledHours()).toEqual([[7, 30]]);

    fireEvent(reminderSwitch('Breakfast'), 'valueChange', false);
    fireEvent(reminderSwitch('Breakfast'), 'valueChange', true);
    // Switching off and on drops the picked 07:30 and returns to Breakfast's default of 09:00.
    await waitFor(async () => expect(await scheduledHours()).toEqual([[9, 0]]));
    expect(screen.getByText('09:00AM')).toBeTruthy();
  });

  it('writes the device record once per token, not again when the app comes back with the same token', async () => {
    const {rerender} = render(page());
    await screen.findByText(/Adjust the reminder times/);
    await waitFor(() => expect(server.seen).toHaveLength(1));
    expect(server.seen[0]).toMatchObject({method: 'PUT', path: '/user/7/device'});
    expect(server.seen[0].body).toMatchObject({
      deviceId: 'pushtoken_user_7',
      token: 'ExponentPushToken[fake-token]',
      pushAccepted: true,
    });

    // Leaving and returning is played by changing the hook's answer and redrawing the same page.
    jest.mocked(useIsForeground).mockReturnValue(false);
    rerender(page());
    jest.mocked(useIsForeground).mockReturnValue(true);
    rerender(page());
    // The three requests are the first check, the repeat caused by the token entering state, and
    // the one on return. The background draw asks for none. Only the first finds a new token,
    // hence the single PUT.
    await waitFor(() => expect(notificationsFake.tokenRequests).toBe(3));
    expect(server.seen.filter((request) => request.method === 'PUT')).toHaveLength(1);
    const log = jest.mocked(console.log).mock.calls.flat().join('\n');
    expect(log).toContain('Creating or updating device for user 7');
    // The log may name the user but must not contain the push token.
    expect(log).not.toContain('fake-token');
  });
});

describe('NotificationsPage without permission', () => {
  it('offers the settings and a way on when the user refused', async () => {
    // A refusal that cannot be asked again leaves the system settings as the way to grant
    // permission.
    notificationsFake.setPermission({status: 'denied', canAskAgain: false});
    render(page());
    await screen.findByText('Bitevale is better with notifications.');
    expect(eventNames()).toContain('notifications_page_no_perms');
    fireEvent.press(screen.getByText('Open notification settings'));
    expect(openAppSettings).toHaveBeenCalled();
    fireEvent.press(screen.getByText('Continue without notifications'));
    expect(popToTop).toHaveBeenCalled();
    expect(server.seen).toEqual([]);
  });

  it('leaves the loading screen when obtaining the token fails', async () => {
    // A thrown error must count as having no token; otherwise the page would stay on its loading
    // screen.
    notificationsFake.setToken(new Error('push service unreachable'));
    render(page());
    await screen.findByText('Bitevale is better with notifications.');
    expect(server.seen).toEqual([]);
  });

  it('shows the reminders without a token where reminders need none (the web)', async () => {
    notificationsFake.setToken(new Error('There is no push token on the web'));
    // With this set, a missing token no longer hides the reminders, and there is still no device
    // to write.
    notificationsFake.setCanRemindWithoutPush(true);
    await showReminders();
    expect(eventNames()).toContain('notifications_page_has_perms');
    expect(server.seen).toEqual([]);
  });
});
