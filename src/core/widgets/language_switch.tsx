/*
 * Shows a heading and one button for each entry of a fixed list of languages. A press hands the
 * language code to the shared translation controller, and the marked button follows the language
 * that `useTexts` reports. No choice is kept in local state, so the highlight cannot differ from
 * the language the texts are read in.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ParentTranslationController } from '../translations/parent_translation_controller';
import { useTexts } from '../translations/texts';
import { useAppTheme } from '../theme/app_theme';
import { FixedColors } from '../theme/colors';
import { Spacing } from '../theme/spacing';
import type { Language } from '../translations/translation_models';

/**
 * Only draws and reports a press; the caller decides which button is active. The fill and the text
 * colour switch on the same flag, since each text colour is meant for its own fill.
 */
function LanguageButton({
  label,
  active,
  onPress,
}: {
  label: string;
  active: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      testID={`language-${label}`}
      onPress={onPress}
      style={[
        styles.button,
        // The fills white and plain text read on, in either theme.
        { backgroundColor: active ? theme.portal.elevatedButton : theme.portal.divider },
      ]}
    >
      <Text style={[styles.label, { color: active ? FixedColors.onFill : theme.colors.onSurface }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Each pair is the label shown and the code stored. The label also forms the test ID, so 'EN'
 * gives `language-EN`, and renaming it breaks lookups by that ID. The code serves as the React key
 * and must stay unique.
 */
const CHOICES: readonly (readonly [string, Language])[] = [
  ['EN', 'en'],
  ['NP', 'ne'],
];

/** "Language" and its EN / NP buttons; the choice is the signed-in role's own. */
export function LanguageSwitch() {
  const { t, language } = useTexts();
  const theme = useAppTheme();
  // `setLanguage` is not awaited; the buttons change once `useTexts` delivers the new language.
  const translations = ParentTranslationController.instance;
  return (
    <>
      <Text style={[styles.title, { color: theme.colors.onSurface }]}>{t('language')}</Text>
      <View style={styles.row}>
        {CHOICES.map(([label, code]) => (
          <LanguageButton
            key={code}
            label={label}
            active={language === code}
            onPress={() => void translations.setLanguage(code)}
          />
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '600', marginBottom: Spacing[2] },
  row: { flexDirection: 'row', gap: Spacing[3], marginBottom: Spacing[2] },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing[2.5],
    borderRadius: 12,
  },
  label: { fontWeight: '700' },
});
