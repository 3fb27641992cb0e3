import {useMemo, type ReactNode} from 'react';
import {
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import {Gesture, GestureDetector} from 'react-native-gesture-handler';
import Animated, {useAnimatedStyle, useSharedValue, withTiming} from 'react-native-reanimated';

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

/** A list row that a sideways swipe shifts to uncover its action buttons. */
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
  const offset = useSharedValue(0);
  const dragStart = useSharedValue(0);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('swipeable-row')
        .activeOffsetX([-10, 10])
        .failOffsetY([-10, 10])
        .onStart(() => {
          dragStart.set(offset.get());
        })
        .onUpdate((event) => {
          offset.set(clampSwipeOffset(dragStart.get() + event.translationX, leftWidth, rightWidth));
        })
        .onFinalize(() => {
          const target = settledSwipeOffset(offset.get(), leftWidth, rightWidth);
          offset.set(withTiming(target, {duration: SWIPE_ANIMATION_MS}));
        }),
    [dragStart, offset, leftWidth, rightWidth],
  );

  const shiftStyle = useAnimatedStyle(() => ({transform: [{translateX: offset.get()}]}));

  return (
    <View>
      <GestureDetector gesture={pan}>
        <View collapsable={false}>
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
          <Animated.View testID="swipeable-row-content" style={shiftStyle}>
            <Pressable onPress={onPress} style={[styles.row, containerStyle]}>
              {children}
            </Pressable>
          </Animated.View>
        </View>
      </GestureDetector>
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
