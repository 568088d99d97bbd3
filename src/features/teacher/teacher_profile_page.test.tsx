/*
 * Renders the profile page and the password page with hand-made services and a FakeNavigator, then
 * drives them through labels, texts and test ids. The first group follows loading, failure, retry
 * and the reload after editing; the second follows validation, sending, refusal and the eye
 * buttons. Each group has its own fake and open helpers, and a test changes the outcome by handing
 * the fake another loader or by queueing one rejection. Navigation results are played by calling
 * pop on the navigator, or read back from its recorded calls.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Teacher } from '../../core/models/teacher_models';
import { Routes } from '../../core/navigation/route_names';
import { ApiException } from '../../core/network/api_exception';
import { FakeNavigator } from '../../test_support/fake_navigator';
import { renderWithProviders } from '../../test_support/render_with_providers';
import { freshSession } from '../../test_support/session_fixture';
import { TeacherProfileEditPage } from './teacher_profile_edit_page';
import { TeacherProfilePage } from './teacher_profile_page';

/**
 * The overrides are spread last, so a test names just the fields it cares about and they win over
 * the defaults, even when the override is undefined or an empty string.
 */
const teacher = (fields: Partial<ConstructorParameters<typeof Teacher>[0]> = {}) =>
  new Teacher({
    id: 1,
    teacherId: 'T-1',
    fullName: 'Sita Sharma',
    mobileNumber: '9800000001',
    isClassTeacher: true,
    isActive: true,
    ...fields,
  });

beforeEach(() => {
  freshSession();
});

describe('TeacherProfilePage', () => {
  // The loader is wrapped in jest.fn so that loads can be counted and single failures queued. The
  // page calls dispose when it unmounts, so the fake needs that method too.
  function fake(getCurrentTeacher: () => Promise<Teacher>) {
    return { getCurrentTeacher: jest.fn(getCurrentTeacher), dispose: jest.fn() };
  }

  async function open(service: ReturnType<typeof fake>) {
    const result = await renderWithProviders(<TeacherProfilePage service={service} />, {
      role: 'teacher',
      route: { name: Routes.teacherProfile },
    });
    return result.navigator as FakeNavigator;
  }

  // The search is confined to one row, because values such as "Yes" or a name may also appear
  // elsewhere on the page. The test id contains the displayed label, so these lookups depend on
  // the English texts.
  const row = (label: string) => within(screen.getByTestId(`profile-row-${label}`));

  test('shows the record; only a successful change reloads it', async () => {
    const service = fake(async () => teacher());
    const navigator = await open(service);
    expect(await screen.findByText('Profile Information')).toBeOnTheScreen();
    // The title is expected twice, once in the app bar and once in the page header, so a
    // single-match query would throw here.
    expect(screen.getAllByText('My Profile').length).toBeGreaterThanOrEqual(2);
    expect(row('Full Name').getByText('Sita Sharma')).toBeOnTheScreen();
    expect(row('Mobile Number').getByText('9800000001')).toBeOnTheScreen();
    expect(row('Is Class Teacher').getByText('Yes')).toBeOnTheScreen();
    expect(row('Status').getByText('Active')).toBeOnTheScreen();
    expect(screen.getByText('Role Information')).toBeOnTheScreen();
    expect(within(screen.getByTestId('profile-avatar')).getByText('S')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Edit'));
    expect(navigator.topPage).toBeDefined();
    // Closing without a result resolves the page's awaited push with something other than true, so
    // the load count must still be 1.
    await act(async () => navigator.pop());
    expect(service.getCurrentTeacher).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByText('Edit'));
    // A result of true is what the edit page pops after a successful change; the count goes from 1
    // to 2 once the reload has run.
    await act(async () => navigator.pop(true));
    await waitFor(() => expect(service.getCurrentTeacher).toHaveBeenCalledTimes(2));
  });

  test.each([
    [{ fullName: '', profilePhoto: undefined }, 'T'],
    [{ fullName: 'ram', profilePhoto: '   ' }, 'R'],
  ])('%j shows the initial %s, not a photo', async (fields, initial) => {
    // Both flags are switched off here so the "No" and "Inactive" branches are covered, while the
    // first test covers "Yes" and "Active".
    await open(fake(async () => teacher({ ...fields, isClassTeacher: false, isActive: false })));
    const avatar = within(await screen.findByTestId('profile-avatar'));
    expect(avatar.getByText(initial)).toBeOnTheScreen();
    // A photo of three spaces trims to nothing and counts as no photo, so 'ram' is shown as "R"
    // and no image is rendered.
    expect(screen.queryByTestId('profile-photo')).toBeNull();
    expect(row('Is Class Teacher').getByText('No')).toBeOnTheScreen();
    expect(row('Status').getByText('Inactive')).toBeOnTheScreen();
  });

  test('a photo address is shown as the photo', async () => {
    await open(fake(async () => teacher({ profilePhoto: ' https://school.test/p.png ' })));
    const photo = await screen.findByTestId('profile-photo');
    expect(photo.props.source).toEqual({ uri: 'https://school.test/p.png' });
  });

  test.each([
    [
      'its message',
      new ApiException('Teacher not found', { statusCode: 404 }),
      'Teacher not found',
    ],
    // Not only the back-end's failures: an answer that is no teacher must not load forever.
    ['"Failed to load profile"', new TypeError('not an object'), 'Failed to load profile'],
  ])('a failed load shows %s with "Retry", which loads again', async (_, error, message) => {
    const service = fake(async () => teacher());
    // Just the first load is rejected. The press on "Retry" falls through to the fake's normal
    // answer, which is why the same service can show the record afterwards.
    service.getCurrentTeacher.mockRejectedValueOnce(error);
    await open(service);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Profile Information')).toBeOnTheScreen();
    expect(screen.queryByText(message)).toBeNull();
  });

  test('shows progress while loading', async () => {
    // This promise never settles, which holds the page in its loading state for the whole test.
    await open(fake(() => new Promise(() => undefined)));
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
  });
});

describe('TeacherProfileEditPage', () => {
  function fake() {
    return { changeTeacherPassword: jest.fn(async () => undefined), dispose: jest.fn() };
  }

  async function open(service: ReturnType<typeof fake>) {
    const navigator = new FakeNavigator({ name: Routes.teacherProfile });
    // The edit page sits above the profile, as when it is pushed.
    void navigator.push(() => null);
    await renderWithProviders(<TeacherProfileEditPage teacher={teacher()} service={service} />, {
      role: 'teacher',
      navigator,
    });
    return navigator;
  }

  // Fields are filled in form order, and nothing is submitted, so tests can look at the messages
  // between typing and sending.
  async function fill(current: string, next: string, confirm: string) {
    await fireEvent.changeText(screen.getByLabelText('Current Password'), current);
    await fireEvent.changeText(screen.getByLabelText('New Password'), next);
    await fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirm);
  }

  const submit = () => fireEvent.press(screen.getByTestId('change-password-submit'));

  test('shows the teacher read-only and checks every field at once on submit', async () => {
    const service = fake();
    await open(service);
    expect(screen.getByLabelText('Name: Sita Sharma')).toBeOnTheScreen();
    expect(screen.getByLabelText('Mobile Number: 9800000001')).toBeOnTheScreen();
    expect(screen.getAllByText('Change Password').length).toBeGreaterThanOrEqual(2);
    // The rules of a new password are told before anything is typed.
    expect(screen.getByTestId('password-rules-hint')).toHaveTextContent(
      'At least 8 characters, with an uppercase and a lowercase letter, a number and one of ' +
        '! @ # $ % ^ & * ( ) , . ? " : { } | < >',
    );

    await submit();
    expect(screen.getByText('Please enter your current password')).toBeOnTheScreen();
    expect(screen.getByText('Please enter a new password')).toBeOnTheScreen();
    expect(screen.getByText('Please confirm the password')).toBeOnTheScreen();

    // 'abcd1234' has the required 8 characters but no uppercase letter, and the confirmation
    // differs in its last digit, so one submit must yield two different messages.
    await fill('old', 'abcd1234', 'abcd1235');
    // Typing alone changes no message.
    expect(screen.getByText('Please enter your current password')).toBeOnTheScreen();
    await submit();
    expect(screen.queryByText('Please enter your current password')).toBeNull();
    expect(screen.getByText('Password must contain an uppercase letter')).toBeOnTheScreen();
    expect(screen.getByText('Passwords do not match')).toBeOnTheScreen();
    // Neither submit passed validation, so the service must not have been reached at all.
    expect(service.changeTeacherPassword).not.toHaveBeenCalled();
  });

  test('sends the trimmed passwords, says so and closes with true', async () => {
    const service = fake();
    const navigator = await open(service);
    // The spaces around the new password are absent from the confirmation, yet the form accepts
    // the pair because the comparison trims both sides.
    await fill(' Teacher@123 ', ' Fresh@2025 ', 'Fresh@2025');
    await submit();
    await waitFor(() => expect(navigator.calls.at(-1)).toEqual({ method: 'pop', result: true }));
    expect(service.changeTeacherPassword).toHaveBeenCalledWith('Teacher@123', 'Fresh@2025');
    expect(await screen.findByText('Password updated successfully')).toBeOnTheScreen();
  });

  test.each([
    [
      'its message',
      new ApiException('Current password is incorrect', { statusCode: 400 }),
      'Current password is incorrect',
    ],
    ['"Failed to update password"', new TypeError('odd'), 'Failed to update password'],
  ])(
    'a refused change shows %s above the fields and keeps what was typed',
    async (_, error, message) => {
      const service = fake();
      // One rejection is queued, so the second submit at the end of this test meets the fake's
      // normal success.
      service.changeTeacherPassword.mockRejectedValueOnce(error);
      const navigator = await open(service);
      await fill('Wrong@123', 'Fresh@2025', 'Fresh@2025');
      await submit();
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.getByLabelText('Current Password').props.value).toBe('Wrong@123');
      // A refusal must leave the page open, since popping it would discard the typed values.
      expect(navigator.calls.some((call) => call.method === 'pop')).toBe(false);
      // The teacher can send again at once.
      await submit();
      await waitFor(() => expect(service.changeTeacherPassword).toHaveBeenCalledTimes(2));
    },
  );

  test('each eye button shows and hides its own field', async () => {
    await open(fake());
    const field = () => screen.getByLabelText('New Password');
    expect(field().props.secureTextEntry).toBe(true);
    // Index 1 is the second eye button, belonging to the new password; the current password's
    // button comes first.
    await fireEvent.press(screen.getAllByLabelText('Show password')[1]!);
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Current Password').props.secureTextEntry).toBe(true);
    // Exactly one button has changed its label, which also makes the single-match lookup for the
    // next press unambiguous.
    expect(screen.getAllByLabelText('Hide password')).toHaveLength(1);
    await fireEvent.press(screen.getByLabelText('Hide password'));
    expect(field().props.secureTextEntry).toBe(true);
  });
});
