/*
 * Draws a row of radio-style pills for choosing the language of the signed-out screens. A press
 * hands the pill's language to the shared translation controller, and nothing is kept here: the
 * selected pill is worked out from the language that useTexts reports, so the highlight and the
 * texts follow the same source.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Language } from '../../core/translations/translation_models';
import { ParentTranslationController } from '../../core/translations/parent_translation_controller';
import { useTexts } from '../../core/translations/texts';
import { useAppTheme } from '../../core/theme/app_theme';
import { FixedColors } from '../../core/theme/colors';
import { Spacing } from '../../core/theme/spacing';
import { LANGUAGE_NAMES, LOGIN_IDS } from './prerendered_login_dom';

/**
 * The array order is the order of the pills on screen. `language` is the value compared and handed
 * to the controller, while `short` is just the drawn text, so 'ne' appears as NP.
 */
const LANGUAGES: readonly { language: Language; short: string }[] = [
  { language: 'en', short: 'EN' },
  { language: 'ne', short: 'NP' },
];

/**
 * EN / NP on the login screen: the language of the screens before sign-in, and of the role that
 * signs in next. Each is named in its own language, so either reader finds their own.
 */
export function LoginLanguageSwitch() {
  const theme = useAppTheme();
  const { t, language: shown } = useTexts();
  return (
    <View style={styles.row} role="radiogroup" aria-label={t('login_language_switch')}>
      {LANGUAGES.map(({ language, short }) => {
        // With 'ne' shown, the EN pill gets aria-checked false and the outline colours, and the NP
        // pill gets true and the filled ones.
        const selected = language === shown;
        return (
          <Pressable
            key={language}
            testID={LOGIN_IDS.language(language)}
            role="radio"
            aria-checked={selected}
            aria-label={LANGUAGE_NAMES[language]}
            onPress={() =>
              void ParentTranslationController.instance.chooseSignedOutLanguage(language)
            }
            style={[
              styles.pill,
              {
                borderColor: selected ? theme.portal.elevatedButton : theme.colors.outline,
                backgroundColor: selected ? theme.portal.elevatedButton : theme.portal.card,
              },
            ]}
          >
            <Text
              variant="labelLarge"
              style={[
                styles.text,
                { color: selected ? FixedColors.onFill : theme.colors.onSurface },
              ]}
            >
              {short}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The radius of 18 is half the minimum height of 36, so a pill at that height has fully rounded
 * ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing[2] },
  pill: {
    minWidth: 48,
    minHeight: 36,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing[3],
    borderRadius: 18,
    borderWidth: 1.2,
  },
  text: { fontWeight: '700' },
});
