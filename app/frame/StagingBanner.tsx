import {StyleSheet, View} from 'react-native';

import {PRODUCTION_API_URL} from '#/config/settings';
import {http} from '#/api/http';
import {useGetPreference} from '#/api/preferences';
import {Text} from '#/components/utils/Text';

/** "Contains", not "equals": a base URL that extends the production one still counts as production. */
export function isStagingService(baseUrl: string, productionUrl = PRODUCTION_API_URL): boolean {
  return !baseUrl.includes(productionUrl);
}

/** A thin red strip over every screen naming the service, while this build talks to any but production. */
export function StagingBanner({baseUrl = http.baseUrl}: {baseUrl?: string}) {
  const isShown = useGetPreference({key: 'debug.showStagingBanner'});
  if (!isStagingService(baseUrl) || !isShown) {
    return null;
  }
  return (
    <View testID="staging-banner" style={styles.banner}>
      <Text style={styles.text}>{baseUrl}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 20,
    zIndex: 100,
    backgroundColor: '#ff000088',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  text: {color: 'black', fontSize: 12, textAlign: 'center'},
});
