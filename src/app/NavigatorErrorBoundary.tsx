import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';
import { TextButton } from '../components/TextButton';
import { captureException } from '../core/crashReporting';
import { fontSizes, ThemedText } from '../theme';

type Props = { children: ReactNode };
type State = { failed: boolean; generation: number };

/**
 * Keeps a fault while drawing a screen from leaving a blank page: it reports the fault and offers
 * to build the navigators anew, which starts the app again from its start-up screen.
 */
export class NavigatorErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    captureException(error, { componentStack: info.componentStack ?? '' });
    if (import.meta.env.DEV) console.error(error);
  }

  private readonly startAgain = () => {
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));
  };

  override render() {
    if (this.state.failed) {
      return (
        <View style={styles.screen} accessibilityRole="alert" testID="navigator-recovery">
          <ThemedText style={styles.heading}>Something went wrong</ThemedText>
          <ThemedText style={styles.text}>The screen could not be shown. Start again to go on.</ThemedText>
          <TextButton onPress={this.startAgain} extraButtonStyles={styles.button}>
            Start again
          </TextButton>
        </View>
      );
    }
    return (
      <View key={this.state.generation} style={styles.fill}>
        {this.props.children}
      </View>
    );
  }
}

const styles = {
  fill: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  heading: {
    fontWeight: 'bold',
    fontSize: fontSizes.extraLarge,
    color: '@textColor',
    textAlign: 'center',
  },
  text: {
    fontSize: fontSizes.medium,
    color: '@textColor',
    textAlign: 'center',
    marginVertical: 16,
  },
  button: { width: 188 },
} as const;
