import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useId, useState, type ComponentProps } from 'react';
import { Pressable, View } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';

import { useAppTheme } from '../theme/app_theme';

type CommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface DropdownItem<T> {
  value: T;
  label: string;
}

export interface DropdownFieldProps<T> {
  label: string;
  items: readonly DropdownItem<T>[];
  /** The chosen item's value; an item is chosen when its value is `===` this. */
  value: T | undefined;
  onChange: (value: T) => void;
  accessibilityLabel?: string;
  /** Material Community icon name shown at the start of the field. */
  icon?: CommunityIconName;
  disabled?: boolean;
}

/** A read-only text field that opens a menu of `items` and reports the one picked. */
export function DropdownField<T>({
  label,
  items,
  value,
  onChange,
  accessibilityLabel,
  icon,
  disabled = false,
}: DropdownFieldProps<T>) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  // Paper's Menu runs a closing animation when it mounts hidden, which swallows
  // an opening that comes before it ends; mounting it on the first opening avoids that.
  const [menuMounted, setMenuMounted] = useState(false);
  const [width, setWidth] = useState(0);
  const selected = items.find((item) => item.value === value);
  const fieldId = `dropdown-${useId()}`;
  const name = accessibilityLabel ?? label;
  const iconColor = disabled ? theme.colors.onSurfaceDisabled : theme.colors.onSurfaceVariant;
  // The whole field is one button: the input and its icons only draw it, so they are taken
  // out of the focus order (a disabled input and icons) and the input is named by the button.
  const adornment = (glyph: CommunityIconName) => (
    <TextInput.Icon
      icon={({ size }) => <MaterialCommunityIcons name={glyph} size={size} color={iconColor} />}
      disabled
      aria-hidden
    />
  );

  const field = (
    <Pressable
      onPress={() => {
        setMenuMounted(true);
        setOpen(true);
      }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      disabled={disabled}
      accessibilityRole="button"
      nativeID={fieldId}
      accessibilityLabel={name}
      accessibilityState={{ expanded: open, disabled }}
    >
      <View pointerEvents="none">
        <TextInput
          mode="outlined"
          label={label}
          value={selected?.label ?? ''}
          editable={false}
          disabled={disabled}
          aria-disabled
          aria-labelledby={fieldId}
          left={icon ? adornment(icon) : undefined}
          right={adornment(open ? 'menu-up' : 'menu-down')}
          outlineColor={theme.portal.textFieldOutline}
          activeOutlineColor={theme.portal.textFieldFocusedOutline}
          outlineStyle={{ borderRadius: theme.portal.textFieldRadius }}
          style={{ backgroundColor: theme.portal.textFieldFill }}
        />
      </View>
    </Pressable>
  );

  if (!menuMounted) return field;
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={field}
      anchorPosition="bottom"
      contentStyle={width > 0 ? { minWidth: width } : undefined}
    >
      {/* Menu items need a menu around them to be announced as a list of choices. */}
      <View accessibilityRole="menu" testID="dropdown-menu">
        {items.map((item, index) => (
          <Menu.Item
            key={index}
            title={item.label}
            onPress={() => {
              setOpen(false);
              onChange(item.value);
            }}
          />
        ))}
      </View>
    </Menu>
  );
}
