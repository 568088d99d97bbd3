/*
 * Carries user actions on the login screen to LoginState, which registers one handler per class
 * and reads its input from the fields.
 */
import type { UserType } from '../../core/models/auth_models';

/** What the login screen's controls ask of its state. */
export abstract class LoginEvent {}

export class OnUserTypeSelected extends LoginEvent {
  constructor(readonly userType: UserType) {
    super();
  }
}

export class OnMobileChanged extends LoginEvent {
  constructor(readonly mobile: string) {
    super();
  }
}

export class OnPasswordChanged extends LoginEvent {
  constructor(readonly password: string) {
    super();
  }
}

/**
 * Brings both values along, so the handler checks and sends this pair.
 */
export class OnLoginPressed extends LoginEvent {
  constructor(
    readonly mobile: string,
    readonly password: string,
  ) {
    super();
  }
}

export class OnClearError extends LoginEvent {}
