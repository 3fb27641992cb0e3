import {useQueryClient, type Query, type QueryClient} from '@tanstack/react-query';
import {useCallback, useEffect, useRef, useState} from 'react';
import {StyleSheet, View} from 'react-native';
import {PaperProvider} from 'react-native-paper';

import {http} from '#/api/http';
import {paperSettings} from '#/components/utils/paperIcons';
import {userKeys} from '#/api/userKeys';
import {mealKeys} from '#/meals/mealKeys';
import {logAppOpen} from '#/platform/analytics';
import type {FirstScreen} from '#/components/utils/firstScreenFaces';
import {loadFonts} from '#/components/utils/fonts';
import {presentNotificationsWhileOpen, setBadgeCount} from '#/platform/notifications';
import {hideSplashScreen} from '#/platform/splash';

import {LoadedApp} from './LoadedApp';
import {startUpMoment, startUpSignIn} from './startReads';
import {StagingBanner} from './StagingBanner';
import {useIsForeground} from './useIsForeground';

async function prepare(queryClient: QueryClient): Promise<void> {
  // The stored sign-in state is read while the fonts load, so that the gate's first drawing knows it; a
  // read slower than the fonts leaves the gate on its loading page until it is done, as before. It also
  // tells which first screen's faces to wait for, and for a signed-in start the diary's day is read
  // meanwhile.
  const signIn = startUpSignIn(queryClient);
  const firstScreen: Promise<FirstScreen> = signIn.then((state) =>
    state?.state === 'authenticated' ? 'diary' : 'welcome',
  );
  try {
    await loadFonts(firstScreen);
    http.initHttp();
    logAppOpen();
  } catch (error) {
    console.warn(error);
  }
}

const isReadBeforeStartUp = (query: Query) => query.state.dataUpdatedAt < startUpMoment;

export function AppContent() {
  const [isReady, setIsReady] = useState(false);
  const isForeground = useIsForeground();
  const queryClient = useQueryClient();
  const hasRefreshed = useRef(false);

  useEffect(() => {
    prepare(queryClient).then(() => setIsReady(true));
  }, [queryClient]);

  useEffect(() => {
    if (!isForeground) {
      return;
    }
    // What is refreshed is what was read before the app came to the foreground: at mount, the start-up's
    // own reads (the diary's day, read ahead) are answers of this very foreground, and are kept.
    const predicate = hasRefreshed.current ? undefined : isReadBeforeStartUp;
    hasRefreshed.current = true;
    console.log('App is foreground, invalidating meal data');
    queryClient.invalidateQueries({queryKey: mealKeys.all, predicate});
    queryClient.invalidateQueries({queryKey: userKeys.ids(), predicate});
    setBadgeCount(0);
  }, [isForeground, queryClient]);

  presentNotificationsWhileOpen();

  const onLayout = useCallback(async () => {
    if (isReady) {
      await hideSplashScreen();
    }
  }, [isReady]);

  if (!isReady) {
    return null;
  }
  return (
    <PaperProvider settings={paperSettings}>
      <View style={styles.fill} onLayout={onLayout}>
        <LoadedApp updateNotificationToken />
        <StagingBanner />
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  fill: {flex: 1},
});
