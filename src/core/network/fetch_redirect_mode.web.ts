/**
 * Redirects are not followed: a browser would send the body (a password, the bearer token's request) on
 * to wherever the answer points. It hides the redirect from the page (an opaque answer, status 0), which
 * the client reports as a redirect it did not follow.
 */
export const FETCH_REDIRECT: RequestRedirect = 'manual';
