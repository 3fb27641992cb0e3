/*
 * Builds the root of the app: start-up calls that run as the module loads, then the component that
 * wraps the whole interface. Script errors outside rendering reach the handler set in the
 * constructor, and errors thrown while drawing reach the same handler through the error boundary.
 * AppContent sits innermost, because it reads the query client from the provider above it.
 */
import {QueryClientProvider} from '@tanstack/react-query';
import {Component, type ReactNode} from 'react';
import {StatusBar, StyleSheet} from 'react-native';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import Toast, {InfoToast, type ToastConfig} from 'react-native-toast-message';

import {theme} from '#/components/utils/theme';
import {AlertHost} from '#/platform/alert';
import {initCrashReporter} from '#/platform/crash';
import {GestureRoot} from '#/platform/gestureRoot';
import {holdSplashScreen} from '#/platform/splash';

import {AppContent} from './AppContent';
import {ErrorBoundary} from './ErrorBoundary';
import {queryClient} from './queryClient';

// Both calls run at import, before anything is drawn. The splash screen is held here and let go in
// AppContent, once its preparation has settled and its content has been laid out.
initCrashReporter();
holdSplashScreen();

type GlobalErrorUtils = {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
};

/** A toast's text wraps onto a second line, where one line would cut it at phone width. */
const TOAST_CONFIG: ToastConfig = {
  info: (props) => <InfoToast {...props} text1NumberOfLines={2} />,
};

/** Above every screen: toasts and (on the web) the in-app alert dialog. */
function OverlayRoot({children}: {children: ReactNode}) {
  return (
    <GestureRoot style={styles.fill}>
      {children}
      <Toast config={TOAST_CONFIG} />
      <AlertHost />
    </GestureRoot>
  );
}

export class App extends Component {
  constructor(props: object) {
    super(props);
    // An uncaught script exception neither ends the app nor shows anything.
    const errorUtils = (globalThis as {ErrorUtils?: GlobalErrorUtils}).ErrorUtils;
    // Class fields are set right after super() returns, so errorHandler already exists here. A
    // missing isFatal counts as false.
    errorUtils?.setGlobalHandler((error, isFatal) => this.errorHandler(error, isFatal ?? false));
  }

  errorHandler = (_error: unknown, _isFatal: boolean): void => undefined;

  render() {
    return (
      <ErrorBoundary onError={this.errorHandler}>
        <QueryClientProvider client={queryClient}>
          <OverlayRoot>
            <SafeAreaProvider>
              <StatusBar
                barStyle="light-content"
                hidden={false}
                backgroundColor={theme.mocks.backgroundColorLightBlue}
              />
              <AppContent />
            </SafeAreaProvider>
          </OverlayRoot>
        </QueryClientProvider>
      </ErrorBoundary>
    );
  }
}

const styles = StyleSheet.create({
  fill: {flex: 1},
});
