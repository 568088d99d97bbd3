import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../theme/app_theme';
import { Spacing } from '../theme/spacing';
import { PortalCard } from './portal_card';
import { PortalIcon, type PortalIconName } from './portal_icon';

/** One of a dashboard's overview figures. */
export interface DashboardFigure {
  icon: PortalIconName;
  value: string;
  label: string;
  testID: string;
  /** Where given, the card is read as one element with this name. */
  accessibilityLabel?: string;
}

/** A dashboard's overview: equal cards side by side, each an icon, a value and its label. */
export function DashboardFigures({ figures }: { figures: readonly DashboardFigure[] }) {
  return (
    <View style={styles.row}>
      {figures.map((figure) => (
        <FigureCard key={figure.testID} figure={figure} />
      ))}
    </View>
  );
}

function FigureCard({ figure }: { figure: DashboardFigure }) {
  const theme = useAppTheme();
  return (
    <PortalCard
      style={styles.figure}
      testID={figure.testID}
      accessibilityLabel={figure.accessibilityLabel}
    >
      <PortalIcon name={figure.icon} color={theme.colors.primary} />
      <Text style={[styles.value, { color: theme.colors.onSurface }]}>{figure.value}</Text>
      <Text style={[styles.label, { color: theme.colors.onSurfaceVariant }]}>{figure.label}</Text>
    </PortalCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing[2] },
  figure: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    gap: Spacing[1],
    paddingHorizontal: Spacing[1.5],
  },
  value: { fontSize: 20, fontWeight: '700' },
  label: { fontSize: 12, textAlign: 'center' },
});
