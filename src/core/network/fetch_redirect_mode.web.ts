/**
 * Browsers hide a redirect asked for with 'manual' (status 0, no location),
 * so they follow it themselves.
 */
export const FETCH_REDIRECT: RequestRedirect = 'follow';
