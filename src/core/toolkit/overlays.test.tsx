/*
 * Exercises dialogs, bottom sheets, the date picker and snack bars from the outside: open one,
 * press what it draws, then look at the screen and at the promise the opening returned. Dialogs
 * and sheets answer alike, so one set of tests runs over both. The rest covers the theme a dialog
 * is drawn in, the picker's results, and snack bars that outlive their screen and wait their turn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { renderWithProviders } from '../../test_support/render_with_providers';
import { useAppTheme } from '../theme/app_theme';
import { RolePalette } from '../theme/role_theme';
import { showModalBottomSheet } from './bottom_sheet';
import { showDatePicker } from './date_picker';
import { showDialog } from './dialogs';
import type { CloseOverlay } from './overlay_registry';
import { useScreenContext, type ScreenContext } from './screen_context';
import { showSnackBar } from './snack_bar';

/**
 * The part of the signature that dialogs and sheets share, which lets one test body call either.
 */
type Opener = (
  builder: (close: CloseOverlay<string>) => ReactNode,
  options?: { dismissible?: boolean },
) => Promise<string | undefined>;

/**
 * Test title, function that opens it, and the prefix of its test IDs: 'bottom-sheet' gives
 * 'bottom-sheet-backdrop'.
 */
const openers: [string, Opener, string][] = [
  ['dialog', showDialog, 'dialog'],
  ['bottom sheet', showModalBottomSheet, 'bottom-sheet'],
];

function content(close: CloseOverlay<string>) {
  return (
    <Dialog.Actions>
      <Button onPress={() => close('yes')}>Yes</Button>
    </Dialog.Actions>
  );
}

/** Opens an overlay inside act and hands back its promise unawaited. */
async function open<T>(step: () => Promise<T>): Promise<{ result: Promise<T> }> {
  // The promise settles only when the overlay closes. Returned bare from an async function it
  // would be awaited too, and the test would hang before it could press anything; inside an object
  // it passes through pending.
  let box: { result: Promise<T> } | undefined;
  await act(async () => {
    box = { result: step() };
  });
  return box as { result: Promise<T> };
}

describe.each(openers)('%s', (_, opener, testID) => {
  test('resolves with the value it was closed with', async () => {
    await renderWithProviders(<Text>screen</Text>);
    const { result } = await open(() => opener(content));
    await fireEvent.press(screen.getByText('Yes'));
    await expect(result).resolves.toBe('yes');
    expect(screen.queryByText('Yes')).not.toBeOnTheScreen();
  });

  test('a tap outside resolves undefined, unless it is not dismissible', async () => {
    await renderWithProviders(<Text>screen</Text>);
    const { result: fixed } = await open(() => opener(content, { dismissible: false }));
    await fireEvent.press(screen.getByTestId(testID + '-backdrop'));
    // The tap on the backdrop changed nothing, so the overlay can still be closed with a value.
    expect(screen.getByText('Yes')).toBeOnTheScreen();
    // Closing this one first leaves a single backdrop for the second half, as getByTestId throws
    // when it finds two.
    await fireEvent.press(screen.getByText('Yes'));
    await expect(fixed).resolves.toBe('yes');

    const { result } = await open(() => opener(content));
    await fireEvent.press(screen.getByTestId(testID + '-backdrop'));
    // Waits, since the content may not be gone as soon as the tap has been handled.
    await waitFor(() => expect(screen.queryByText('Yes')).not.toBeOnTheScreen());
    await expect(result).resolves.toBeUndefined();
  });
});

test("a screen's dialogs are drawn in the screen's role theme", async () => {
  let context: ScreenContext | undefined;
  function Screen() {
    // Keeps the context from the render so that the test can open a dialog as the screen would.
    context = useScreenContext();
    return null;
  }
  function Primary() {
    // Puts the theme colour into text, where a query can read it.
    return <Text>{'fill ' + useAppTheme().portal.elevatedButton}</Text>;
  }
  await renderWithProviders(<Screen />, { role: 'teacher' });
  // Opened through the screen's context, not the bare showDialog: the dialog is drawn outside the
  // screen, so the role theme has to be handed along with it.
  await open(() => context!.showDialog(() => <Primary />));
  expect(screen.getByText('fill ' + RolePalette.teacher.primary)).toBeOnTheScreen();
});

describe('date picker', () => {
  // Months count from 0, so this runs from 1 January 2020 to 20 March 2025.
  const range = { first: new Date(2020, 0, 1), last: new Date(2025, 2, 20, 15, 30) };

  test('saving resolves with the day shown, cancelling with undefined', async () => {
    await renderWithProviders(<Text>screen</Text>);
    const { result: saved } = await open(() =>
      showDatePicker({ initial: new Date(2025, 2, 7), ...range }),
    );
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    // No day was picked, so saving gives back the initial one, 7 March.
    await expect(saved).resolves.toEqual(new Date(2025, 2, 7));

    const { result: cancelled } = await open(() =>
      showDatePicker({ initial: new Date(2025, 2, 7), ...range }),
    );
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-close'));
    await expect(cancelled).resolves.toBeUndefined();
  });
});

describe('snack bar', () => {
  test('stays on screen after the screen that raised it has closed', async () => {
    function Editor() {
      const context = useScreenContext();
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            context.showSnackBar({ text: 'Saved', backgroundColor: '#4CAF50' });
            // Pops in the same press that raised the message, so the editor goes away while its
            // snack bar is due to show.
            context.navigator.pop();
          }}
        >
          <Text>save</Text>
        </Pressable>
      );
    }
    // The real navigator is needed here, because the pop must actually take the editor off the
    // screen.
    const { navigator } = await renderWithProviders(<Text>list</Text>, { navigator: 'real' });
    await act(async () => {
      void navigator.push(() => <Editor />);
    });
    await fireEvent.press(screen.getByText('save'));

    expect(screen.queryByText('save')).not.toBeOnTheScreen();
    expect(screen.getByText('list')).toBeOnTheScreen();
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    // The light green is shaded until its white text reads.
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: '#3A853D' });
    // White on #4CAF50 has a contrast of about 2.8 to 1, on #3A853D about 4.6 to 1.
    expect(screen.getByText('Saved')).toHaveStyle({ color: '#FFFFFF' });
  });

  test('a second snack bar waits until the first has gone', async () => {
    await renderWithProviders(<Text>screen</Text>);
    await act(async () => {
      // Kept to 30 ms so that the second one's turn comes well within the time waitFor allows.
      showSnackBar({ text: 'first', durationMs: 30 });
      showSnackBar({ text: 'second' });
    });
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(screen.queryByText('second')).not.toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText('second')).toBeOnTheScreen());
    expect(screen.queryByText('first')).not.toBeOnTheScreen();
  });
});
