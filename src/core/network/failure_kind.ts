/**
 * What kind of failure a request met, decided where it happened (the HTTP
 * client and the provider), so that nothing has to read a message to decide
 * what to do: no connection, no answer in time, the session refused (401),
 * the back-end failing (5xx), the request refused (any other 4xx), or an
 * answer that could not be read.
 */
export type FailureKind = 'network' | 'timeout' | 'refused' | 'server' | 'client' | 'unreadable';

/** The kind of an error answer with this status. */
export function kindOfStatus(status: number): FailureKind {
  if (status === 401) return 'refused';
  if (status >= 500 && status < 600) return 'server';
  if (status >= 400 && status < 500) return 'client';
  // A redirect that was not followed, or a status no back-end should send.
  return 'unreadable';
}
