import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {useContext} from 'react';

import {AccountSettingsPage} from '#/account/AccountSettingsPage';
import {BetaUserRequest} from '#/account/BetaUserRequest';
import {DeleteAccountPage} from '#/account/DeleteAccountPage';
import {LoginHome} from '#/account/LoginHome';
import {LoginPromptPage} from '#/account/LoginPromptPage';
import {NotificationsPage} from '#/account/NotificationsPage';
import {PasswordResetPage} from '#/account/PasswordResetPage';
import {ReferalPage} from '#/account/ReferalPage';
import {ReferralSourcePage} from '#/account/ReferralSourcePage';
import {RegisterUserPage} from '#/account/RegisterUserPage';
import {TermsPage} from '#/account/TermsPage';
import {VerifyEmailPage} from '#/account/VerifyEmailPage';
import {UserIdContext} from '#/api/UserIdContext';
import {BarcodeCapturePage} from '#/components/capture/BarcodeCapturePage';
import {LegacyTextLogPage} from '#/components/capture/LegacyTextLogPage';
import {LogEncouragementPage} from '#/components/capture/LogEncouragementPage';
import {PhotoCapturePage} from '#/components/capture/PhotoCapturePage';
import {SuggestionMealCapturePage} from '#/components/capture/SuggestionMealCapturePage';
import {TextLogPage} from '#/components/capture/TextLogPage';
import {EditMealPage} from '#/components/dashboard/EditMealPage';
import {MealsSummaryPage} from '#/components/dashboard/MealsSummaryPage';
import {LessonScreenStack} from '#/lessons/LessonScreenStack';
import {AdminPage} from '#/staff/admin/AdminPage';
import {AnnotationPage} from '#/staff/AnnotationPage';
import {PendingAnnotationPage} from '#/staff/PendingAnnotationPage';
import {ChatMenuPage} from '#/targets/ChatMenuPage';
import {ChatPage} from '#/targets/ChatPage';
import {CommunityPage} from '#/targets/CommunityPage';
import {FeedbackPage} from '#/targets/FeedbackPage';
import {HealthCoachPage} from '#/targets/HealthCoachPage';
import {MibboChatRoom} from '#/targets/MibboChatRoom';
import {OnboardFlow} from '#/targets/OnboardFlow';
import {ReportPage} from '#/targets/ReportPage';
import {SelectPrimaryMetricPage} from '#/targets/SelectPrimaryMetricPage';
import {SelectTargetsPage} from '#/targets/SelectTargetsPage';
import {SetTargetsScreenStack} from '#/targets/SetTargetsScreenStack';
import {SimpleSetTargetsPage} from '#/targets/SimpleSetTargetsPage';
import {WeightTrackingPage} from '#/targets/WeightTrackingPage';

import {AppBarHeader} from './AppBarHeader';
import {MenuPage} from './MenuPage';
import type {AppNavParamList} from './routes';

const Stack = createNativeStackNavigator<AppNavParamList>();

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
      screenOptions={{animation: 'none', header: (props) => <AppBarHeader {...props} />}}
    >
      {isSignedIn ? (
        <Stack.Group>
          <Stack.Screen name="MyDataPage" component={MealsSummaryPage} options={{title: 'Bitevale'}} />
          <Stack.Screen name="EditMealPage" component={EditMealPage} options={{title: 'Edit Meal'}} />
          <Stack.Screen name="MenuPage" component={MenuPage} options={{title: 'Menu'}} />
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
          {/* Spelled out in full so the bundler folds it away: a normal build holds no test page. */}
          {process.env.EXPO_PUBLIC_TEST_CONTROLS === '1' && (
            <Stack.Screen
              name="FoodEditingTestPage"
              // A lazy require: an import would pull the page into every build.
              // eslint-disable-next-line @typescript-eslint/no-require-imports
              getComponent={() => require('#/testing/FoodEditingTestPage').FoodEditingTestPage}
              options={{title: 'Food editing'}}
            />
          )}
        </Stack.Group>
      ) : (
        <Stack.Group screenOptions={{headerShown: false}}>
          <Stack.Screen name="LoginHome" component={LoginHome} options={{title: 'Login'}} />
          <Stack.Screen name="AppTerms" component={TermsPage} options={{title: 'Terms'}} />
          <Stack.Screen name="Register" component={RegisterUserPage} options={{title: 'Register'}} />
          <Stack.Screen
            name="PasswordReset"
            component={PasswordResetPage}
            options={{title: 'Reset Password'}}
          />
          <Stack.Screen name="VerifyEmail" component={VerifyEmailPage} options={{title: 'Verify Email'}} />
          <Stack.Screen name="LoginPage" component={LoginPromptPage} options={{title: 'Login'}} />
          <Stack.Screen name="BetaRequest" component={BetaUserRequest} options={{title: 'Beta Sign-up'}} />
          <Stack.Screen name="ReferralSource" component={ReferralSourcePage} options={{title: 'Register'}} />
        </Stack.Group>
      )}
    </Stack.Navigator>
  );
}
