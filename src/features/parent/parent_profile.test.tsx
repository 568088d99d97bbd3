/*
 * Tests the parent's profile screen and its editor through what they render, the HTTP requests
 * they send and the calls a fake navigator records. Answers are registered with client.on before
 * the request that needs them: before opening for the profile screen, which loads on mount, and
 * before the save for the editor. dataPaths lists the requested paths, which proves both that a
 * reload happened and that nothing was sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Parent } from '../../core/models/parent_models';
import { Routes } from '../../core/navigation/route_names';
import { ParentTranslationController } from '../../core/translations/parent_translation_controller';
import { FakeNavigator } from '../../test_support/fake_navigator';
import { renderWithProviders } from '../../test_support/render_with_providers';
import {
  jsonResponse,
  textResponse,
  type ScriptedHttpClient,
} from '../../test_support/scripted_http_client';
import { ParentProfileEditPage } from './parent_profile_edit_page';
import { ParentProfilePage } from './parent_profile_page';
import { dataPaths, parentJson, parentSession } from './parent_test_fixtures';

let client: ScriptedHttpClient;

beforeEach(() => {
  client = parentSession();
});

describe('ParentProfilePage', () => {
  // Resolves only once the loading view has gone, so tests can assert on the settled screen at
  // once. The query form returns null for a missing element, where the get form would throw.
  async function open() {
    const navigator = new FakeNavigator({ name: Routes.parentProfile });
    await renderWithProviders(<ParentProfilePage />, { role: 'parent', navigator });
    await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
    return navigator;
  }

  function rowValue(label: string): unknown {
    const row = screen.getByText(label).parent;
    return row ? within(row).getAllByText(/.*/).at(-1)?.props.children : undefined;
  }

  test('absent values read "Not provided", absent preferences "Default", a blank photo the initial', async () => {
    // The lower-case name also checks that the initial is upper-cased, krishna giving K, and the
    // photo of three spaces must count as no photo.
    client.on(
      'GET',
      'parents/me',
      jsonResponse(200, parentJson({ full_name: 'krishna', profile_photo: '   ' })),
    );
    await open();
    expect(rowValue('Secondary Phone')).toBe('Not provided');
    expect(rowValue('Notification Preferences')).toBe('Default');
    expect(rowValue('Email')).toBe('krishna@example.com');
    expect(screen.getByTestId('profile-initial').props.children).toBe('K');
    expect(screen.queryByTestId('profile-photo')).toBeNull();
  });

  test('a failure that is not the back-end message shows the fixed text; Retry reloads', async () => {
    // The two answers are used in turn, the first by the load on opening and the second by Retry.
    // The first has status 200 but a body that is not JSON, so the load fails without any back-end
    // message to show.
    client.on(
      'GET',
      'parents/me',
      textResponse(200, 'maintenance'),
      jsonResponse(200, parentJson()),
    );
    await open();
    expect(screen.getByText('Failed to load profile')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.getByText('Engineer')).toBeOnTheScreen());
  });

  test('the editor is opened with the loaded parent; a save (true) loads the profile again', async () => {
    client.on('GET', 'parents/me', jsonResponse(200, parentJson()));
    const navigator = await open();
    await fireEvent.press(screen.getByLabelText('Edit'));
    expect(navigator.topPage).toBeDefined();
    // Closing with false means nothing was saved, so the profile must not be fetched a second
    // time.
    await act(async () => navigator.pop(false));
    expect(dataPaths(client)).toEqual(['parents/me']);

    await fireEvent.press(screen.getByLabelText('Edit'));
    await act(async () => navigator.pop(true));
    await waitFor(() => expect(dataPaths(client)).toEqual(['parents/me', 'parents/me']));
  });

  test('every label follows the language', async () => {
    client.on('GET', 'parents/me', jsonResponse(200, parentJson()));
    await open();
    // The switch happens while the page is mounted, so the labels have to change without reopening
    // it; the single request below shows that the record was not fetched again.
    await act(() => ParentTranslationController.instance.setLanguage('ne'));
    expect(screen.getByText('दोस्रो फोन')).toBeOnTheScreen();
    expect(screen.getByText('इमेल ठेगाना')).toBeOnTheScreen();
    expect(dataPaths(client)).toEqual(['parents/me']);
  });
});

describe('ParentProfileEditPage', () => {
  const parent = Parent.fromJson(parentJson());

  // The profile screen itself is not rendered here, only the editor with a ready parent. No GET is
  // made, which is why a blocked save can be checked against an empty request list.
  async function open() {
    const navigator = new FakeNavigator({ name: Routes.parentProfile });
    // The editor sits on top of the profile screen.
    void navigator.push(() => null);
    await renderWithProviders(<ParentProfileEditPage parent={parent} />, {
      role: 'parent',
      navigator,
    });
    return navigator;
  }

  const field = (label: string) => screen.getByLabelText(label);
  const save = () => fireEvent.press(screen.getByTestId('profile-save'));

  // Each row holds a language, the label used to find the field, and the expected message. Three
  // spaces are typed instead of nothing, since whitespace alone must not satisfy a required field.
  test.each([
    ['en', 'Full Name', 'Full Name is required'],
    ['ne', 'पूरा नाम', 'पूरा नाम आवश्यक छ'],
  ])(
    'in %p the field %p holding blanks shows %p and sends nothing',
    async (language, label, message) => {
      await ParentTranslationController.instance.setLanguage(language);
      await open();
      await fireEvent.changeText(field(label), '   ');
      await save();
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(dataPaths(client)).toEqual([]);
    },
  );

  test('a failed field is checked again only on save; a language switch re-words its message', async () => {
    client.on('PATCH', 'parents/me', jsonResponse(200, parentJson()));
    await open();
    await fireEvent.changeText(field('Full Name'), '');
    await save();
    expect(screen.getByText('Full Name is required')).toBeOnTheScreen();
    // Correcting the text does not clear the message; that waits for the next save.
    await fireEvent.changeText(field('Full Name'), 'Krishna Bahadur Shrestha');
    expect(screen.getByText('Full Name is required')).toBeOnTheScreen();
    await act(() => ParentTranslationController.instance.setLanguage('ne'));
    expect(screen.getByText('पूरा नाम आवश्यक छ')).toBeOnTheScreen();
    expect(screen.queryByText('Full Name is required')).toBeNull();
    // Still empty: neither the blocked save, the typing nor the language switch has sent anything.
    expect(dataPaths(client)).toEqual([]);
    await save();
    expect(screen.queryByText('पूरा नाम आवश्यक छ')).toBeNull();
    await waitFor(() => expect(client.requests.at(-1)?.method).toBe('PATCH'));
  });

  // Covers the clean-up of typed text on the way out: two spaces in the email become null, and "
  // Surveyor " arrives without its outer spaces.
  test('a cleared email is sent as null; success closes with true and shows the snack bar', async () => {
    client.on('PATCH', 'parents/me', jsonResponse(200, parentJson({ email: null })));
    const navigator = await open();
    await fireEvent.changeText(field('Email'), '  ');
    await fireEvent.changeText(field('Occupation'), ' Surveyor ');
    await save();
    await waitFor(() => expect(screen.getByText('Profile updated successfully')).toBeOnTheScreen());
    const body = client.bodyOf(client.requests.length - 1) as Record<string, unknown>;
    expect(client.requests.at(-1)?.method).toBe('PATCH');
    // The form edits eight fields but the body has eleven keys, so part of it, such as parent_id,
    // comes from somewhere other than the inputs.
    expect(Object.keys(body)).toHaveLength(11);
    expect(body).toMatchObject({ email: null, occupation: 'Surveyor', parent_id: 'P-011' });
    // The result true is what tells the profile screen to reload.
    expect(navigator.calls.at(-1)).toEqual({ method: 'pop', result: true });
  });

  test.each([
    [
      'the back-end message',
      jsonResponse(403, { detail: 'Mobile number in use' }),
      'Failed to update profile\nMobile number in use',
    ],
    ['the fixed text', textResponse(200, 'not json'), 'Failed to update profile'],
  ])(
    'a failed save shows %s beside the save button, and the form keeps the typing',
    async (_name, answer, text) => {
      client.on('PATCH', 'parents/me', answer);
      const navigator = await open();
      await fireEvent.changeText(field('Work Address'), 'Thamel');
      await save();
      const box = await screen.findByTestId('profile-save-error');
      expect(within(box).getByRole('alert')).toHaveTextContent(text);
      // Right above the button that was pressed, where the parent is looking.
      const siblings = box.parent?.children ?? [];
      // If the box were the last child, next would be undefined and the match below would fail.
      // The pattern checks only the beginning of the testID, so a wrapper around the button whose
      // id starts the same way is accepted.
      const next = siblings[siblings.indexOf(box) + 1];
      expect(typeof next === 'object' && next.props.testID).toMatch(/^profile-save/);
      expect(field('Work Address').props.value).toBe('Thamel');
      expect(navigator.calls.some((c) => c.method === 'pop')).toBe(false);
      expect(screen.getByTestId('profile-save')).not.toBeDisabled();
    },
  );

  test('a refusal is worded in the language on screen, and again after a switch', async () => {
    client.on('PATCH', 'parents/me', jsonResponse(403, { detail: 'Mobile number in use' }));
    await ParentTranslationController.instance.setLanguage('ne');
    await open();
    await save();
    // A function rather than a stored element, so each assertion queries the tree as it is after
    // the switch.
    const alert = () => within(screen.getByTestId('profile-save-error')).getByRole('alert');
    await waitFor(() =>
      expect(alert()).toHaveTextContent('प्रोफाइल अद्यावधिक गर्न असफल\nMobile number in use'),
    );
    // Only the first line is translated; the back-end's sentence stays as it was received.
    await act(() => ParentTranslationController.instance.setLanguage('en'));
    expect(alert()).toHaveTextContent('Failed to update profile\nMobile number in use');
  });
});
