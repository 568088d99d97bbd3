/** What a sign-in sends: the mobile number's digits and the password without surrounding spaces. */
export interface SignInFields {
  mobile: string;
  password: string;
}

/** The fields as typed, made ready to send; undefined when either is empty. */
export function signInFields(mobile: string, password: string): SignInFields | undefined {
  const fields = { mobile: mobile.trim().replace(/[^0-9]/g, ''), password: password.trim() };
  return fields.mobile === '' || fields.password === '' ? undefined : fields;
}
