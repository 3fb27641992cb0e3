import {NavigationContainer, createNavigationContainerRef} from '@react-navigation/native';
import {useEffect} from 'react';

import {useAuthStateQuery} from '#/api/auth';
import {UserIdContext} from '#/api/UserIdContext';
import {useUserInfoQuery} from '#/api/users';
import {noteFirstScreenDrawn} from '#/components/utils/firstScreen';
import {setUserId} from '#/platform/analytics';
import {setCrashUser} from '#/platform/crash';

import {AppNav} from './AppNav';
import {useFoodTableAfterFirstScreen} from './foodTableAfterFirstScreen';
import {LoadingPage} from './LoadingPage';
import type {AppNavParamList} from './routes';
import {usePushHandling} from './usePushHandling';

/** Lets work outside any screen (a tapped push) move the app's navigator. */
export const navigationRef = createNavigationContainerRef<AppNavParamList>();

export type LoadedAppProps = {
  /** While true, the phone registers for pushes once a user is signed in. */
  updateNotificationToken: boolean;
};

/** The first screens that tell when their content is drawn; any other counts as drawn when opened. */
const SELF_REPORTING_FIRST_SCREENS: readonly string[] = ['LoginHome', 'MyDataPage'];

function noteOtherFirstScreen(): void {
  if (!SELF_REPORTING_FIRST_SCREENS.includes(navigationRef.getCurrentRoute()?.name ?? '')) {
    noteFirstScreenDrawn();
  }
}

/** Reports and analytics name the user by id, and crash reports add the e-mail once it has loaded. */
function useUserTagging(userId: number | null, email: string): void {
  useEffect(() => {
    setCrashUser({id: String(userId), email});
    setUserId(String(userId));
  }, [userId, email]);
}

/**
 * The sign-in gate. The navigator is given no linking configuration: route parameters (the account
 * pages hand the password on) never reach the browser's address bar or history.
 */
export function LoadedApp({updateNotificationToken}: LoadedAppProps) {
  const {authState, id} = useAuthStateQuery();
  const userInfo = useUserInfoQuery(id);
  useUserTagging(id, userInfo.data?.email ?? '');
  usePushHandling({
    isEnabled: updateNotificationToken && authState === 'authenticated',
    userId: id,
    navigation: navigationRef,
  });
  useFoodTableAfterFirstScreen();

  if (authState === 'unknown') {
    return <LoadingPage />;
  }
  return (
    <UserIdContext.Provider value={id}>
      <NavigationContainer
        ref={navigationRef}
        // A start whose first screen is another, or that moves on before its first screen is drawn.
        onReady={noteOtherFirstScreen}
        onStateChange={noteOtherFirstScreen}
      >
        <AppNav isSignedIn={authState === 'authenticated'} />
      </NavigationContainer>
    </UserIdContext.Provider>
  );
}
