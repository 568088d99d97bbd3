/**
 * `promise`, to be waited for later: a request sent now beside others, whose failure, if it comes
 * first, must not go unhandled meanwhile.
 */
export function started<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}
