/** The origin the web app was loaded from (scheme, host and port). */
export function pageOrigin(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location.origin;
}
