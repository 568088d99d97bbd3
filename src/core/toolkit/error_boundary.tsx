import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { logger } from '../logging/logger';
import { t } from '../translations/texts';

interface Props {
  children: ReactNode;
  /** Called after "Restart", once the boundary shows its children again. */
  onRestart?: () => void;
}

interface State {
  failed: boolean;
}

/**
 * The last line of defence: a screen that fails while rendering shows a plain
 * page with a way back instead of a blank app.
 */
export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    logger.error('AppErrorBoundary', error, info.componentStack ?? undefined);
  }

  private readonly _restart = () => {
    this.setState({ failed: false });
    this.props.onRestart?.();
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="error-boundary">
        <Text variant="titleLarge" style={styles.title}>
          {t('something_went_wrong')}
        </Text>
        <Button mode="contained" onPress={this._restart} accessibilityLabel={t('restart_app')}>
          {t('restart_app')}
        </Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { textAlign: 'center' },
});
