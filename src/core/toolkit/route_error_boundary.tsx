import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { logger } from '../logging/logger';
import { useAppTheme } from '../theme/app_theme';
import { useOptionalNavigator } from './navigator_scope';

interface Props {
  /** The route whose screen this guards; undefined for an unnamed page. */
  routeName: string | undefined;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Counts the restarts, so that each one builds the screen anew. */
  attempt: number;
}

/**
 * Keeps a failure while rendering one screen inside that screen: it shows "Something went wrong"
 * with "Back" to the screen beneath and "Restart" to build this one again, while the other
 * screens of the stack keep their state. The app's own boundary stays the last net.
 */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    const screen = this.props.routeName ?? 'an unnamed page';
    logger.error(
      'RouteErrorBoundary: ' + screen + ' failed',
      error,
      info.componentStack ?? undefined,
    );
  }

  private readonly _restart = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <RouteFailure onRestart={this._restart} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function RouteFailure({ onRestart }: { onRestart: () => void }) {
  const theme = useAppTheme();
  const navigator = useOptionalNavigator();
  // The first screen has nothing beneath it to go back to.
  const canGoBack = navigator?.canPop() ?? false;
  return (
    <View
      style={[styles.page, { backgroundColor: theme.portal.pageBackground }]}
      testID="route-error"
    >
      <Text
        variant="titleLarge"
        style={[styles.title, { color: theme.colors.onSurface }]}
        accessibilityRole="alert"
      >
        Something went wrong
      </Text>
      <View style={styles.actions}>
        {canGoBack ? (
          <Button mode="outlined" onPress={() => navigator?.pop()} accessibilityLabel="Back">
            Back
          </Button>
        ) : null}
        <Button mode="contained" onPress={onRestart} accessibilityLabel="Restart">
          Restart
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 12 },
});
