/**
 * @jest-environment jsdom
 */
import {
  pendingPrerenderedSignIn,
  prerenderedLoginRole,
  prerenderedPasswordShown,
  takeOverPrerenderedLogin,
} from './login_handover.web';
import { writePrerenderedPage } from './prerendered_login_fixture';
import { startPrerenderedLogin } from './prerendered_login_script';

/**
 * Searches inside the pre-rendered form only, because the app's own fields carry the same test
 * ids. After a takeover the form is gone and this gives null in spite of the `!`.
 */
const copy = (testId: string) =>
  document.querySelector<HTMLInputElement>(`#login-prerender [data-testid="${testId}"]`)!;

/** The app's own fields in its root, recording what they hear as typing would tell them. */
function appFields() {
  const heard: string[] = [];
  const root = document.getElementById('root')!;
  // Replaces whatever the root held. The pre-rendered form stands outside it, so values typed
  // there earlier survive this call.
  root.innerHTML =
    '<input data-testid="login-mobile" /><input data-testid="login-password" type="password" />';
  const field = (testId: string) =>
    root.querySelector<HTMLInputElement>(`[data-testid="${testId}"]`)!;
  for (const input of Array.from(root.querySelectorAll('input'))) {
    // Records the value at the moment of the event, so `heard` shows that a field was told of its
    // text and not merely assigned it, and in which order.
    input.addEventListener('input', () => heard.push(`${input.dataset.testid}=${input.value}`));
  }
  return { heard, field };
}

/**
 * Starts as a function that does nothing, so afterEach has something to call even if beforeEach
 * fails before the script is started.
 */
let stop = () => {};

beforeEach(() => {
  // Cleared before the page is written and its script started, so that nothing stored in one test
  // reaches the next.
  window.localStorage.clear();
  writePrerenderedPage(document);
  stop = startPrerenderedLogin(document, Date.now());
});

afterEach(() => stop());

test('the app takes over what was typed, the cursor and a waiting press, and the copy goes', () => {
  copy('login-mobile').value = '98000 00001';
  copy('login-password').value = 'Teacher@123';
  copy('login-mobile').focus();
  copy('login-mobile').setSelectionRange(3, 5);
  // A scripted click() does not move the focus, so the mobile field is still the active element
  // when the takeover looks for it.
  copy('login-continue').click();
  const app = appFields();

  expect(takeOverPrerenderedLogin()).toEqual({
    mobile: '98000 00001',
    password: 'Teacher@123',
    pending: 'continue',
    language: 'en',
  });
  // One event for each field, the mobile number first, in the order in which the takeover goes
  // through them.
  expect(app.heard).toEqual(['login-mobile=98000 00001', 'login-password=Teacher@123']);
  expect(document.activeElement).toBe(app.field('login-mobile'));
  expect(app.field('login-mobile')).toMatchObject({ selectionStart: 3, selectionEnd: 5 });
  expect(document.getElementById('login-prerender')).toBeNull();
  expect(document.querySelectorAll('template')).toHaveLength(0);
  // The first call removed the form, so a second one has nothing to carry.
  expect(takeOverPrerenderedLogin()).toBeUndefined();
});

test('empty fields are left alone, nothing waits, and a focused button keeps the focus', () => {
  copy('login-forgot-password').focus();
  const app = appFields();
  const forgot = document.createElement('button');
  // The app's counterpart of the focused button. The takeover finds it by this shared test id once
  // the copy has been removed.
  forgot.dataset.testid = 'login-forgot-password';
  document.getElementById('root')!.append(forgot);
  expect(takeOverPrerenderedLogin()).toEqual({
    mobile: '',
    password: '',
    pending: undefined,
    language: 'en',
  });
  // The app's fields are already '', and a field whose value equals the carried text is skipped
  // without an event.
  expect(app.heard).toEqual([]);
  expect(document.activeElement).toBe(forgot);
});

test('the role and the shown password are read from the copy while it is there', () => {
  expect([prerenderedLoginRole(), prerenderedPasswordShown()]).toEqual(['teacher', false]);
  copy('role-chip-parent').click();
  copy('login-password-visibility').click();
  expect([prerenderedLoginRole(), prerenderedPasswordShown()]).toEqual(['parent', true]);
  takeOverPrerenderedLogin();
  // With the form gone the two readers fall back to undefined and false, whatever was chosen
  // before.
  expect([prerenderedLoginRole(), prerenderedPasswordShown()]).toEqual([undefined, false]);
});

test('a sign-in waits only once "Continue" is pressed, with the role and fields of that moment', () => {
  copy('role-chip-parent').click();
  copy('login-mobile').value = '9800000011';
  copy('login-password').value = 'Parent@123';
  expect(pendingPrerenderedSignIn()).toBeUndefined();
  // Pressing this button is not a sign-in: the fields are handed out only while the form's pending
  // mark reads "continue".
  copy('login-forgot-password').click();
  expect(pendingPrerenderedSignIn()).toBeUndefined();
  copy('login-continue').click();
  expect(pendingPrerenderedSignIn()).toEqual({
    role: 'parent',
    mobile: '9800000011',
    password: 'Parent@123',
  });
  // Taking over removes the form and its pending mark with it, so the same press cannot be read a
  // second time.
  takeOverPrerenderedLogin();
  expect(pendingPrerenderedSignIn()).toBeUndefined();
});
