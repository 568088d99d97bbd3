/**
 * Diagnostics for developers only: printed in development builds, silent in
 * release builds and under tests unless DEBUG_PRINT is set.
 */
export function debugPrint(message: string): void {
  if (!isDebugBuild()) return;
  if (process.env.NODE_ENV === 'test' && !process.env.DEBUG_PRINT) return;
  console.log(message);
}

export function isDebugBuild(): boolean {
  return typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';
}
