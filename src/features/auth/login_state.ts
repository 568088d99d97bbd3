/*
 * Runs the sign-in behind the login screen. Events from the view are routed by class to handlers
 * that change plain fields, and the view learns of a change through notifyListeners. A press of
 * Continue cleans the typed values, starts loading the role's dashboard code and waits for that
 * role's service; it then either leaves an error message or replaces the login route.
 */
import { ParentLoginRequest, TeacherLoginRequest, UserType } from '../../core/models/auth_models';
import { prefetchPage } from '../../core/navigation/page_prefetch';
import { Routes } from '../../core/navigation/route_names';
import { openReturnRoute, takeReturnRoute } from '../../core/navigation/return_route';
import { ApiException } from '../../core/network/api_exception';
import { ParentService } from '../../core/services/school/parent_service';
import { ParentTranslationController } from '../../core/translations/parent_translation_controller';
import { texts } from '../../core/translations/texts';
import { TeacherService } from '../../core/services/school/teacher_service';
import { StateProvider, type StateContext } from '../../core/state/state_provider';
import {
  LoginEvent,
  OnClearError,
  OnLoginPressed,
  OnMobileChanged,
  OnPasswordChanged,
  OnUserTypeSelected,
} from './login_event';
import { LoginPage } from './login_page';
import { signInFields } from './sign_in_fields';

/** What the login screen needs of each role service. */
export type TeacherLoginService = Pick<TeacherService, 'login' | 'dispose'>;
export type ParentLoginService = Pick<ParentService, 'login' | 'dispose'>;

/**
 * Each service can be replaced on its own; one left out is built by the constructor. Passed in or
 * built, it is disposed together with the state.
 */
export interface LoginStateOptions {
  teacherService?: TeacherLoginService;
  parentService?: ParentLoginService;
}

/** Sign-in for both roles: the typed fields, the chosen role, loading and the error line. */
export class LoginState extends StateProvider<LoginPage, LoginEvent> {
  private readonly _teacherService: TeacherLoginService;
  private readonly _parentService: ParentLoginService;

  isLoading = false;
  errorMessage: string | undefined = undefined;
  /**
   * Both fields hold the text as typed. Cleaning happens at the press, on the values the event
   * carries.
   */
  mobile = '';
  password = '';
  userType: UserType;

  constructor(
    context: StateContext,
    preselectedRole: UserType | undefined,
    options: LoginStateOptions = {},
  ) {
    // Locals may be built before super() as long as `this` is untouched; the fields are assigned
    // after it.
    const teacherService = options.teacherService ?? new TeacherService();
    const parentService = options.parentService ?? new ParentService();
    super(context, LoginPage, LoginEvent);
    this._teacherService = teacherService;
    this._parentService = parentService;
    this.userType = preselectedRole ?? UserType.teacher;

    this.registerHandler(OnUserTypeSelected, (event) => this._onUserTypeSelected(event));
    this.registerHandler(OnMobileChanged, (event) => this._onMobileChanged(event));
    this.registerHandler(OnPasswordChanged, (event) => this._onPasswordChanged(event));
    this.registerHandler(OnLoginPressed, (event) => this._onLoginPressed(event));
    this.registerHandler(OnClearError, () => this._onClearError());
  }

  get isTeacher(): boolean {
    return this.userType === UserType.teacher;
  }

  override dispose(): void {
    this._teacherService.dispose();
    this._parentService.dispose();
    super.dispose();
  }

  private _onUserTypeSelected(event: OnUserTypeSelected): void {
    this.userType = event.userType;
    this.notifyListeners();
  }

  /**
   * Stores the text without notifying, so a keystroke with no error on screen causes no rebuild.
   */
  private _onMobileChanged(event: OnMobileChanged): void {
    this.mobile = event.mobile;
    this._clearErrorWhileTyping();
  }

  private _onPasswordChanged(event: OnPasswordChanged): void {
    this.password = event.password;
    this._clearErrorWhileTyping();
  }

  // Typing rebuilds the screen only when it removes an error.
  private _clearErrorWhileTyping(): void {
    if (this.errorMessage === undefined) return;
    this.errorMessage = undefined;
    this.notifyListeners();
  }

  private _onClearError(): void {
    this.errorMessage = undefined;
    this.notifyListeners();
  }

  /**
   * Works on the event's values, not on `mobile` and `password`, so a press taken over from the
   * pre-rendered form works although those fields are still empty.
   */
  private async _onLoginPressed(event: OnLoginPressed): Promise<void> {
    // A missing result means a field was empty after cleaning. Returning here keeps the prefetch
    // and the request from starting.
    const fields = signInFields(event.mobile, event.password);
    if (!fields) {
      this.errorMessage = texts().t('login_empty_fields');
      this.notifyListeners();
      return;
    }
    const { mobile, password } = fields;

    this.isLoading = true;
    this.errorMessage = undefined;
    this.notifyListeners();

    // The role is fixed before the wait because the chips can still change it. If a teacher
    // presses Continue and then taps the parent chip, the answer must still lead to the teacher's
    // side.
    const asTeacher = this.isTeacher;
    // The dashboard's code downloads while the sign-in is answered, not after.
    prefetchPage(asTeacher ? Routes.teacherDashboard : Routes.parentDashboard);
    try {
      if (asTeacher) {
        await this._teacherService.login(
          new TeacherLoginRequest({ mobileNumber: mobile, password }),
        );
      } else {
        await this._parentService.login(new ParentLoginRequest({ username: mobile, password }));
      }
    } catch (error) {
      // Loading ends here too, or the button would stay disabled after a refusal. The return keeps
      // a failed sign-in away from the navigation below.
      this.isLoading = false;
      this.errorMessage = loginErrorMessage(error);
      this.notifyListeners();
      return;
    }

    this.isLoading = false;
    this.notifyListeners();
    // The screen may have been left during the wait; without this check a late answer would
    // replace whatever is open by then.
    if (!this.mounted || !this.context.mounted) return;
    // Not awaited, so opening the next screen does not wait for it to finish.
    void ParentTranslationController.instance.adoptSignedOutChoice();
    const navigator = this.context.navigator;
    // A screen asked for by address before signing in opens instead of the dashboard, if it is
    // this role's.
    const back = takeReturnRoute(asTeacher ? 'teacher' : 'parent');
    if (back) openReturnRoute(navigator, back);
    else {
      void navigator.pushReplacementNamed(
        asTeacher ? Routes.teacherDashboard : Routes.parentDashboard,
      );
    }
  }
}

/** The server's message as it came, or the failure's own text without its "Exception: " prefix. */
function loginErrorMessage(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  // Only the first occurrence is removed: 'Exception: boom' becomes 'boom'. A thrown empty string
  // leaves no text and gets the general message.
  const text = String(error).replace('Exception: ', '');
  return text === '' ? texts().t('login_unexpected_error') : text;
}
