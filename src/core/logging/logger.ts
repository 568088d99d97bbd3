export interface LoggerOptions {
  /** Whether lines are printed (development builds). */
  prints: () => boolean;
  print: (line: string) => void;
}

/**
 * The app's one way to report what happened: development builds print each line with the
 * failure's own text; release builds print nothing and keep nothing. Messages are the app's own
 * fixed texts: never a token, password, code, name or mobile number.
 */
export class Logger {
  constructor(private readonly _options: LoggerOptions) {}

  debug(message: string, error?: unknown): void {
    this._log(message, error);
  }

  /** `detail` (a component stack, say) is printed in development builds. */
  error(message: string, error?: unknown, detail?: string): void {
    this._log(message, error, detail);
  }

  private _log(message: string, error: unknown, detail?: string): void {
    if (!this._options.prints()) return;
    this._options.print(
      message + (error !== undefined ? ': ' + String(error) : '') + (detail ?? ''),
    );
  }
}

export function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';
}

export const logger = new Logger({
  // Quiet under tests unless DEBUG_PRINT asks for the lines.
  prints: () =>
    isDevelopmentBuild() && (process.env.NODE_ENV !== 'test' || !!process.env.DEBUG_PRINT),
  print: (line) => console.log(line),
});
