/*
 * Holds two centred full-area views for a screen that has no data yet: a spinner, and an error
 * with an optional heading and retry button. Both are stateless, so the screen decides which one
 * to show and what a retry does.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { useAppTheme } from '../theme/app_theme';
import { Spacing } from '../theme/spacing';
import { PortalIcon, type PortalIconName } from './portal_icon';
import { t } from '../translations/texts';

/** What a screen shows while its first load runs. */
export function LoadingView({ testID = 'loading-view' }: { testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.center} testID={testID}>
      <ActivityIndicator color={theme.colors.primary} accessibilityLabel={t('loading_label')} />
    </View>
  );
}

/** A failed load: an icon, the message and a way to try again. */
export function ErrorView({
  message,
  onRetry,
  retryLabel = t('retry'),
  icon = 'error-outline',
  title,
}: {
  message: string;
  /**
   * Without a handler no button is drawn, so a screen that cannot repeat its load simply leaves
   * this out.
   */
  onRetry?: () => void;
  /**
   * The default is worked out on each render that omits the prop, not once at import, so it is
   * looked up again whenever the view renders.
   */
  retryLabel?: string;
  icon?: PortalIconName;
  /** A heading above the message, where the screen has one. */
  title?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.center} testID="error-view">
      <PortalIcon name={icon} size={48} color={theme.colors.error} />
      {title ? (
        <Text variant="titleMedium" style={[styles.title, { color: theme.colors.onSurface }]}>
          {title}
        </Text>
      ) : null}
      <Text
        variant="bodyMedium"
        style={[styles.message, { color: theme.colors.onSurfaceVariant }]}
        accessibilityRole="alert"
      >
        {message}
      </Text>
      {onRetry ? (
        <Button mode="contained" onPress={onRetry} accessibilityLabel={retryLabel}>
          {retryLabel}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * `center` fills its parent through `flex: 1`, so the parent needs a height of its own for the
 * content to sit in the middle.
 */
const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing[6],
    gap: Spacing[3],
  },
  title: { fontWeight: '700', textAlign: 'center' },
  message: { textAlign: 'center' },
});
