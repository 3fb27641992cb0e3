import '#/platform/gestureSetup';

// Expo's own set-up comes first: it installs the loader of the web build's chunks, which the fonts'
// start below already uses. It is imported for that effect on its own, since the web build requires a
// module imported by name only where the name is first used (metro.config.js).
import 'expo';
import {Platform} from 'react-native';

import {startLoadingFonts} from '#/components/utils/fonts';

// The font files (and the icons' glyph maps) are fetched while the rest of the app is evaluated rather
// than after it: the first screen waits for them. So the start-up below requires its modules in turn.
startLoadingFonts();

// Spelled out in full so the bundler folds it away and a normal build never includes the controls.
if (process.env.EXPO_PUBLIC_TEST_CONTROLS === '1') {
  require('#/frame/testControls').installTestControls();
}

// The stored sign-in and, for a signed-in start, the diary's day are asked for before the rest of the app
// is evaluated: their answers arrive while it is, rather than after.
(require('#/frame/startReads') as typeof import('#/frame/startReads')).startReadsAtEntry(
  (require('#/frame/queryClient') as typeof import('#/frame/queryClient')).queryClient,
);

function startApp(): void {
  const {registerRootComponent} = require('expo') as typeof import('expo');
  const {wrapRoot} = require('#/platform/crash') as typeof import('#/platform/crash');
  // The root loads after the test controls, so they observe its start-up from the first step.
  const {App} = require('#/frame/App') as typeof import('#/frame/App');
  registerRootComponent(wrapRoot(App));
}

// A page sends a request only once the script that asked for it has run to its end, so on the web the
// app is evaluated and drawn in a task of its own, after the reads above are on their way. A phone must
// find the root registered when its bundle has run.
if (Platform.OS === 'web') {
  setTimeout(startApp, 0);
} else {
  startApp();
}
