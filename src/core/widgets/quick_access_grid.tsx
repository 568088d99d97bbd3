/*
 * Lays a dashboard's shortcuts out as rows of three equal columns and opens a tile's route when it
 * is tapped. The tiles are first cut into rows, with the last one filled up by undefined; each
 * undefined is then drawn as an invisible tile. A push that fails is swallowed at the tap, so it
 * does not surface as an unhandled rejection.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RouteName } from '../navigation/route_names';
import { useAppTheme } from '../theme/app_theme';
import { Spacing } from '../theme/spacing';
import { useNavigator } from '../toolkit';
import { withAlpha } from './color_alpha';
import { PortalIcon, type PortalIconName } from './portal_icon';

/** A shortcut of a dashboard: a tap opens its route, without arguments. */
export interface QuickAccessTile {
  /**
   * Drawn under the icon and also read out as the button's name.
   */
  label: string;
  icon: PortalIconName;
  /**
   * Serves as the tile's React key as well, so two tiles in the same row must not share a route.
   */
  route: RouteName;
  testID: string;
}

/** A dashboard's shortcuts under a heading, three to a row. */
export function QuickAccessGrid({
  heading,
  tiles,
}: {
  heading: string;
  /**
   * Drawn in this order, from left to right and then down. An empty list leaves the heading with
   * no rows under it.
   */
  tiles: readonly QuickAccessTile[];
}) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  // These depend on the theme, so they are built at render time and laid over the static tile
  // style. The fillers do not get them and stay invisible.
  const tileColours = {
    backgroundColor: theme.portal.card,
    borderColor: theme.portal.divider,
    borderRadius: theme.portal.cardRadius,
  };
  return (
    <View style={styles.block}>
      <Text variant="titleMedium" style={[styles.heading, { color: theme.colors.onSurface }]}>
        {heading}
      </Text>
      <View style={styles.grid}>
        {rowsOfThree(tiles).map((row, index) => (
          <View key={index} style={styles.row}>
            {row.map((tile, column) =>
              tile === undefined ? (
                // Padded and bordered like a tile, so that every column has the same width.
                <View key={`empty-${column}`} style={[styles.tile, styles.filler]} />
              ) : (
                <Pressable
                  key={tile.route}
                  accessibilityRole="button"
                  accessibilityLabel={tile.label}
                  testID={tile.testID}
                  onPress={() => void navigator.pushNamed(tile.route).catch(() => undefined)}
                  style={[styles.tile, tileColours]}
                >
                  <View
                    style={[styles.icon, { backgroundColor: withAlpha(theme.colors.primary, 30) }]}
                  >
                    <PortalIcon name={tile.icon} color={theme.colors.primary} />
                  </View>
                  <Text style={[styles.label, { color: theme.colors.onSurface }]}>
                    {tile.label}
                  </Text>
                </Pressable>
              ),
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

/** Rows of three, the last padded with gaps so every tile has the same width. */
function rowsOfThree<T>(items: readonly T[]): (T | undefined)[][] {
  const rows: (T | undefined)[][] = [];
  // Seven items start rows at 0, 3 and 6, giving three rows, the last of them one item and two
  // gaps. An empty list never enters the loop and gives no rows.
  for (let i = 0; i < items.length; i += 3) {
    // slice makes a new array and stops at the end of the list, so the padding below does not
    // touch the caller's tiles.
    const row: (T | undefined)[] = items.slice(i, i + 3);
    while (row.length < 3) row.push(undefined);
    rows.push(row);
  }
  return rows;
}

/**
 * A tile's width comes from flex alone: with three cells in a row each gets a third, whatever its
 * label. A filler keeps the tile's padding and border width and changes just the border colour,
 * since a cell without them could come out at another width.
 */
const styles = StyleSheet.create({
  block: { gap: Spacing[2.5] },
  heading: { fontWeight: '700' },
  grid: { gap: Spacing[2] },
  row: { flexDirection: 'row', gap: Spacing[2] },
  tile: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    gap: Spacing[1.5],
    paddingVertical: Spacing[3],
    paddingHorizontal: Spacing[1],
    borderWidth: 1,
  },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filler: { borderColor: 'transparent' },
  label: { fontSize: 13, textAlign: 'center' },
});
