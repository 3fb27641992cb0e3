import '#/platform/gestureSetup';

// Expo's own set-up comes first: it installs the loader of the web build's chunks, which the fonts'
// start below already uses.
import {registerRootComponent} from 'expo';

import {startLoadingFonts} from '#/components/utils/fonts';

// The font files (and the icons' glyph maps) are fetched while the rest of the app is evaluated rather
// than after it: the first screen waits for them. So the start-up below requires its modules in turn.
startLoadingFonts();

// Spelled out in full so the bundler folds it away and a normal build never includes the controls.
if (process.env.EXPO_PUBLIC_TEST_CONTROLS === '1') {
  require('#/frame/testControls').installTestControls();
}

const {wrapRoot} = require('#/platform/crash') as typeof import('#/platform/crash');
// The root loads after the test controls, so they observe its start-up from the first step.
const {App} = require('#/frame/App') as typeof import('#/frame/App');

registerRootComponent(wrapRoot(App));
