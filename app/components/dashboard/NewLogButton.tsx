import {useNavigation} from '@react-navigation/native';
import {useContext, useImperativeHandle, useState, type Ref} from 'react';
import {Pressable, StyleSheet, View} from 'react-native';
import {FAB, useTheme} from 'react-native-paper';

import {UserIdContext} from '#/api/UserIdContext';
import {Icon, Text} from '#/components/utils/kit';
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

const MAIN_BUTTON_SIZE = 70;
const MAIN_BUTTON_MARGIN = 16;

/** The height the floating button takes over the bottom of the page, which a list leaves free at its end. */
export const LOG_BUTTON_ROOM = MAIN_BUTTON_SIZE + 2 * MAIN_BUTTON_MARGIN;

/** The diary's way into every log method: a floating button on today's page, or a section's "Add Food". */
export function NewLogButton({type, ref}: NewLogButtonProps) {
  const navigation = useNavigation();
  const userId = useContext(UserIdContext);
  const paper = useTheme();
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

  // Each change comes through one callback: a press on the main button, on the open menu's backdrop, or
  // the close that follows an entry (which then finds the menu closed already).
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

  const toggle = () => onStateChange({open: !isOpen});

  return (
    <View pointerEvents="box-none" style={styles.layer}>
      {isOpen && (
        // A tap beside the entries closes the menu; keyboards and screen readers close it by the main button.
        <Pressable
          testID="new-log-backdrop"
          accessible={false}
          focusable={false}
          style={styles.backdrop}
          onPress={() => onStateChange({open: false})}
        />
      )}
      <View pointerEvents="box-none" style={styles.column}>
        {isOpen &&
          logMethods.map((method) => (
            // One button per entry, its label and glyph drawn inside it, so that no control nests in another.
            <Pressable
              key={method.label}
              testID={`log-method-${method.label}`}
              accessibilityRole="button"
              accessibilityLabel={method.label}
              style={styles.entry}
              onPress={() => choose(method)}
            >
              <Text style={styles.label}>{method.label}</Text>
              <View style={[styles.entryButton, {backgroundColor: paper.colors.elevation.level3}]}>
                <Icon
                  type="material-community"
                  name={method.icon}
                  size={24}
                  color={paper.colors.onSecondaryContainer}
                />
              </View>
            </Pressable>
          ))}
        <FAB
          testID="new-log-button"
          icon={isOpen ? 'close' : 'plus'}
          accessibilityLabel={isOpen ? 'Close log menu' : 'Log a meal'}
          accessibilityState={{expanded: isOpen}}
          color={theme.bitevale.background}
          style={styles.mainButton}
          onPress={toggle}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {...StyleSheet.absoluteFill, justifyContent: 'flex-end'},
  // The page shows through faintly behind the open menu, as behind the control kit's own menus.
  backdrop: {...StyleSheet.absoluteFill, backgroundColor: 'rgba(255, 251, 254, 0.95)'},
  column: {alignItems: 'flex-end'},
  entry: {flexDirection: 'row', alignItems: 'center', marginHorizontal: 24, marginBottom: 16},
  label: {fontFamily: 'quicksand-bold', fontSize: 16, color: theme.bitevale.textColor, marginRight: 16},
  entryButton: {
    width: 40,
    height: 40,
    borderRadius: 12,
    justifyContent: 'center',
    alignItems: 'center',
    elevation: 3,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  mainButton: {
    width: MAIN_BUTTON_SIZE,
    height: MAIN_BUTTON_SIZE,
    borderRadius: MAIN_BUTTON_SIZE / 2,
    marginHorizontal: MAIN_BUTTON_MARGIN,
    marginBottom: MAIN_BUTTON_MARGIN,
    backgroundColor: 'rgb(33, 150, 243)',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
