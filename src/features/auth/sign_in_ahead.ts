import { ParentLoginRequest, TeacherLoginRequest } from '../../core/models/auth_models';
import { prefetchPage } from '../../core/navigation/page_prefetch';
import { Routes } from '../../core/navigation/route_names';
import { ParentService } from '../../core/services/school/parent_service';
import { TeacherService } from '../../core/services/school/teacher_service';
import { pendingPrerenderedSignIn } from './login_handover';
import { signInFields } from './sign_in_fields';

/** The role services' part in sending a sign-in ahead. */
export interface SignInAheadServices {
  teacher: () => Pick<TeacherService, 'loginAhead' | 'dispose'>;
  parent: () => Pick<ParentService, 'loginAhead' | 'dispose'>;
}

const DEFAULT_SERVICES: SignInAheadServices = {
  teacher: () => new TeacherService(),
  parent: () => new ParentService(),
};

/**
 * A "Continue" pressed on the page's pre-rendered form waits for the login screen to take the
 * form over, the longest step of a cold start on a slow phone. Its sign-in is sent as soon as the
 * app's code runs instead, with the role's dashboard code beside it; the login screen's own
 * request, identical, then takes that answer (answers_ahead.ts) rather than asking again. Nothing
 * is signed in until the login screen has it: the session is kept by the screen's request.
 */
export function sendPendingSignInAhead(services: SignInAheadServices = DEFAULT_SERVICES): void {
  const pending = pendingPrerenderedSignIn();
  const fields = pending && signInFields(pending.mobile, pending.password);
  if (!pending || !fields) return;
  const asTeacher = pending.role === 'teacher';
  prefetchPage(asTeacher ? Routes.teacherDashboard : Routes.parentDashboard);
  if (asTeacher) {
    sendWith(services.teacher(), (service) =>
      service.loginAhead(
        new TeacherLoginRequest({ mobileNumber: fields.mobile, password: fields.password }),
      ),
    );
  } else {
    sendWith(services.parent(), (service) =>
      service.loginAhead(
        new ParentLoginRequest({ username: fields.mobile, password: fields.password }),
      ),
    );
  }
}

/** Sends with `service`, closed once the answer is in. */
function sendWith<S extends { dispose(): void }>(service: S, send: (s: S) => Promise<void>): void {
  void send(service).finally(() => service.dispose());
}
