import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { CopyStatus } from '../data/copy_status';
import { useAppTheme } from '../theme/app_theme';
import { useTexts } from '../translations/texts';
import { Spacing } from '../theme/spacing';
import { copyStatusText } from './copy_status_text';
import { waitingMarksText } from './waiting_marks_text';
import { PortalIcon, type PortalIconName } from './portal_icon';

/**
 * "Offline · updated 10 min ago" above a screen that shows what the phone
 * kept, so nobody takes old figures for today's. Draws nothing for fresh data.
 */
export function CopyStatusLine({ status }: { status: CopyStatus }) {
  if (status.kind === 'fresh') return null;
  return <StatusLine status={status} />;
}

/** "Waiting to be sent · marked at 10:42" over marks that wait on the phone, in place of the school's. */
export function WaitingMarksLine({ markedAtMs }: { markedAtMs: number | undefined }) {
  useTexts();
  if (markedAtMs === undefined) return null;
  return (
    <NoteLine icon="cloud-upload" text={waitingMarksText(markedAtMs)} testID="waiting-marks-line" />
  );
}

function StatusLine({ status }: { status: CopyStatus }) {
  useTexts();
  // "updated 10 min ago" grows while the line shows.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 60_000);
    return () => clearInterval(timer);
  }, []);
  const text = copyStatusText(status, now);
  if (text === undefined) return null;
  return (
    <NoteLine
      icon={status.kind === 'offline' ? 'cloud-off' : 'sync-problem'}
      text={text}
      testID="copy-status-line"
    />
  );
}

function NoteLine({ icon, text, testID }: { icon: PortalIconName; text: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.line, { backgroundColor: theme.colors.surfaceVariant }]}
      testID={testID}
      accessibilityLiveRegion="polite"
    >
      <PortalIcon name={icon} size={16} color={theme.colors.onSurfaceVariant} />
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
    gap: Spacing[2],
    paddingHorizontal: Spacing[4],
    paddingVertical: Spacing[1.5],
  },
  text: { flexShrink: 1 },
});
