/*
 * Lets the user connect meals to the phone's health store and warns while permissions are missing.
 * The switch shows a stored preference, whereas availability and permissions come from the health
 * hook, so the preference can be on while access is still denied. That combination is what brings
 * up the warning.
 */
import {StyleSheet, View} from 'react-native';

import {useGetPreference, useSetPreference} from '#/api/preferences';
import {Icon, Switch, Text} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';
import {DefaultFoodMacroPermissions, DefaultUserStatReadPermissions} from '#/meals/healthPermissions';
import {useAppleHealthKit} from '#/meals/useAppleHealthKit';

/**
 * The preference is stored under this exact text; after a change, a choice saved earlier would no
 * longer be found.
 */
const ENABLED_KEY = 'app.integrations.appleHealthKit.enabled';

/**
 * Food values are both read and written, the user's statistics only read. Built once outside the
 * component, so the hook receives the same object on every render.
 */
const PERMISSIONS = {
  readPermissions: [...DefaultFoodMacroPermissions, ...DefaultUserStatReadPermissions],
  writePermissions: [...DefaultFoodMacroPermissions],
};

/** The switch that connects meals to the phone's health data store, with what is still missing for it. */
export function AppleHealthKitIntegrationSettings() {
  const health = useAppleHealthKit(PERMISSIONS);
  const isEnabled = useGetPreference({key: ENABLED_KEY});
  const setPreference = useSetPreference();
  const isSwitchable = health.isAvailable;

  // Inverts the value of the current render instead of using the one the switch reports. If
  // storing fails, the error is only logged and the preference remains the source of what the
  // switch shows.
  const toggle = () => {
    setPreference({key: ENABLED_KEY, value: !isEnabled}).catch((error: unknown) =>
      console.warn('AppleHealthKitIntegrationSettings - ' + String(error)),
    );
  };

  // The warning does not depend on the store being available, only on the preference and the
  // permissions. The names listed in it come from the denied write permissions.
  return (
    <View>
      <View style={styles.row}>
        <Switch
          value={isEnabled}
          disabled={!isSwitchable}
          onValueChange={toggle}
          accessibilityLabel="Connect with Apple Health"
        />
        <Text style={[styles.label, isSwitchable ? styles.labelOn : styles.labelOff]}>
          Connect with Apple Health
        </Text>
      </View>
      {isEnabled && !health.permissionsGranted && (
        <View testID="health-permission-warning" style={styles.warning}>
          <Text style={styles.warningLine}>
            <Icon type="ionicon" name="alert-circle" size={16} color={theme.bitevale.red} />
            {' Error with Apple Health Permissions '}
            <Icon type="ionicon" name="alert-circle" size={16} color={theme.bitevale.red} />
          </Text>
          <Text style={styles.warningLine}>
            Meal data will not sync with Apple Health until all required permissions are granted.
          </Text>
          <Text style={styles.warningLine}>
            {'Missing permissions: '}
            <Text style={styles.missing}>{health.writePermsDenied.join(', ')}</Text>
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20},
  label: {fontSize: 18},
  labelOn: {color: theme.mocks.textGray},
  labelOff: {color: theme.mocks.borderLightGray},
  warning: {marginTop: 12, paddingHorizontal: 20, gap: 6},
  warningLine: {textAlign: 'center', color: theme.bitevale.red},
  missing: {fontWeight: '900', color: theme.bitevale.red},
});
