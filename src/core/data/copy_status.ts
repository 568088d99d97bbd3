/**
 * What a screen shows about its data: fresh from the back-end; kept on the
 * phone because the back-end could not be reached (`since`: when it was
 * read, when known); or kept because the back-end failed to refresh it.
 */
export type CopyStatus =
  | { readonly kind: 'fresh' }
  | { readonly kind: 'offline'; readonly since: number | undefined }
  | { readonly kind: 'stale'; readonly since: number; readonly message: string };

export const FRESH: CopyStatus = { kind: 'fresh' };

/** True when both say the same on screen. */
export function sameCopyStatus(a: CopyStatus, b: CopyStatus): boolean {
  if (a.kind === 'fresh' || b.kind === 'fresh') return a.kind === b.kind;
  if (a.kind !== b.kind || a.since !== b.since) return false;
  return a.kind !== 'stale' || b.kind !== 'stale' || a.message === b.message;
}
