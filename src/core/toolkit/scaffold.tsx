import {
  createContext,
  Fragment,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme/app_theme';
import { useEscapeKey } from './escape_key';

/** What the parts of a screen (top bar, drawer items) can do with their scaffold. */
export interface ScaffoldHandle {
  readonly hasDrawer: boolean;
  readonly isDrawerOpen: boolean;
  openDrawer(): void;
  closeDrawer(): void;
}

const NO_SCAFFOLD: ScaffoldHandle = {
  hasDrawer: false,
  isDrawerOpen: false,
  openDrawer: () => undefined,
  closeDrawer: () => undefined,
};

const ScaffoldContext = createContext<ScaffoldHandle>(NO_SCAFFOLD);

/** The enclosing scaffold; outside one, a handle whose drawer calls do nothing. */
export function useScaffold(): ScaffoldHandle {
  return useContext(ScaffoldContext);
}

export interface ScaffoldProps {
  /** Drawn under the status bar, which takes the app bar's colour. */
  appBar?: ReactNode;
  /** Side drawer content: created each time the drawer opens, discarded once it has closed. */
  drawer?: ReactNode;
  floatingActionButton?: ReactNode;
  /** Page background; the theme's page background when absent. */
  backgroundColor?: string;
  /** Colour behind the status bar above `appBar`; the theme's app bar colour when absent. */
  appBarBackgroundColor?: string;
  children?: ReactNode;
}

/** One screen's frame: app bar, body, optional floating button and side drawer. */
export function Scaffold({
  appBar,
  drawer,
  floatingActionButton,
  backgroundColor,
  appBarBackgroundColor,
  children,
}: ScaffoldProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  // Keeps the content while the closing slide runs, so it does not vanish mid-way.
  const [closing, setClosing] = useState(false);
  // Each opening creates the content anew.
  const [openings, setOpenings] = useState(0);
  const hasDrawer = drawer !== undefined && drawer !== null;

  // Not every platform reports the end of the slide; never keep closed content for long.
  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => setClosing(false), CLOSING_MS);
    return () => clearTimeout(timer);
  }, [closing]);

  const handle = useMemo<ScaffoldHandle>(
    () => ({
      hasDrawer,
      isDrawerOpen: open,
      openDrawer: () => {
        if (!hasDrawer || open) return;
        setOpenings((n) => n + 1);
        setOpen(true);
      },
      closeDrawer: () => {
        if (open) setClosing(true);
        setOpen(false);
      },
    }),
    [hasDrawer, open],
  );

  // The system back button closes an open drawer before it leaves the screen.
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handle.closeDrawer();
      return true;
    });
    return () => subscription.remove();
  }, [open, handle]);

  // In the browser, Escape does what Back does.
  useEscapeKey(open, handle.closeDrawer);

  const page = (
    <View
      style={[styles.page, { backgroundColor: backgroundColor ?? theme.portal.pageBackground }]}
    >
      {appBar !== undefined ? (
        <View
          style={{
            paddingTop: insets.top,
            backgroundColor: appBarBackgroundColor ?? theme.portal.appBar,
          }}
        >
          {appBar}
        </View>
      ) : (
        <View style={{ height: insets.top }} />
      )}
      <View style={styles.body}>{children}</View>
      {floatingActionButton ? (
        <View style={[styles.fab, { bottom: 16 + insets.bottom }]} pointerEvents="box-none">
          {floatingActionButton}
        </View>
      ) : null}
    </View>
  );

  return (
    <ScaffoldContext.Provider value={handle}>
      {hasDrawer ? (
        <Drawer
          open={open}
          onOpen={handle.openDrawer}
          onClose={handle.closeDrawer}
          onTransitionEnd={(wasClosing) => {
            if (wasClosing) setClosing(false);
          }}
          drawerType="front"
          drawerStyle={[styles.drawer, { backgroundColor: theme.portal.drawer }]}
          renderDrawerContent={() =>
            open || closing ? <Fragment key={openings}>{drawer}</Fragment> : null
          }
        >
          {page}
        </Drawer>
      ) : (
        page
      )}
    </ScaffoldContext.Provider>
  );
}

const CLOSING_MS = 500;

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  fab: { position: 'absolute', right: 16 },
  drawer: { width: 304 },
});
