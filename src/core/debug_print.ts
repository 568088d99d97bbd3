import { logger } from './logging/logger';

/**
 * Diagnostics for developers, through the app's logger: printed in development builds, silent in
 * release builds and under tests unless DEBUG_PRINT is set. A failure given as `error` is printed
 * after the message; release builds keep only its class name.
 */
export function debugPrint(message: string, error?: unknown): void {
  logger.debug(message, error);
}
