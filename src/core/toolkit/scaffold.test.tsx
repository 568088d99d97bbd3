/*
 * Renders a Scaffold with small probe components in its slots and checks when the drawer content
 * exists. The probes get the drawer calls from useScaffold, so a press runs through the context
 * handle to the scaffold's state and back into the tree. A mount counter tells content made anew
 * from content merely hidden.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../../test_support/render_with_providers';
import { Scaffold, useScaffold } from './scaffold';

function MenuButton() {
  const scaffold = useScaffold();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Menu" onPress={scaffold.openDrawer}>
      <Text>{scaffold.hasDrawer ? 'has drawer' : 'no drawer'}</Text>
    </Pressable>
  );
}

/**
 * Module-level and not reset between tests: the exact count below holds because only one test
 * renders DrawerItem.
 */
let drawerMounts = 0;

function DrawerItem() {
  const scaffold = useScaffold();
  useEffect(() => {
    drawerMounts += 1;
  }, []);
  return (
    <Pressable accessibilityRole="button" onPress={scaffold.closeDrawer}>
      <Text>Dashboard</Text>
    </Pressable>
  );
}

test('the drawer content exists only while the drawer is open, made anew each time', async () => {
  await renderWithProviders(
    <Scaffold appBar={<MenuButton />} drawer={<DrawerItem />}>
      <Text>body</Text>
    </Scaffold>,
  );
  expect(screen.getByText('body')).toBeOnTheScreen();
  expect(screen.queryByText('Dashboard')).not.toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  expect(screen.getByText('Dashboard')).toBeOnTheScreen();

  await fireEvent.press(screen.getByText('Dashboard'));
  // Closing keeps the content until the slide ends or the scaffold's 500 ms timer runs out, so its
  // absence has to be awaited.
  await waitFor(() => expect(screen.queryByText('Dashboard')).not.toBeOnTheScreen());

  await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  expect(screen.getByText('Dashboard')).toBeOnTheScreen();
  // The effect has no dependencies, so re-renders add nothing; two openings under two keys give 2.
  expect(drawerMounts).toBe(2);
});

test('without a drawer the menu does nothing', async () => {
  await renderWithProviders(
    <Scaffold appBar={<MenuButton />}>
      <Text>body</Text>
    </Scaffold>,
  );
  expect(screen.getByText('no drawer')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  expect(screen.getByText('body')).toBeOnTheScreen();
});
