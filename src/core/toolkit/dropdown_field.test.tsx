/*
 * Drives a dropdown by presses inside the test providers, first to pick a choice, then to read the
 * accessibility props of the closed field and the open menu. A small stateful wrapper feeds each
 * pick back as the field's value, because the field keeps no choice of its own.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '../../test_support/render_with_providers';
import { DropdownField } from './dropdown_field';

const classes = [
  { value: '1:2', label: 'Grade 5 - A' },
  { value: '1:3', label: 'Grade 5 - B' },
];

/**
 * Without this state the field would stay blank after a pick: it shows the label of the item whose
 * value equals `value`.
 */
function ClassPicker({ onChange }: { onChange: (value: string) => void }) {
  const [value, setValue] = useState<string | undefined>(undefined);
  return (
    <DropdownField
      label="Select Class"
      accessibilityLabel="Select Class"
      items={classes}
      value={value}
      onChange={(v) => {
        setValue(v);
        onChange(v);
      }}
    />
  );
}

test('picking an item reports its value and shows its label in the field', async () => {
  const onChange = jest.fn();
  await renderWithProviders(<ClassPicker onChange={onChange} />);
  // The choices are not in the tree yet, since the menu mounts with the first press.
  expect(screen.queryByText('Grade 5 - B')).not.toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Select Class' }));
  await fireEvent.press(await screen.findByText('Grade 5 - B'));

  // Picking the second item passes '1:3' up; that value then finds its item again, and the input
  // shows 'Grade 5 - B'.
  expect(onChange).toHaveBeenCalledWith('1:3');
  expect(screen.getByDisplayValue('Grade 5 - B')).toBeOnTheScreen();
});

test('the field is one named button: its input is out of the focus order, its choices a menu', async () => {
  await renderWithProviders(<ClassPicker onChange={jest.fn()} />);
  const button = screen.getByRole('button', { name: 'Select Class' });
  const input = screen.getByDisplayValue('');
  // A focusable input or icon button inside the button would be a control within a control.
  expect(input.props['aria-disabled']).toBe(true);
  expect(input.props['aria-labelledby']).toBe(button.props.nativeID);
  // Rules out a match of two missing ids, which the check above would accept.
  expect(button.props.nativeID).toEqual(expect.stringMatching(/^dropdown-/));
  expect(screen.queryAllByRole('button')).toHaveLength(1);

  await fireEvent.press(button);
  const menu = await screen.findByTestId('dropdown-menu');
  expect(menu.props.accessibilityRole).toBe('menu');
  expect(within(menu).getByText('Grade 5 - A')).toBeOnTheScreen();
  expect(within(menu).getByText('Grade 5 - B')).toBeOnTheScreen();
});
