import {createNativeStackNavigator, type NativeStackHeaderProps} from '@react-navigation/native-stack';
import {createElement, useContext} from 'react';

import {UserIdContext} from '#/api/UserIdContext';

import {listExtraRoutes} from './extraRoutes';
import {lazyScreen} from './lazyScreen';
import type {AppNavParamList, AppNavRoute} from './routes';

/*
 * The first screens of each sign-in state are in the first page, but each state's screens are evaluated
 * only when drawn, by a require in the screen's getter: a start signed out runs none of the diary's
 * modules (nor the food table they load), and a start signed in none of the welcome and login pages'.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const welcomePage = () => (require('#/account/LoginHome') as typeof import('#/account/LoginHome')).LoginHome;
const loginPage = () =>
  (require('#/account/LoginPromptPage') as typeof import('#/account/LoginPromptPage')).LoginPromptPage;
const registerPage = () =>
  (require('#/account/RegisterUserPage') as typeof import('#/account/RegisterUserPage')).RegisterUserPage;
const diaryPage = () =>
  (
    require('#/components/dashboard/MealsSummaryPage') as typeof import('#/components/dashboard/MealsSummaryPage')
  ).MealsSummaryPage;
const menuPage = () => (require('./MenuPage') as typeof import('./MenuPage')).MenuPage;
// The top bar too, which the signed-out pages do not show, with the controls it draws with.
const appBarHeader = () => (require('./AppBarHeader') as typeof import('./AppBarHeader')).AppBarHeader;
/* eslint-enable @typescript-eslint/no-require-imports */

// The first page holds the welcome, login and registration pages, the diary and the menu. Every other
// screen group loads, with the libraries only it uses, when one of its routes first opens; on phones,
// whose one bundle holds every group, the group's modules are evaluated only then.
const staffScreens = () => import('#/staff/staffScreens');
const surveyScreens = () => import('#/targets/surveyScreens');
const progressScreens = () => import('#/targets/progressScreens');
const supportScreens = () => import('#/targets/supportScreens');
const lessonScreens = () => import('#/lessons/LessonScreenStack');
const captureScreens = () => import('#/components/capture/captureScreens');
const mealScreens = () => import('#/components/dashboard/EditMealPage');
const accountScreens = () => import('#/account/accountScreens');

const AdminPage = lazyScreen(staffScreens, 'AdminPage');
const AnnotationPage = lazyScreen(staffScreens, 'AnnotationPage');
const PendingAnnotationPage = lazyScreen(staffScreens, 'PendingAnnotationPage');
const HealthCoachPage = lazyScreen(surveyScreens, 'HealthCoachPage');
const OnboardFlow = lazyScreen(surveyScreens, 'OnboardFlow');
const SelectPrimaryMetricPage = lazyScreen(surveyScreens, 'SelectPrimaryMetricPage');
const SelectTargetsPage = lazyScreen(surveyScreens, 'SelectTargetsPage');
const SetTargetsScreenStack = lazyScreen(surveyScreens, 'SetTargetsScreenStack');
const SimpleSetTargetsPage = lazyScreen(surveyScreens, 'SimpleSetTargetsPage');
const ReportPage = lazyScreen(progressScreens, 'ReportPage');
const WeightTrackingPage = lazyScreen(progressScreens, 'WeightTrackingPage');
const ChatMenuPage = lazyScreen(supportScreens, 'ChatMenuPage');
const ChatPage = lazyScreen(supportScreens, 'ChatPage');
const CommunityPage = lazyScreen(supportScreens, 'CommunityPage');
const FeedbackPage = lazyScreen(supportScreens, 'FeedbackPage');
const MibboChatRoom = lazyScreen(supportScreens, 'MibboChatRoom');
const LessonScreenStack = lazyScreen(lessonScreens, 'LessonScreenStack');
const BarcodeCapturePage = lazyScreen(captureScreens, 'BarcodeCapturePage');
const LegacyTextLogPage = lazyScreen(captureScreens, 'LegacyTextLogPage');
const LogEncouragementPage = lazyScreen(captureScreens, 'LogEncouragementPage');
const PhotoCapturePage = lazyScreen(captureScreens, 'PhotoCapturePage');
const SuggestionMealCapturePage = lazyScreen(captureScreens, 'SuggestionMealCapturePage');
const TextLogPage = lazyScreen(captureScreens, 'TextLogPage');
const EditMealPage = lazyScreen(mealScreens, 'EditMealPage');
const AccountSettingsPage = lazyScreen(accountScreens, 'AccountSettingsPage');
const BetaUserRequest = lazyScreen(accountScreens, 'BetaUserRequest');
const DeleteAccountPage = lazyScreen(accountScreens, 'DeleteAccountPage');
const NotificationsPage = lazyScreen(accountScreens, 'NotificationsPage');
const PasswordResetPage = lazyScreen(accountScreens, 'PasswordResetPage');
const ReferalPage = lazyScreen(accountScreens, 'ReferalPage');
const ReferralSourcePage = lazyScreen(accountScreens, 'ReferralSourcePage');
const TermsPage = lazyScreen(accountScreens, 'TermsPage');
const VerifyEmailPage = lazyScreen(accountScreens, 'VerifyEmailPage');

const Stack = createNativeStackNavigator<AppNavParamList>();

/**
 * The top bar, evaluated when first drawn. The web's stack view builds every screen's header element
 * from the `header` option, shown or not; an element of this component evaluates nothing until the
 * header is drawn, so a start on the pages without one evaluates none of the top bar.
 */
function TopBar(props: NativeStackHeaderProps) {
  // The same component on every drawing: the module's export, required once.
  return createElement(appBarHeader(), props);
}

type Props = {isSignedIn: boolean};

/**
 * The app's root stack. Only one route set exists at a time, so a flip of the sign-in state leaves
 * nothing of the old stack behind and opens the first route of the new set.
 */
export function AppNav({isSignedIn}: Props) {
  const userId = useContext(UserIdContext);
  return (
    <Stack.Navigator
      id="AppNav"
      // The navigator refuses an initial route it does not hold; signed in, its first route opens.
      initialRouteName={isSignedIn ? undefined : 'LoginHome'}
      screenOptions={{
        animation: 'none',
        header: (props) => <TopBar {...props} />,
      }}
    >
      {isSignedIn ? (
        <Stack.Group>
          <Stack.Screen name="MyDataPage" getComponent={diaryPage} options={{title: 'Bitevale'}} />
          <Stack.Screen name="EditMealPage" component={EditMealPage} options={{title: 'Edit Meal'}} />
          <Stack.Screen name="MenuPage" getComponent={menuPage} options={{title: 'Menu'}} />
          <Stack.Screen
            name="PendingAnnotationsPage"
            component={PendingAnnotationPage}
            options={{title: 'Annotations'}}
            initialParams={{reviewerId: userId}}
          />
          <Stack.Screen
            name="AnnotationPage"
            component={AnnotationPage}
            options={{title: 'Annotation'}}
            initialParams={{reviewerId: userId}}
          />
          <Stack.Screen
            name="LogEncouragementPage"
            component={LogEncouragementPage}
            options={{title: 'Great job!'}}
          />
          <Stack.Screen
            name="CaptureMealPage"
            component={PhotoCapturePage}
            initialParams={{}}
            options={{title: 'Photo Log', headerShown: false}}
          />
          <Stack.Screen
            name="BarcodeCapturePage"
            component={BarcodeCapturePage}
            initialParams={{}}
            options={{title: 'Barcode Log', headerShown: false}}
          />
          <Stack.Screen
            name="TextLogPage"
            component={TextLogPage}
            initialParams={{}}
            options={{title: 'Meal Log'}}
          />
          <Stack.Screen
            name="TextCapturePage"
            component={LegacyTextLogPage}
            initialParams={{}}
            options={{title: 'Text Log'}}
          />
          <Stack.Screen
            name="SuggestionMealCapturePage"
            component={SuggestionMealCapturePage}
            initialParams={{}}
            options={{title: 'Mibbo Suggestion'}}
          />
          <Stack.Screen
            name="NotificationsPage"
            component={NotificationsPage}
            options={{title: 'Notifications'}}
          />
          <Stack.Screen
            name="DeleteAccountPage"
            component={DeleteAccountPage}
            options={{title: 'Delete Account'}}
          />
          <Stack.Screen
            name="Lessons"
            component={LessonScreenStack}
            options={{title: 'Lessons', headerShown: false}}
          />
          <Stack.Screen
            name="AdminPage"
            component={AdminPage}
            options={{title: 'Admin', headerShown: false}}
          />
          <Stack.Screen
            name="AccountSettingsPage"
            component={AccountSettingsPage}
            options={{title: 'Settings'}}
          />
          <Stack.Screen name="ReferalPage" component={ReferalPage} options={{title: 'Referral'}} />
          <Stack.Screen
            name="SelectTargetFlowStack"
            component={SetTargetsScreenStack}
            options={{title: 'Calorie & Macro Targets', headerShown: false}}
          />
          <Stack.Screen
            name="SelectTargetPage"
            component={SelectTargetsPage}
            options={{title: 'Calorie & Macro Targets'}}
          />
          <Stack.Screen
            name="SimpleTargetsPage"
            component={SimpleSetTargetsPage}
            options={{title: 'Calorie & Macro Targets'}}
          />
          <Stack.Screen
            name="SelectPrimaryMetricPage"
            component={SelectPrimaryMetricPage}
            options={{title: 'Macro Focus'}}
          />
          <Stack.Screen
            name="HealthCoachPage"
            component={HealthCoachPage}
            options={{title: 'Health Coach', headerShown: false}}
          />
          <Stack.Screen name="OnboardPage" component={OnboardFlow} options={{title: 'Get Started'}} />
          <Stack.Screen name="ChatMenuPage" component={ChatMenuPage} options={{title: 'Chat'}} />
          <Stack.Screen name="CommunityPage" component={CommunityPage} options={{title: 'Community'}} />
          <Stack.Screen name="FeedbackPage" component={FeedbackPage} options={{title: 'Feedback'}} />
          <Stack.Screen name="ChatPage" component={ChatPage} options={{title: 'Chat with Mibbo'}} />
          <Stack.Screen name="MibboChatRoom" component={MibboChatRoom} options={{title: 'Chat with Mibbo'}} />
          <Stack.Screen
            name="WeightTrackingPage"
            component={WeightTrackingPage}
            options={{title: 'Weight Tracking'}}
          />
          <Stack.Screen name="ReportPage" component={ReportPage} options={{title: 'Reports'}} />
          {listExtraRoutes().map((route) => (
            <Stack.Screen
              key={route.name}
              // Pages added by the build are not routes of the app's own; the navigator knows them by name.
              name={route.name as AppNavRoute}
              getComponent={route.getComponent}
              options={{title: route.title}}
            />
          ))}
        </Stack.Group>
      ) : (
        <Stack.Group screenOptions={{headerShown: false}}>
          <Stack.Screen name="LoginHome" getComponent={welcomePage} options={{title: 'Login'}} />
          <Stack.Screen name="AppTerms" component={TermsPage} options={{title: 'Terms'}} />
          <Stack.Screen name="Register" getComponent={registerPage} options={{title: 'Register'}} />
          <Stack.Screen
            name="PasswordReset"
            component={PasswordResetPage}
            options={{title: 'Reset Password'}}
          />
          <Stack.Screen name="VerifyEmail" component={VerifyEmailPage} options={{title: 'Verify Email'}} />
          <Stack.Screen name="LoginPage" getComponent={loginPage} options={{title: 'Login'}} />
          <Stack.Screen name="BetaRequest" component={BetaUserRequest} options={{title: 'Beta Sign-up'}} />
          <Stack.Screen name="ReferralSource" component={ReferralSourcePage} options={{title: 'Register'}} />
        </Stack.Group>
      )}
    </Stack.Navigator>
  );
}
