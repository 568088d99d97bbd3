import { lazyPage } from '../../core/toolkit';

// The reset screen and its form, fields and service are not needed to sign in: on a slow link
// the login screen's script goes without them, and they are fetched on the first tap.
export const ForgotPasswordPage = lazyPage(() =>
  import('./forgot_password_page').then((m) => m.ForgotPasswordPage),
);
