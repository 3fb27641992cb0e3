import 'react-native-gesture-handler';
import '#/platform/lottieSetup';

import {registerRootComponent} from 'expo';

import {App} from '#/frame/App';
import {wrapRoot} from '#/platform/crash';

registerRootComponent(wrapRoot(App));
