import '#/platform/gestureSetup';

import {registerRootComponent} from 'expo';

import {wrapRoot} from '#/platform/crash';

// Spelled out in full so the bundler folds it away and a normal build never includes the controls.
if (process.env.EXPO_PUBLIC_TEST_CONTROLS === '1') {
  require('#/frame/testControls').installTestControls();
}

// The root loads after the test controls, so they observe its start-up from the first step.
const {App} = require('#/frame/App');

registerRootComponent(wrapRoot(App));
