// The reset screen, as the login screen opens it. In the browser its code is fetched on first
// use (forgot_password_entry.web.ts); here it is part of the one bundle.
export { ForgotPasswordPage } from './forgot_password_page';
