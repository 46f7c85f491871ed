/*
 * Replaces its children with a restart screen when one of them throws while rendering. React first
 * asks for the failed state, then reports the error for logging; the button clears the failure and
 * builds the children again. Errors from event handlers and promises do not reach a boundary.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../constants/colors';
import { devLog } from '../core/dev_log';
import { AppText } from './app_text';
import { CustomButton } from './custom_button';

interface ErrorBoundaryProps {
  children: ReactNode;
  /** Runs before the children are built again (they are built afresh, so a navigator below starts at its first route). */
  onRestart?: () => void;
}

interface ErrorBoundaryState {
  failed: boolean;
  /**
   * Serves as the key of the children's wrapper: going from 0 to 1 makes React mount a new subtree
   * instead of reusing the old one.
   */
  generation: number;
}

/** Catches a render error anywhere below it and offers to start again instead of a blank screen. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false, generation: 0 };

  /**
   * React may call this during rendering, so it must stay free of side effects. The partial state
   * is merged, which keeps `generation`.
   */
  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  /**
   * Runs once the failure is committed, which is why the logging sits here.
   */
  componentDidCatch(error: Error, info: ErrorInfo): void {
    devLog(error, info.componentStack ?? '');
  }

  /**
   * An arrow property keeps `this` when handed to the button. `onRestart` comes first, so the
   * children mount on whatever it has reset.
   */
  private restart = () => {
    this.props.onRestart?.();
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));
  };

  render() {
    if (!this.state.failed) {
      return (
        <View key={this.state.generation} style={styles.fill}>
          {this.props.children}
        </View>
      );
    }
    // An error thrown by this screen itself is not caught here; it goes to the next boundary
    // above.
    return (
      <View style={styles.screen}>
        <AppText weight="bold" style={styles.title} accessibilityRole="header">
          Something went wrong
        </AppText>
        <AppText style={styles.body}>
          The app met an unexpected problem. Your account and bookings are safe.
        </AppText>
        <CustomButton text="Start again" onTap={this.restart} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: colors.background,
  },
  title: { fontSize: 22, color: colors.titleColor },
  body: { fontSize: 16, color: colors.heading },
});
