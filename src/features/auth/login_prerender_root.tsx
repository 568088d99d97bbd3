import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UserType } from '../../core/models/auth_models';
import type { Language } from '../../core/translations/translation_models';
import { ParentTranslationController } from '../../core/translations/parent_translation_controller';
import type { Navigator } from '../../core/navigation/app_navigation';
import { AppTheme } from '../../core/theme/app_theme';
import { NavigatorScope, paperIcon } from '../../core/toolkit';
import { LoginPage } from './login_page';
import type { LoginStateOptions } from './login_state';
import { loginThemeFor } from './login_theme';
import { placeholderColour } from './login_form_controls';
import { PASSWORD_BUTTON_ICONS } from './prerendered_login_dom';

// Built once, at build time, on Node: nothing here ever signs in or navigates.
const NO_LOGIN: LoginStateOptions = {
  teacherService: { login: () => Promise.reject(new Error('not signed in')), dispose: () => {} },
  parentService: { login: () => Promise.reject(new Error('not signed in')), dispose: () => {} },
};

const NO_NAVIGATION: Navigator = {
  pushNamed: () => Promise.resolve(undefined),
  pushReplacementNamed: () => Promise.resolve(undefined),
  pushNamedAndRemoveUntil: () => undefined,
  push: () => Promise.resolve(undefined),
  pop: () => undefined,
  canPop: () => false,
  currentRouteName: undefined,
  currentArguments: undefined,
};

const METRICS = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const PAPER_SETTINGS = { icon: paperIcon };

/**
 * The login screen as the app's first frame draws it with no session, in a role and a theme,
 * for the web build to write into its page: the same components, texts and names as the live
 * screen.
 */
export function LoginPrerenderRoot({ userType, dark }: { userType: UserType; dark: boolean }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={dark ? AppTheme.dark : AppTheme.light} settings={PAPER_SETTINGS}>
        <NavigatorScope navigator={NO_NAVIGATION}>
          <View style={styles.root}>
            <LoginPage role={userType} services={NO_LOGIN} />
          </View>
        </NavigatorScope>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * What the written copy needs beyond the markup: the hint colour (the live field shows its hint
 * only after its first frame), the focused field's outline (drawn by script in the live field)
 * and the password button's glyphs for the page's own script.
 */
export function prerenderDetails(userType: UserType, dark: boolean) {
  const glyph = (name: keyof typeof MaterialCommunityIcons.glyphMap) => {
    const code = MaterialCommunityIcons.glyphMap[name];
    return typeof code === 'number' ? String.fromCodePoint(code) : code;
  };
  const { theme } = loginThemeFor(dark ? AppTheme.dark : AppTheme.light, userType);
  return {
    placeholderColour: placeholderColour(theme),
    focusColour: theme.portal.textFieldFocusedOutline,
    visibleGlyph: glyph(PASSWORD_BUTTON_ICONS.hide),
    hiddenGlyph: glyph(PASSWORD_BUTTON_ICONS.show),
  };
}

/** The language the next renders are in, as the login's switch sets it (nothing is stored on Node). */
export function showPrerenderLanguage(language: Language): void {
  void ParentTranslationController.instance.chooseSignedOutLanguage(language);
}

export { UserType };

const styles = StyleSheet.create({ root: { flex: 1 } });
