import {GestureHandlerRootView} from 'react-native-gesture-handler';

/** The view under which gestures are recognised; phones need it above every screen that has any. */
export const GestureRoot = GestureHandlerRootView;
