/*
 * Drives the password reset as a small state machine: step 0 requests a code, step 1 has it
 * checked, and step 2 sends it again together with the new password. The three requests share
 * runStep, which handles the loading flag and the two messages, and the step moves forward only in
 * a request's success callback. Choosing another role goes back to step 0 with blank boxes. The
 * focus wanted after a code is sent waits in a ref until an effect can apply it.
 */
import { createRef, useEffect, useRef, useState, type RefObject } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';

import {
  ForgotPasswordRequest,
  ResetPasswordRequest,
  VerifyOtpRequest,
} from '../../core/models/auth_models';
import { userMessage } from '../../core/errors/user_message';
import type { Role } from '../../core/models/role';
import type { TextKey } from '../../core/translations/translation_models';
import { AuthService } from '../../core/services/session/auth_service';
import { texts } from '../../core/translations/texts';
import { useForm, useScreenContext, type Form } from '../../core/toolkit';
import {
  isSixDigitCode,
  normalizeMobile,
  OTP_LENGTH,
  otpBoxChange,
  otpCodeOf,
  resetProblem,
} from './forgot_password_rules';

interface PasswordValues {
  newPassword: string;
  confirmPassword: string;
}

/** 0: the mobile number; 1: the OTP; 2: the new password. */
type ResetStep = 0 | 1 | 2;

export interface ForgotPasswordSteps {
  /** Whose password is reset: it chooses the teachers' or the parents' paths. */
  readonly role: Role;
  /** Another role starts over at the mobile number: a code sent on one role's paths is no use on the other's. */
  chooseRole(role: Role): void;
  readonly step: ResetStep;
  readonly isLoading: boolean;
  readonly errorMessage: string | undefined;
  readonly infoMessage: string | undefined;
  readonly mobileText: string;
  setMobileText(text: string): void;
  /** The mobile number as sent: its digits. */
  readonly mobile: string;
  readonly otp: readonly string[];
  readonly otpFocusNodes: readonly RefObject<NativeTextInput | null>[];
  onOtpChanged(index: number, text: string): void;
  readonly passwords: Form<PasswordValues>;
  sendOtp(): Promise<void>;
  verifyOtp(): Promise<void>;
  resetPassword(): Promise<void>;
}

/**
 * Shared by the first state, sendOtp and chooseRole. onOtpChanged maps to a new array instead of
 * writing into this one, which keeps it blank for the next use.
 */
const EMPTY_OTP: readonly string[] = Array.from({ length: OTP_LENGTH }, () => '');

/** The reset's three steps and their requests, for the screen's views. */
export function useForgotPasswordSteps(
  initialMobile: string,
  initialRole: Role,
): ForgotPasswordSteps {
  const screen = useScreenContext();
  const authService = useOwnedAuthService();

  const [role, setRole] = useState<Role>(initialRole);
  // Runs on the first render only: "98000 00001" brought from the login screen starts out as
  // "9800000001".
  const [mobileText, setMobileText] = useState(() => normalizeMobile(initialMobile));
  const [otp, setOtp] = useState<readonly string[]>(EMPTY_OTP);
  // Kept in state so that each box has the same ref object across renders. The list is built from
  // EMPTY_OTP, so ref n belongs to box n.
  const [otpFocusNodes] = useState<RefObject<NativeTextInput | null>[]>(() =>
    EMPTY_OTP.map(() => createRef<NativeTextInput>()),
  );
  const [step, setStep] = useState<ResetStep>(0);
  const [isLoading, setIsLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);
  const [infoMessage, setInfoMessage] = useState<string | undefined>(undefined);
  // A box to focus once it can take the focus (boxes are disabled while loading).
  const pendingFocus = useRef<number | undefined>(undefined);

  // Derived on every render, so it follows the field. Text without a digit gives '', which sendOtp
  // turns away.
  const mobile = normalizeMobile(mobileText.trim());
  const otpCode = otpCodeOf(otp);
  const isTeacher = role === 'teacher';
  // The whole step is checked on submit, and its first problem shown in the message line.
  const firstProblem = (values: PasswordValues) =>
    resetProblem(values.newPassword.trim(), values.confirmPassword.trim(), otpCode, texts().t);
  // Only newPassword has a validator, but it runs the rule for the whole step, so differing
  // passwords or an incomplete code make validate() fail as well.
  const passwords = useForm<PasswordValues>(
    { newPassword: '', confirmPassword: '' },
    { newPassword: (_value, values) => firstProblem(values) },
  );

  // Runs after React has committed a render, when a newly shown step is mounted. While isLoading
  // is true it returns and keeps the noted box; the run after loading ends focuses it. The ref is
  // cleared first, or later runs would pull the focus back. Writing the ref does not start this
  // effect by itself: step or isLoading has to change too.
  useEffect(() => {
    const box = pendingFocus.current;
    if (box === undefined || isLoading) return;
    pendingFocus.current = undefined;
    otpFocusNodes[box]?.current?.focus();
  }, [step, isLoading, otpFocusNodes]);

  const showProblem = (key: TextKey & ('reset_enter_mobile' | 'reset_enter_otp')) =>
    setErrorMessage(texts().t(key));

  /**
   * One step's request: loading on, messages cleared; then `onDone` with the
   * back-end's message, or the back-end's error (else the step's own text).
   */
  const runStep = async (
    request: () => Promise<string>,
    fallback: 'reset_send_failed' | 'reset_verify_failed' | 'reset_failed',
    onDone: (message: string) => void,
  ) => {
    setIsLoading(true);
    setErrorMessage(undefined);
    setInfoMessage(undefined);
    try {
      const message = await request();
      // The screen may have closed during the request, so the callback and the setters below run
      // only while it is mounted. onDone is inside the try, so an exception thrown there is shown
      // as this step's error.
      if (screen.mounted) onDone(message);
    } catch (error) {
      if (screen.mounted) setErrorMessage(userMessage(error, texts().t(fallback)));
    } finally {
      if (screen.mounted) setIsLoading(false);
    }
  };

  const sendOtp = async () => {
    if (mobile === '') {
      showProblem('reset_enter_mobile');
      return;
    }
    await runStep(
      () =>
        authService().requestPasswordReset(new ForgotPasswordRequest({ identifier: mobile }), {
          isTeacher,
        }),
      'reset_send_failed',
      (message) => {
        // If this is called again during step 1, the step does not change, and it is the switch of
        // isLoading back to false that triggers the focus effect.
        setStep(1);
        setInfoMessage(message);
        setOtp(EMPTY_OTP);
        pendingFocus.current = 0;
      },
    );
  };

  const verifyOtp = async () => {
    // Five filled boxes give a five-character code, so the user sees the message and no request is
    // made.
    if (!isSixDigitCode(otpCode)) {
      showProblem('reset_enter_otp');
      return;
    }
    await runStep(
      () =>
        authService().verifyOtp(
          new VerifyOtpRequest({ identifier: mobile, otpCode, otpType: 'sms' }),
          { isTeacher },
        ),
      'reset_verify_failed',
      (message) => {
        // The boxes keep their digits here, because resetPassword sends the same otpCode once
        // more.
        setStep(2);
        setInfoMessage(message);
      },
    );
  };

  const resetPassword = async () => {
    // validate() only decides whether to go on; the same rule is run again to get the text for the
    // message line.
    if (!passwords.validate()) {
      setErrorMessage(firstProblem(passwords.values));
      return;
    }
    // Trimmed just as firstProblem trims it, so the password sent is the one that was checked: "
    // Fresh@456 " goes out as "Fresh@456".
    const password = passwords.values.newPassword.trim();
    await runStep(
      () =>
        authService().verifyOtpAndReset(
          new ResetPasswordRequest({ identifier: mobile, otpCode, newPassword: password }),
          { isTeacher },
        ),
      'reset_failed',
      (message) => {
        screen.navigator.pop();
        screen.showSnackBar({ text: message });
      },
    );
  };

  const chooseRole = (next: Role) => {
    // Refused while a request runs, since its onDone would otherwise move the step forward after
    // the return to 0, for a code requested under the former role. Tapping the role already chosen
    // keeps the step and the digits.
    if (next === role || isLoading) return;
    setRole(next);
    setStep(0);
    setOtp(EMPTY_OTP);
    setErrorMessage(undefined);
    setInfoMessage(undefined);
  };

  const onOtpChanged = (index: number, text: string) => {
    const change = otpBoxChange(index, text);
    // The update starts from the latest boxes, so two changes arriving before a render both count.
    // The focus can move at once, as the boxes are already on screen.
    setOtp((boxes) => boxes.map((box, i) => (i === index ? change.text : box)));
    if (change.focus !== undefined) otpFocusNodes[change.focus]?.current?.focus();
  };

  return {
    role,
    chooseRole,
    step,
    isLoading,
    errorMessage,
    infoMessage,
    mobileText,
    setMobileText,
    mobile,
    otp,
    otpFocusNodes,
    onOtpChanged,
    passwords,
    sendOtp,
    verifyOtp,
    resetPassword,
  };
}

/** The screen's own AuthService, created on first use and disposed when the screen closes. */
function useOwnedAuthService(): () => AuthService {
  const service = useRef<AuthService | null>(null);
  // Clearing the ref along with the disposal matters if the effect is torn down and run again: the
  // next call then creates a new service instead of using a disposed one.
  useEffect(
    () => () => {
      service.current?.dispose();
      service.current = null;
    },
    [],
  );
  return () => {
    if (!service.current) service.current = new AuthService();
    return service.current;
  };
}
