import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { CopyStatus } from '../data/copy_load';
import { useAppTheme } from '../theme/app_theme';
import { copyStatusText, type Translate } from './copy_status_text';
import { PortalIcon } from './portal_icon';

/**
 * "Offline · updated 10 min ago" above a screen that shows what the phone
 * kept, so nobody takes old figures for today's. Draws nothing for fresh data.
 */
export function CopyStatusLine({ status, t }: { status: CopyStatus; t?: Translate }) {
  if (status.kind === 'fresh') return null;
  return <StatusLine status={status} t={t} />;
}

function StatusLine({ status, t }: { status: CopyStatus; t?: Translate }) {
  const theme = useAppTheme();
  // "updated 10 min ago" grows while the line shows.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 60_000);
    return () => clearInterval(timer);
  }, []);
  const text = copyStatusText(status, now, t);
  if (text === undefined) return null;
  return (
    <View
      style={[styles.line, { backgroundColor: theme.colors.surfaceVariant }]}
      testID="copy-status-line"
      accessibilityLiveRegion="polite"
    >
      <PortalIcon
        name={status.kind === 'offline' ? 'cloud-off' : 'sync-problem'}
        size={16}
        color={theme.colors.onSurfaceVariant}
      />
      <Text
        variant="labelMedium"
        style={[styles.text, { color: theme.colors.onSurfaceVariant }]}
        numberOfLines={2}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  text: { flexShrink: 1 },
});
