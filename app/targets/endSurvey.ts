import type {NativeStackNavigationProp} from '@react-navigation/native-stack';

import type {UserProfile} from '#/api/userProfile';
import type {AppNavParamList} from '#/frame/routes';
import {logEvent} from '#/platform/analytics';

import type {SurveyScreenProps} from './setTargetsRoutes';

type SurveyNavigation = SurveyScreenProps['navigation'];

/**
 * The survey's last step: an onboarded user returns to the diary, closing the survey; anyone else goes
 * on to the onboarding pager above it.
 */
export function endSurvey(navigation: SurveyNavigation, profile: UserProfile | null, userId: number | null) {
  const appNav = navigation.getParent<NativeStackNavigationProp<AppNavParamList>>();
  if (profile?.isOnboarded === true) {
    void logEvent('set_targets_finished_for_old_user', {userId});
    appNav.popTo('MyDataPage');
    return;
  }
  void logEvent('set_targets_finished_for_new_user', {userId});
  appNav.navigate('OnboardPage');
}
