/** How much a failure weighs: `debug` for what a developer may want to see, `error` for a fault. */
export type LogLevel = 'debug' | 'error';

/** One line the app reported: its own message and, for a failure, only the failure's class. */
export interface LogEntry {
  readonly level: LogLevel;
  readonly message: string;
  /** The class of the failure reported with the message (`ApiException`, `TypeError`, ...). */
  readonly errorClass: string | undefined;
  readonly atMs: number;
}

/** How many entries are kept: enough for the moments before a failure, small enough to forget. */
export const KEPT_ENTRIES = 100;

export interface LoggerOptions {
  /** Whether lines are printed (development builds); entries are kept either way. */
  prints: () => boolean;
  print: (line: string) => void;
  now?: () => number;
}

/**
 * The app's one way to report what happened. Development builds print each line with the
 * failure's own text; every build keeps the last entries in memory, with the message and the
 * failure's class name only. A failure's text may carry what the back-end said about a person,
 * so it is never kept, and messages are the app's own fixed texts: never a token, password,
 * code, name or mobile number.
 */
export class Logger {
  private _entries: LogEntry[] = [];
  private readonly _now: () => number;

  constructor(private readonly _options: LoggerOptions) {
    this._now = _options.now ?? Date.now;
  }

  debug(message: string, error?: unknown): void {
    this._log('debug', message, error);
  }

  /** `detail` (a component stack, say) is printed in development builds and never kept. */
  error(message: string, error?: unknown, detail?: string): void {
    this._log('error', message, error, detail);
  }

  /** The kept entries, oldest first. */
  get entries(): readonly LogEntry[] {
    return this._entries;
  }

  clear(): void {
    this._entries = [];
  }

  private _log(level: LogLevel, message: string, error: unknown, detail?: string): void {
    const hasError = error !== undefined;
    this._entries.push({
      level,
      message,
      errorClass: hasError ? errorClassOf(error) : undefined,
      atMs: this._now(),
    });
    if (this._entries.length > KEPT_ENTRIES)
      this._entries.splice(0, this._entries.length - KEPT_ENTRIES);
    if (!this._options.prints()) return;
    this._options.print(message + (hasError ? ': ' + String(error) : '') + (detail ?? ''));
  }
}

/** The class name of a thrown value; a value that is no error names its type. */
export function errorClassOf(error: unknown): string {
  if (error instanceof Error) {
    // Classes that set their name keep it through minification; the constructor's may not.
    return error.name !== 'Error' ? error.name : error.constructor.name || 'Error';
  }
  return error === null ? 'null' : typeof error;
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
