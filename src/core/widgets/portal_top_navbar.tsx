/*
 * Draws a portal screen's top bar from the theme's colours, the given title and the optional
 * actions. The bar keeps no state: a press on the menu goes to the scaffold found by useScaffold,
 * which owns the drawer. The actions are laid out in the order given, and without them their
 * container is left out too.
 */
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';

import { useAppTheme } from '../theme/app_theme';
import { Spacing } from '../theme/spacing';
import { useScaffold } from '../toolkit';
import { PortalIcon } from './portal_icon';
import { TarovinLogo } from './tarovin_logo';
import { t } from '../translations/texts';

/**
 * The bar does not grow with its content: the 38 high logo and the two lines of text have to fit
 * in these 56.
 */
const PORTAL_TOP_NAVBAR_HEIGHT = 56;

/**
 * Written out here instead of read through t(), so it stays the same in whichever language the
 * menu label is shown.
 */
const SCHOOL_NAME = 'Tarovin English Awasiya';

/** The portal screens' top bar: menu button, logo, school name and page name, actions. */
export function PortalTopNavbar({ title, actions }: { title: string; actions?: ReactNode[] }) {
  const theme = useAppTheme();
  const scaffold = useScaffold();
  // One colour for the menu icon and both texts, since all three lie on the same bar background.
  const foreground = theme.portal.appBarForeground;

  return (
    <View testID="portal-top-navbar" style={[styles.bar, { backgroundColor: theme.portal.appBar }]}>
      <Tooltip title={t('menu')}>
        <IconButton
          accessibilityLabel={t('menu')}
          icon={({ size }) => <PortalIcon name="menu" size={size} color={foreground} />}
          // A screen without a drawer has nothing to open.
          onPress={() => scaffold.openDrawer()}
        />
      </Tooltip>
      <View style={styles.title}>
        <TarovinLogo size={38} radius={12} />
        <View style={styles.texts}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.school, { color: foreground }]}
          >
            {SCHOOL_NAME}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.page, { color: foreground }]}>
            {title}
          </Text>
        </View>
      </View>
      {actions && actions.length > 0 ? (
        <View style={styles.actions}>
          {actions.map((action, index) => (
            <Fragment key={index}>{action}</Fragment>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The title block takes the width that the menu button and the actions leave. The zero minimum
 * widths let it shrink below the length of its text, so a long name ends in an ellipsis instead of
 * pushing the actions out of the bar.
 */
const styles = StyleSheet.create({
  bar: {
    height: PORTAL_TOP_NAVBAR_HEIGHT,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing[1],
  },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing[2.5], minWidth: 0 },
  texts: { flex: 1, minWidth: 0 },
  school: { fontSize: 16, fontWeight: '700' },
  // Not faded: small white type on the parent's blue is at the edge of readable already.
  page: { fontSize: 12 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
