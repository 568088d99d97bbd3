/** Redirects come back to the caller, which follows one 307/308 itself, where the platform allows it. */
export const FETCH_REDIRECT: RequestRedirect = 'manual';
