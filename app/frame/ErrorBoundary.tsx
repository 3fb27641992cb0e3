import {Component, type ErrorInfo, type ReactNode} from 'react';
import {StyleSheet, View} from 'react-native';

import {AppButton} from '#/components/utils/AppButton';
import {Text} from '#/components/utils/Text';
import {captureException} from '#/platform/crash';
import {takeOverWelcomeSnapshot} from '#/platform/welcomeSnapshot';

import {retryFailedScreens} from './lazyScreen';

type Props = {
  children: ReactNode;
  onError?: (error: unknown, isFatal: boolean) => void;
};

type State = {hasError: boolean};

/** Catches render failures below it, reports them, and offers "Reload", which builds the tree anew. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = {hasError: false};

  static getDerivedStateFromError(): State {
    return {hasError: true};
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    const message = error instanceof Error ? error.message : String(error);
    console.log('ErrorBoundary: ' + message);
    captureException(error);
    // The failure page is drawn now: a drawing of the welcome page the web page may still show above the
    // app comes down, and a press it kept has nothing left to act on.
    takeOverWelcomeSnapshot();
    if (typeof this.props.onError === 'function') {
      this.props.onError(error, false);
    }
  }

  private reload = (): void => {
    // A screen whose group did not load asks for it again as the tree is drawn afresh.
    retryFailedScreens();
    this.setState({hasError: false});
  };

  render() {
    if (!this.state.hasError) {
      return this.props.children;
    }
    return (
      <View style={styles.fallback}>
        <Text style={styles.message}>Something went wrong.</Text>
        <AppButton title="Reload" onPress={this.reload} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fallback: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  message: {fontSize: 24, textAlign: 'center'},
});
