/*
 * Draws a themed password input whose text belongs to the parent, while the field itself keeps
 * only whether that text is hidden. Pressing the eye flips that state, which changes the masking,
 * the icon and the button's spoken name together.
 */
import { useState } from 'react';
import { TextInput } from 'react-native-paper';

import { useTexts } from '../../core/translations/texts';
import { useAppTheme } from '../../core/theme/app_theme';
import { outlinedFieldProps } from '../../core/theme/outlined_field';

export interface PasswordFieldProps {
  /** Shown on the field and spoken by a screen reader. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  disabled?: boolean;
  testID: string;
}

/** A password field of the reset screen, hidden until its eye button shows it. */
export function PasswordField({
  label,
  value,
  onChangeText,
  disabled,
  testID,
}: PasswordFieldProps) {
  const theme = useAppTheme();
  // Local to each field, so two fields on one screen are shown or hidden independently, and a
  // newly mounted one starts hidden.
  const [obscured, setObscured] = useState(true);
  const { t } = useTexts();
  return (
    <TextInput
      {...outlinedFieldProps(theme)}
      label={label}
      accessibilityLabel={label}
      testID={testID}
      secureTextEntry={obscured}
      autoCapitalize="none"
      disabled={disabled}
      value={value}
      onChangeText={onChangeText}
      right={
        <TextInput.Icon
          icon={obscured ? 'eye-off' : 'eye'}
          testID={`${testID}-visibility`}
          accessibilityLabel={t(obscured ? 'show_password' : 'hide_password')}
          onPress={() => setObscured((v) => !v)}
        />
      }
    />
  );
}
