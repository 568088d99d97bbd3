import { createContext, useContext, type ReactNode } from 'react';

import { appNavigatorKey, type Navigator } from '../navigation/app_navigation';

const NavigatorContext = createContext<Navigator | null>(null);

/** Gives the screens below it their navigator (the app's, or a test's fake). */
export function NavigatorScope({
  navigator,
  children,
}: {
  navigator: Navigator;
  children: ReactNode;
}) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

/** The screen's navigator, else the app's; null before either exists. */
export function useOptionalNavigator(): Navigator | null {
  return useContext(NavigatorContext) ?? appNavigatorKey.currentNavigator;
}

/** The screen's navigator, else the app's. */
export function useNavigator(): Navigator {
  const navigator = useOptionalNavigator();
  if (!navigator)
    throw new Error('No navigator: render the screen inside the app or a NavigatorScope');
  return navigator;
}
