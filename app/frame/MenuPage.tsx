/*
 * Draws the signed-in user's menu: staff sections for members of the matching groups, then the
 * sections open to everyone. The user id comes from context and feeds two queries, of which only
 * the groups hold the page back, since they decide what is drawn. Section gives the blocks a
 * common frame, and the local helper button turns a title, a navigation callback and an optional
 * event name into a button. Its presses pass through open, which starts the log and then
 * navigates.
 */
import {useContext, type ReactNode} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';

import type {Group} from '#/api/groups';
import {UserIdContext} from '#/api/UserIdContext';
import {useUserGroupsQuery, useUserInfoQuery} from '#/api/users';
import {AppButton} from '#/components/utils/AppButton';
import {IconButton, Text} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';
import {logEvent} from '#/platform/analytics';
import {AnnotatorActiveComponent} from '#/staff/AnnotatorActiveComponent';

import {LoadingScreen} from './LoadingScreen';
import type {AppNavScreenProps} from './routes';

/** Staff sections follow the exact server group names: "Admins" or "admin" open nothing. */
function staffRolesOf(groups: readonly Group[] | undefined): {isAdmin: boolean; isAnnotator: boolean} {
  // While there is no data, as after a failed request, the list counts as empty and both roles
  // come out false. A user in both groups gets both roles, whatever the order of the list.
  const names = (groups ?? []).map((group) => group.name);
  return {isAdmin: names.includes('admins'), isAnnotator: names.includes('annotators')};
}

/**
 * The heading role marks the title for assistive technology, and is also how the tests find the
 * sections.
 */
function Section({heading, children}: {heading: string; children: ReactNode}) {
  return (
    <View style={styles.section}>
      <Text role="heading" style={styles.heading}>
        {heading}
      </Text>
      {children}
    </View>
  );
}

export function MenuPage({navigation}: AppNavScreenProps<'MenuPage'>) {
  const userId = useContext(UserIdContext);
  // The page does not wait for this query: until the details arrive, or if they cannot be read,
  // the e-mail line is drawn with an empty text and the rest of the menu works.
  const userInfo = useUserInfoQuery(userId);
  const groups = useUserGroupsQuery(userId);

  // isLoading is true only during a first fetch with nothing cached. It turns false after a
  // failure too, so a user whose groups cannot be read gets the common sections instead of an
  // endless loading screen.
  if (groups.isLoading) {
    return <LoadingScreen message="Loading your data..." onExit={() => navigation.popToTop()} />;
  }

  const {isAdmin, isAnnotator} = staffRolesOf(groups.data);

  /** Logs the entry's event, when it has one, and moves on without waiting for the log. */
  const open = (go: () => void, event?: string) => {
    // Entries such as "Admin Panel" and "Annotate" pass no event and go straight to the
    // navigation.
    if (event !== undefined) {
      void logEvent(event, {userId});
    }
    // Runs in the same press as the log call, so a slow log delays nothing. For "Lessons",
    // logEvent gets 'lessons_opened' with the user id, and then the Lessons stack opens on
    // LessonLibrary.
    go();
  };

  // A plain function returning an element, not a component: it is called while the page renders,
  // so it must not use hooks.
  const button = (title: string, go: () => void, event?: string) => (
    <AppButton
      title={title}
      containerStyle={styles.button}
      onPress={() => {
        open(go, event);
      }}
    />
  );

  return (
    <ScrollView contentContainerStyle={styles.list}>
      {isAdmin && (
        <Section heading="Admin">
          {button('Admin Panel', () => navigation.navigate('AdminPage'))}
          {button('Refer a Friend', () => navigation.navigate('ReferalPage'), 'referral_opened')}
        </Section>
      )}
      {isAnnotator && (
        <Section heading="Annotator">
          <Text style={styles.line}>Set Your Availability</Text>
          <AnnotatorActiveComponent userId={userId} />
          {button('Annotate', () => navigation.navigate('PendingAnnotationsPage', {reviewerId: userId}))}
        </Section>
      )}
      <Section heading="Tools">
        {button('Nutrition Reports (Beta)', () => navigation.navigate('ReportPage'))}
        {button('Weight Tracker', () => navigation.navigate('WeightTrackingPage'), 'weight_tracking_opened')}
        {button('Lessons', () => navigation.navigate('Lessons', {screen: 'LessonLibrary'}), 'lessons_opened')}
      </Section>
      <Section heading="Profile">
        <Text style={styles.label}>Email</Text>
        <View style={styles.emailLine}>
          <Text style={styles.email}>{userInfo.data?.email ?? ''}</Text>
          <IconButton
            icon="cog-outline"
            accessibilityLabel="Settings"
            onPress={() => navigation.navigate('AccountSettingsPage')}
          />
        </View>
        {button(
          'Calorie & Macro Targets',
          () => navigation.navigate('SelectTargetPage'),
          'calorie_macro_target_opened',
        )}
        {button(
          'Macro Focus',
          () => navigation.navigate('SelectPrimaryMetricPage'),
          'primary_metric_page_opened',
        )}
        {button('Meal Reminders', () => navigation.navigate('NotificationsPage'), 'notifications_opened')}
      </Section>
      <Section heading="Misc">
        {button('Feedback', () => navigation.navigate('FeedbackPage'), 'feedback_opened')}
        {button('Getting Started', () => navigation.navigate('OnboardPage'), 'onboard_opened')}
      </Section>
    </ScrollView>
  );
}

/**
 * Section uses these styles although they are defined below it. That works because it reads them
 * when it renders, after the module has finished loading.
 */
const styles = StyleSheet.create({
  list: {paddingVertical: 20, backgroundColor: theme.bitevale.background},
  section: {marginBottom: 20, gap: 12},
  heading: {fontSize: 30, fontWeight: 'bold', paddingHorizontal: 20},
  button: {width: '90%'},
  line: {paddingHorizontal: 20},
  label: {paddingHorizontal: 20, fontWeight: 'bold'},
  emailLine: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 20},
  email: {flex: 1},
});
