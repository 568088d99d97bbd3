/*
 * Draws the controls of the login form: a text field with an optional show/hide button, a label, a
 * background circle and a role chip that fades between two looks. Typed text and presses go up to
 * the parent through callbacks. What the controls keep themselves is presentation only: whether
 * the password is masked, and how far a chip's colour change has got. The chip takes its colours
 * from the current theme, so under RoleTheme it follows the chosen role.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Icon, Text, TextInput } from 'react-native-paper';

import { useTexts } from '../../core/translations/texts';
import { useAppTheme, type AppThemeData } from '../../core/theme/app_theme';
import { outlinedFieldProps } from '../../core/theme/outlined_field';
import { FixedColors } from '../../core/theme/colors';
import { Spacing } from '../../core/theme/spacing';
import { withAlpha } from '../../core/widgets/color_alpha';
import { PASSWORD_BUTTON_ICONS, PASSWORD_BUTTON_NAMES } from './prerendered_login_dom';

interface PortalTextFieldProps {
  hint: string;
  obscure: boolean;
  /** Offers the show/hide button on an obscured field. */
  canToggle: boolean;
  /** The toggle starts on "shown" (the pre-rendered form had shown the password). */
  startShown?: boolean;
  hasError: boolean;
  keyboardType?: KeyboardTypeOptions;
  /**
   * The way text leaves the field. There is no value prop beside it, so the parent hears what is
   * typed but cannot set it through these props.
   */
  onChanged: (text: string) => void;
  /** What a screen reader announces for the field (the label shown above it). */
  accessibilityLabel?: string;
  testID?: string;
}

/** The login form's text field; the screen prints its error beneath it. */
function PortalTextField({
  hint,
  obscure,
  canToggle,
  startShown = false,
  hasError,
  keyboardType,
  onChanged,
  accessibilityLabel,
  testID,
}: PortalTextFieldProps) {
  const theme = useAppTheme();
  // With obscure, canToggle and startShown all true this starts as false, so the text is readable.
  // Without canToggle, startShown is ignored and an obscured field starts masked.
  const [isObscured, setIsObscured] = useState(obscure && !(canToggle && startShown));
  // The `obscure` value that the masking was last based on, kept so that a change of the prop can
  // be noticed while rendering.
  const [shownObscure, setShownObscure] = useState(obscure);
  // Setting state during render makes React render this component again before showing anything,
  // so the old masking is not seen with the new prop. The comparison ends the loop, because the
  // two are equal on the next pass.
  if (shownObscure !== obscure) {
    // Rebuilt with another `obscure`: start again from it.
    setShownObscure(obscure);
    // startShown is not consulted again: it counts for the first showing, and a field that becomes
    // obscured later starts masked.
    setIsObscured(obscure);
  }
  // Not the same as isObscured: an obscured field without a toggle is hidden whatever the state
  // says, and a plain field is shown whatever it says.
  const hidden = obscure && (!canToggle || isObscured);
  const { language } = useTexts();
  return (
    <TextInput
      {...outlinedFieldProps(theme)}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      placeholder={hint}
      placeholderTextColor={placeholderColour(theme)}
      secureTextEntry={hidden}
      keyboardType={keyboardType ?? 'default'}
      autoCorrect
      spellCheck
      autoCapitalize="none"
      onChangeText={onChanged}
      error={hasError}
      right={
        obscure && canToggle ? (
          <TextInput.Icon
            icon={isObscured ? PASSWORD_BUTTON_ICONS.show : PASSWORD_BUTTON_ICONS.hide}
            testID={testID ? `${testID}-visibility` : undefined}
            accessibilityLabel={
              isObscured
                ? PASSWORD_BUTTON_NAMES[language].show
                : PASSWORD_BUTTON_NAMES[language].hide
            }
            onPress={() => setIsObscured((value) => !value)}
          />
        ) : undefined
      }
    />
  );
}

/** The hint's colour in the login form's fields. */
export function placeholderColour(theme: AppThemeData): string {
  return withAlpha(theme.colors.onSurface, 140);
}

/** A form label over a field. */
function Label({ text, theme }: { text: string; theme: AppThemeData }) {
  return (
    <Text variant="labelLarge" style={[styles.label, { color: theme.colors.onSurface }]}>
      {text}
    </Text>
  );
}

/** A soft coloured circle behind the login content. */
function GlowBlob({ color, style }: { color: string; style?: StyleProp<ViewStyle> }) {
  // Touches pass through to what lies beneath. The caller's style comes last, so it can place the
  // circle and override its size; beyond 180 it needs a larger radius too, as 90 is half of 180.
  return <View pointerEvents="none" style={[styles.blob, { backgroundColor: color }, style]} />;
}

interface RoleChipProps {
  label: string;
  icon: string;
  selected: boolean;
  onTap: () => void;
  testID?: string;
}

/** One half of the role toggle. */
function RoleChip({ label, icon, selected, onTap, testID }: RoleChipProps) {
  const theme = useAppTheme();
  // Created once and started at the end that fits the first selection, 1 for selected, so a chip
  // appears in its final colours.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  const shownSelected = useRef(selected);
  useEffect(() => {
    // Animate changes of selection only, not the first showing.
    if (shownSelected.current === selected) return;
    shownSelected.current = selected;
    // Starts from wherever progress stands, so a second tap within the 180 ms turns the fade
    // around instead of making it jump. Without the native driver the animation runs in
    // JavaScript, where colour styles like these can be driven.
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: 180,
      useNativeDriver: false,
    }).start();
  }, [progress, selected]);
  // Built again on each render from the current theme, so a change of role recolours the chip at
  // whatever progress it has: 0 is the card colour, 1 the button colour, and 0.5 a mix of the two.
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    // The role colour deepened where white text would not read on it.
    outputRange: [theme.portal.card, theme.portal.elevatedButton],
  });
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [theme.colors.outline, theme.portal.elevatedButton],
  });
  // Not animated: the text and icon change colour in the same render as `selected`, while the
  // background is still fading.
  const foreground = selected ? FixedColors.onFill : theme.colors.onSurface;
  // The accessibility state tells a screen reader which chip is chosen, which sighted users see
  // from the colour.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={testID}
      style={styles.chipPressable}
    >
      <Animated.View
        testID={testID ? `${testID}-body` : undefined}
        style={[styles.chip, { backgroundColor, borderColor }]}
      >
        <Icon source={icon} size={20} color={foreground} />
        <Text variant="labelLarge" style={[styles.chipLabel, { color: foreground }]}>
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

export {
  GlowBlob as _GlowBlob,
  Label as _Label,
  PortalTextField as _PortalTextField,
  RoleChip as _RoleChip,
};

/**
 * flex 1 on the pressable makes chips placed in one row share its width equally, however long
 * their labels are.
 */
const styles = StyleSheet.create({
  label: { fontWeight: '700', marginBottom: Spacing[1.5] },
  blob: { position: 'absolute', width: 180, height: 180, borderRadius: 90 },
  chipPressable: { flex: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing[2],
    paddingVertical: Spacing[3],
    paddingHorizontal: Spacing[3.5],
    borderRadius: 16,
    borderWidth: 1.2,
  },
  chipLabel: { fontWeight: '700' },
});
