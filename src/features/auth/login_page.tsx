import { userTypeFromRole, type UserType } from '../../core/models/auth_models';
import { StateView } from '../../core/state/state_view';
import type { StateContext } from '../../core/state/state_provider';
import { prerenderedLoginRole } from './login_handover';
import { LoginState, type LoginStateOptions } from './login_state';
import { LoginView } from './login_view';

export interface LoginPageProps {
  /** The role chosen when the screen opens; teacher when absent. */
  role?: UserType;
  /** Replaces the role services (tests). */
  services?: LoginStateOptions;
}

/** Sign-in for teachers and parents. */
export class LoginPage extends StateView<LoginState, LoginPageProps> {
  protected stateBuilder(context: StateContext): LoginState {
    // Without a role of its own, the screen keeps the one chosen on the page's pre-rendered form.
    const role = this.props.role ?? userTypeFromRole(prerenderedLoginRole());
    return new LoginState(context, role, this.props.services);
  }

  protected readonly view = LoginView;
}
