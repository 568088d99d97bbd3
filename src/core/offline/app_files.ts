// The Android app carries its code inside: nothing to keep for offline use.

/** Keeps the web build's files for use without a connection (the web build only). */
export function keepAppFilesForOffline(): void {}

/**
 * Starts the newer build when one has replaced this page's files (the web
 * build only); false when there is none.
 */
export function reloadIfReplaced(): boolean {
  return false;
}
