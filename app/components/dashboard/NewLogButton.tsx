import {useNavigation} from '@react-navigation/native';
import {useContext, useImperativeHandle, useState, type Ref} from 'react';
import {StyleSheet} from 'react-native';
import {FAB} from 'react-native-paper';

import {UserIdContext} from '#/api/UserIdContext';
import {theme} from '#/components/utils/theme';
import {MealType} from '#/meals/mealRecords';
import {getMealTypeForTime} from '#/meals/mealFilters';
import {logEvent} from '#/platform/analytics';

import {logMethods, type LogMethod} from './logMethods';

/** What the diary opens the menu with: a section's type and time, or none for now. */
export type NewLogButtonHandle = {
  open: (mealType?: string, createdAtIsoString?: string) => void;
  close: () => void;
};

export type NewLogButtonProps = {type: 'visible' | 'hidden'; ref?: Ref<NewLogButtonHandle>};

/** The diary's way into every log method: a floating button on today's page, or a section's "Add Food". */
export function NewLogButton({type, ref}: NewLogButtonProps) {
  const navigation = useNavigation();
  const userId = useContext(UserIdContext);
  const [isOpen, setIsOpen] = useState(false);
  const [log, setLog] = useState(() => ({
    mealType: MealType.UNKNOWN as string,
    createdAtIsoString: new Date().toISOString(),
  }));

  useImperativeHandle(
    ref,
    () => ({
      open: (mealType, createdAtIsoString) => {
        setLog({
          mealType: mealType ?? MealType.UNKNOWN,
          createdAtIsoString: createdAtIsoString ?? new Date().toISOString(),
        });
        setIsOpen(true);
      },
      close: () => setIsOpen(false),
    }),
    [],
  );

  const isVisible = type === 'visible';
  if (!isVisible && !isOpen) {
    return null;
  }

  // The kit asks for each change through one callback: a press on the main button, on the open menu's
  // backdrop, or the close that follows an entry (which then finds the menu closed already).
  const onStateChange = ({open}: {open: boolean}) => {
    if (isVisible) {
      const now = new Date();
      setLog({mealType: getMealTypeForTime(now), createdAtIsoString: now.toISOString()});
    }
    setIsOpen(open);
  };

  const choose = (method: LogMethod) => {
    void logEvent(method.event, {userId, ...method.eventParams});
    navigation.navigate(method.route, {...log, ...method.routeParams});
    setIsOpen(false);
  };

  return (
    <FAB.Group
      testID="new-log-button"
      open={isOpen}
      visible={isVisible || isOpen}
      icon={isOpen ? 'close' : 'plus'}
      accessibilityLabel={isOpen ? 'Close log menu' : 'Log a meal'}
      color={theme.bitevale.background}
      fabStyle={styles.mainButton}
      onStateChange={onStateChange}
      actions={logMethods.map((method) => ({
        icon: method.icon,
        label: method.label,
        testID: `log-method-${method.label}`,
        labelTextColor: theme.bitevale.textColor,
        labelStyle: styles.label,
        onPress: () => choose(method),
      }))}
    />
  );
}

const styles = StyleSheet.create({
  mainButton: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: 'rgb(33, 150, 243)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  label: {fontFamily: 'quicksand-bold'},
});
