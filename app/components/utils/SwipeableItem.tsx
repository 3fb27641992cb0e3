import {useMemo, useState, type ReactNode} from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import {clampSwipeOffset, settledSwipeOffset, swipeSideWidth} from './swipeSteps';
import {Text} from './Text';
import {theme} from './theme';

const SWIPE_ANIMATION_MS = 150;
const FALLBACK_COLOR = 'rgba(0, 0, 0, 0.6)';

export type SwipeAction = {
  text: string;
  backgroundColor?: string;
  onPress?: () => void;
};

export type SwipeButtonProps = {
  text: string;
  backgroundColor?: string;
  underlayColor?: string;
  onPress?: () => void;
  containerStyle?: ViewStyle;
  textStyle?: TextStyle;
};

/** An action under a swipeable row; its underlay shows through only while a press dims the button. */
export function SwipeButton({
  text,
  backgroundColor,
  underlayColor,
  onPress,
  containerStyle,
  textStyle,
}: SwipeButtonProps) {
  const press = () => {
    if (typeof onPress === 'function') {
      onPress();
    }
  };
  return (
    <View style={[styles.fill, {backgroundColor: underlayColor ?? FALLBACK_COLOR}, containerStyle]}>
      <TouchableOpacity
        accessibilityRole="button"
        style={[styles.button, {backgroundColor: backgroundColor ?? FALLBACK_COLOR}, containerStyle]}
        onPress={press}
      >
        <Text style={{...styles.buttonText, ...textStyle}}>{text}</Text>
      </TouchableOpacity>
    </View>
  );
}

export type SwipeableItemProps = {
  children?: ReactNode;
  leftContent?: readonly SwipeAction[];
  rightContent?: readonly SwipeAction[];
  onPress?: () => void;
  containerStyle?: ViewStyle;
};

function actionButtons(actions: readonly SwipeAction[], keyPrefix: string) {
  return actions.map((action, index) => (
    <SwipeButton
      key={`${keyPrefix}${index}`}
      text={action.text}
      backgroundColor={action.backgroundColor}
      onPress={action.onPress}
    />
  ));
}

/** How far a finger must move sideways, and may move up or down first, before the row follows it. */
const SWIPE_SLOP = 10;

/** The responder that shifts a row by `offset` as a finger drags it, and settles it on release. */
function swipeResponder(offset: Animated.Value, leftWidth: number, rightWidth: number) {
  // The row's shift when the drag began, read as the drag is claimed.
  let dragStart = 0;
  const follow = (dx: number) => clampSwipeOffset(dragStart + dx, leftWidth, rightWidth);
  const settle = (dx: number) => {
    Animated.timing(offset, {
      toValue: settledSwipeOffset(follow(dx), leftWidth, rightWidth),
      duration: SWIPE_ANIMATION_MS,
      easing: Easing.inOut(Easing.quad),
      // The shift is set by hand while dragging, which the script thread owns.
      useNativeDriver: false,
    }).start();
  };
  return PanResponder.create({
    onMoveShouldSetPanResponder: (_event, {dx, dy}) =>
      Math.abs(dx) > SWIPE_SLOP && Math.abs(dy) <= SWIPE_SLOP,
    onPanResponderGrant: () => offset.stopAnimation((shift) => (dragStart = shift)),
    onPanResponderMove: (_event, {dx}) => offset.setValue(follow(dx)),
    onPanResponderRelease: (_event, {dx}) => settle(dx),
    onPanResponderTerminate: (_event, {dx}) => settle(dx),
    // Once the row follows the finger, a list around it does not take the drag away.
    onPanResponderTerminationRequest: () => false,
  });
}

/**
 * A list row that a sideways swipe shifts to uncover its action buttons. It claims a touch only once the
 * finger has moved sideways, so presses reach the row and its buttons, and a drag up or down still
 * scrolls the list around it.
 */
export function SwipeableItem({
  children,
  leftContent = [],
  rightContent = [],
  onPress,
  containerStyle,
}: SwipeableItemProps) {
  const {width: windowWidth} = useWindowDimensions();
  const leftWidth = swipeSideWidth(windowWidth, leftContent.length);
  const rightWidth = swipeSideWidth(windowWidth, rightContent.length);
  const [offset] = useState(() => new Animated.Value(0));
  const pan = useMemo(() => swipeResponder(offset, leftWidth, rightWidth), [offset, leftWidth, rightWidth]);

  return (
    <View>
      <View testID="swipeable-row" {...pan.panHandlers}>
        <View
          testID="swipeable-left-actions"
          style={[styles.actions, styles.leftActions, {width: leftWidth}]}
        >
          {actionButtons(leftContent, 'swipeable-left-btn-')}
        </View>
        <View
          testID="swipeable-right-actions"
          style={[styles.actions, styles.rightActions, {width: rightWidth}]}
        >
          {actionButtons(rightContent, 'swipeable-right-btn-')}
        </View>
        <Animated.View testID="swipeable-row-content" style={{transform: [{translateX: offset}]}}>
          <Pressable onPress={onPress} style={[styles.row, containerStyle]}>
            {children}
          </Pressable>
        </Animated.View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {flex: 1},
  button: {flex: 1, justifyContent: 'center'},
  buttonText: {textAlign: 'center', color: theme.mocks.textWhite, fontWeight: '700'},
  actions: {position: 'absolute', top: 0, bottom: 0, flexDirection: 'row'},
  leftActions: {left: 0},
  rightActions: {right: 0},
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // The row hides the actions beneath it until it is shifted.
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: '#ccc',
  },
  divider: {height: StyleSheet.hairlineWidth, backgroundColor: '#e1e8ee'},
});
