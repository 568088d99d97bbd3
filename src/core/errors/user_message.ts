import { ApiException } from '../network/api_exception';

/**
 * The words a user sees for a failure: the back-end's (or the service's) own
 * message for an `ApiException`, the screen's fixed `fallback` for anything
 * else. Never a class name or a stack: those mean nothing to a teacher.
 */
export function userMessage(error: unknown, fallback: string): string {
  if (error instanceof ApiException && error.message.trim() !== '') return error.message;
  return fallback;
}

/** For a failure no screen planned for: its own message when it has one. */
export function failureMessage(error: unknown, fallback = 'Something went wrong'): string {
  if (error instanceof Error && error.message.trim() !== '')
    return userMessage(error, error.message);
  return userMessage(error, fallback);
}
