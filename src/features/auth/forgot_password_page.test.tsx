/*
 * Runs the password reset screen through its three steps against scripted server answers and a
 * fake navigator. The helpers build on each other: open renders step 1, toOtpStep sends the number
 * and waits for step 2, and toPasswordStep verifies a code and waits for step 3. Each helper uses
 * up the first answers itself, so a test passes on just those that come after. The tests then
 * compare the screen, the requests' paths and bodies, the focused box and the navigator's stack.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { TextInput as NativeTextInput } from 'react-native';

import { setHttpClientFactory } from '../../core/network/http_client';
import { FakeNavigator } from '../../test_support/fake_navigator';
import { renderWithProviders } from '../../test_support/render_with_providers';
import {
  jsonResponse,
  ScriptedHttpClient,
  textResponse,
  type ScriptedAnswer,
} from '../../test_support/scripted_http_client';
import { freshSession } from '../../test_support/session_fixture';
import { ForgotPasswordPage } from './forgot_password_page';

// Focusing calls the native input's focus(); the mock records which input it was.
const focusMock = (NativeTextInput.prototype as unknown as { focus: jest.Mock }).focus;
/**
 * The mock keeps the `this` of each focus call in order, so the last entry is the input focused
 * most recently. The result is undefined when nothing was focused since the last mockClear.
 */
const lastFocused = (): unknown => {
  const contexts = focusMock.mock.contexts as { props?: { testID?: string } }[];
  return contexts[contexts.length - 1]?.props?.testID;
};

/**
 * Both are set anew by open, so a test can read them only after it has opened the screen.
 */
let client: ScriptedHttpClient;
let navigator: FakeNavigator;

/**
 * The answers are given in the order in which the requests will ask for them. The defaults are a
 * teacher with a ten-digit number, which is why most paths below begin with 'teachers/'.
 */
async function open(answers: ScriptedAnswer[], initialMobile = '9812345678', isTeacher = true) {
  client = new ScriptedHttpClient(answers);
  // Set before the render, so that the screen's requests reach the scripted client from the start.
  setHttpClientFactory(() => client);
  navigator = new FakeNavigator({ name: '/login' });
  // Puts an unnamed route over '/login' to stand for the reset screen. The stack is then
  // ['/login', undefined], and closing the screen leaves ['/login'].
  void navigator.push(() => null);
  await renderWithProviders(
    <ForgotPasswordPage initialMobile={initialMobile} isTeacher={isTeacher} />,
    { navigator },
  );
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const box = (i: number) => screen.getByTestId(`otp-box-${i}`);

/**
 * Types one character into each box from the first on: '123' fills boxes 0 to 2 and leaves the
 * rest alone. Each change is awaited, so it is drawn before the next box is typed in.
 */
async function typeOtp(code: string) {
  for (let i = 0; i < code.length; i++) await type(`otp-box-${i}`, code[i]);
}

/**
 * Its own answer serves request 0, so the answers passed in begin with request 1.
 */
async function toOtpStep(answers: ScriptedAnswer[] = []) {
  await open([jsonResponse(200, { message: 'OTP sent to your phone' }), ...answers]);
  await press('reset-send-otp');
  await screen.findByText('Step 2: Enter OTP');
}

// The focus mock sits on the shared prototype and would otherwise carry calls from one test into
// the next.
beforeEach(() => {
  freshSession();
  focusMock.mockClear();
});

// Takes the scripted client out again, so that it does not outlive its test.
afterEach(() => setHttpClientFactory(null));

describe('whose password', () => {
  test("it starts as the login's role, and another choice sends the steps to that role's paths", async () => {
    await open(
      [
        jsonResponse(200, { message: 'Teacher OTP sent' }),
        jsonResponse(200, { message: 'Parent OTP sent' }),
        jsonResponse(200, { message: 'OTP verified' }),
      ],
      '9800000012',
      true,
    );
    expect(screen.getByTestId('reset-role-teacher')).toBeSelected();
    await press('reset-send-otp');
    await screen.findByText('Step 2: Enter OTP');

    // A code sent on the teachers' paths is no use to a parent: back to the number.
    await press('reset-role-parent');
    expect(screen.getByTestId('reset-role-parent')).toBeSelected();
    expect(screen.getByText('Step 1: Mobile Number')).toBeOnTheScreen();
    // The change of role keeps the number typed, so it need not be entered again.
    expect(screen.getByTestId('reset-mobile')).toHaveDisplayValue('9800000012');
    await press('reset-send-otp');
    await screen.findByText('Parent OTP sent');
    await typeOtp('123456');
    await press('reset-verify-otp');
    await screen.findByText('Step 3: New Password');
    // The verification goes to the parents' path as well, so the new choice holds for the later
    // steps and not just for the next send.
    expect(client.paths).toEqual([
      'teachers/trigger-otp',
      'parents/trigger-otp',
      'parents/verify-otp',
    ]);
  });
});

describe('step 1', () => {
  test('the number from the login form is reduced to its digits', async () => {
    await open([], ' +977 981-234 5678 ');
    // The plus sign, blanks and hyphen go, but the country code stays: 977, 981, 234 and 5678 join
    // to thirteen digits.
    expect(screen.getByTestId('reset-mobile')).toHaveDisplayValue('9779812345678');
  });

  // 'no number' has no digits, so it is reduced to the same empty field as the blank entry.
  test.each(['', 'no number'])(
    '"Send OTP" with %p asks for a number and sends nothing',
    async (text) => {
      await open([], text);
      await press('reset-send-otp');
      expect(screen.getByText('Please enter mobile number.')).toBeTruthy();
      expect(client.requests).toHaveLength(0);
    },
  );

  test('a refused send shows the server message and stays on the step', async () => {
    // Two answers are needed because the 404 on the plain path is followed by a second try with a
    // slash at the end. The first has no text, so the message on the screen comes from the second.
    await open(
      [jsonResponse(404, {}), jsonResponse(404, { detail: 'Mobile not registered' })],
      '98',
      false,
    );
    await press('reset-send-otp');
    expect(await screen.findByTestId('reset-error')).toHaveTextContent('Mobile not registered');
    expect(screen.getByText('Step 1: Mobile Number')).toBeTruthy();
    expect(client.paths).toEqual(['parents/trigger-otp', 'parents/trigger-otp/']);
  });

  test('a sent OTP moves to step 2 with the message and the first box focused', async () => {
    await toOtpStep();
    expect(client.bodyOf(0)).toEqual({ mobile_number: '9812345678', otp_type: 'sms' });
    expect(screen.getByText('Enter the latest OTP sent to 9812345678.')).toBeTruthy();
    expect(screen.getByTestId('reset-info')).toHaveTextContent('OTP sent to your phone');
    // The focus moves without a tap, so the code can be typed at once.
    expect(lastFocused()).toBe('otp-box-0');
  });
});

describe('OTP boxes', () => {
  test('each digit is centred in the large title size at weight 700', async () => {
    await toOtpStep();
    for (let i = 0; i < 6; i++) {
      expect(box(i)).toHaveStyle({ fontSize: 22, fontWeight: '700', textAlign: 'center' });
    }
  });

  test.each([0, 3])('a letter in box %i is dropped and the focus stays', async (index) => {
    await toOtpStep();
    // Reaching step 2 has already focused box 0; that call must be cleared before the check for
    // none.
    focusMock.mockClear();
    await type(`otp-box-${index}`, 'a');
    expect(box(index)).toHaveDisplayValue('');
    expect(focusMock).not.toHaveBeenCalled();
  });

  test('digits walk forward, the last box keeps the focus, deleting walks back', async () => {
    await toOtpStep();
    await type('otp-box-0', '4');
    // A digit in box 0 moves the focus to box 1.
    expect(lastFocused()).toBe('otp-box-1');
    await typeOtp('123456');
    focusMock.mockClear();
    // Box 5 has no box after it: the 9 replaces the 6 typed before, and no focus call follows.
    await type('otp-box-5', '9');
    expect(box(5)).toHaveDisplayValue('9');
    expect(focusMock).not.toHaveBeenCalled();
    // Emptying box 3 moves the focus to box 2, the one before it.
    await type('otp-box-3', '');
    expect(lastFocused()).toBe('otp-box-2');
  });

  test('"Verify OTP" with five digits asks for six and sends nothing more', async () => {
    await toOtpStep();
    await typeOtp('12345');
    await press('reset-verify-otp');
    expect(screen.getByTestId('reset-error')).toHaveTextContent('Please enter the 6-digit OTP.');
    // The single request is the one that sent the OTP, so the five digits were stopped on the
    // phone.
    expect(client.requests).toHaveLength(1);
  });

  test('"Resend OTP" empties the boxes and shows the new message', async () => {
    await toOtpStep([jsonResponse(200, { message: 'A new OTP is on its way' })]);
    await typeOtp('123');
    await press('reset-resend-otp');
    expect(await screen.findByText('A new OTP is on its way')).toBeTruthy();
    // The three digits typed belonged to the earlier code, so none of them may remain beside the
    // new one.
    for (let i = 0; i < 6; i++) expect(box(i)).toHaveDisplayValue('');
    expect(screen.getByText('Step 2: Enter OTP')).toBeTruthy();
    expect(client.paths).toEqual(['teachers/trigger-otp', 'teachers/trigger-otp']);
  });
});

describe('step 3', () => {
  // Uses requests 0 and 1 for sending and verifying, so a reset sent afterwards is request 2.
  async function toPasswordStep(answers: ScriptedAnswer[] = []) {
    await toOtpStep([jsonResponse(200, { message: 'OTP verified' }), ...answers]);
    await typeOtp('123456');
    await press('reset-verify-otp');
    await screen.findByText('Step 3: New Password');
  }

  // The cases pass one check after another. Six blanks count as too short despite their length,
  // and so do five digits; 'secret' passes the minimum of six but not that of eight; 'Secret#pass'
  // is long enough but lacks a number; 'Fresh@456' meets the rules and fails just on the
  // confirmation, which is one character shorter.
  test.each([
    ['six blanks', '      ', '      ', 'New password must be at least 6 characters long.'],
    ['a short one', '12345', '12345', 'New password must be at least 6 characters long.'],
    ['six characters', 'secret', 'secret', 'Password must be at least 8 characters'],
    ['no number', 'Secret#pass', 'Secret#pass', 'Password must contain a number'],
    ['a different confirmation', 'Fresh@456', 'Fresh@45', 'Passwords do not match.'],
  ])('%s is refused before anything is sent', async (_name, password, confirm, message) => {
    await toPasswordStep();
    // The rules are on show before anything is typed.
    expect(screen.getByTestId('password-rules-hint')).toHaveTextContent(
      /^At least 8 characters, with an uppercase and a lowercase letter, a number and one of /,
    );
    await type('reset-new-password', password);
    await type('reset-confirm-password', confirm);
    await press('reset-submit');
    expect(screen.getByTestId('reset-error')).toHaveTextContent(message);
    // Sending and verifying the OTP make two requests; a third would mean that the refused
    // password was sent.
    expect(client.requests).toHaveLength(2);
  });

  // An answer without a message still counts as success, and a default text is shown in its place.
  test.each([
    ['the server message', { message: 'Password changed' }, 'Password changed'],
    ['the default text', {}, 'Password reset successful. Please login with the new password.'],
  ])('a reset closes the screen and leaves %s in a snack bar', async (_name, body, shown) => {
    await toPasswordStep([jsonResponse(200, body)]);
    expect(client.bodyOf(1)).toEqual({
      mobile_number: '9812345678',
      otp_code: '123456',
      otp_type: 'sms',
    });
    // The blanks around the password are cut off before it is compared and sent: it matches the
    // plain confirmation and arrives as 'Newpass#1'.
    await type('reset-new-password', '  Newpass#1 ');
    await type('reset-confirm-password', 'Newpass#1');
    await press('reset-submit');
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(navigator.stack).toEqual(['/login']);
    expect(client.paths[2]).toBe('teachers/reset-password');
    // The code is sent again with the new password, this time without otp_type, so the screen has
    // to keep it after step 2.
    expect(client.bodyOf(2)).toEqual({
      mobile_number: '9812345678',
      otp_code: '123456',
      new_password: 'Newpass#1',
    });
  });

  test('a refused reset shows the server message and keeps the step', async () => {
    // The 'OTP expired' refusal must stand even though empty answers with status 200 are still in
    // the script behind it.
    await toPasswordStep([
      jsonResponse(400, { detail: 'OTP expired' }),
      jsonResponse(400, { detail: 'OTP expired' }),
      textResponse(200, ''),
      textResponse(200, ''),
    ]);
    await type('reset-new-password', 'Newpass#1');
    await type('reset-confirm-password', 'Newpass#1');
    await press('reset-submit');
    expect(await screen.findByTestId('reset-error')).toHaveTextContent('OTP expired');
    expect(screen.getByText('Step 3: New Password')).toBeTruthy();
    // The undefined entry is the unnamed route of the reset screen, so the screen is still open.
    expect(navigator.stack).toEqual(['/login', undefined]);
  });

  test('the password fields are named for a screen reader and drawn in the app field style', async () => {
    await toPasswordStep();
    for (const label of ['New password', 'Confirm new password']) {
      const field = screen.getByLabelText(label);
      expect(field.props.secureTextEntry).toBe(true);
    }
    // Each field has its own switch, named after the field's test id: showing the new password
    // leaves the confirmation hidden.
    await press('reset-new-password-visibility');
    expect(screen.getByLabelText('New password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Confirm new password').props.secureTextEntry).toBe(true);
    const outlines = screen.getAllByTestId('text-input-outline');
    // One outline for each field, so the radius below is checked on both.
    expect(outlines).toHaveLength(2);
    for (const outline of outlines) expect(outline).toHaveStyle({ borderRadius: 14 });
  });
});
