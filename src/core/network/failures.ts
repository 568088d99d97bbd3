import { FormatError } from '../models/format_error';
import { ApiException } from './api_exception';
import type { FailureKind } from './failure_kind';

/** The kind of any failure a service call may throw; undefined for a program error. */
export function failureKindOf(error: unknown): FailureKind | undefined {
  if (error instanceof ApiException) return error.kind;
  // Record readers throw these for an answer of the wrong shape.
  if (error instanceof TypeError || error instanceof FormatError) return 'unreadable';
  return undefined;
}

/** The request never got an answer: no connection, or none in time. */
export function isNoAnswer(error: unknown): boolean {
  const kind = failureKindOf(error);
  return kind === 'network' || kind === 'timeout';
}

/**
 * An error answer about the thing asked for itself (not hers, gone), not
 * about the moment: a screen shows it in place of what it kept, and nothing
 * can be submitted over it.
 */
export function isAnswerAboutItself(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  return error.statusCode === 403 || error.statusCode === 404 || error.statusCode === 410;
}

/**
 * Worth one more try: no answer, the back-end failing, an answer that could
 * not be read, or the back-end asking for patience (408, 429).
 */
export function isTransientFailure(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  switch (error.kind) {
    case 'network':
    case 'timeout':
    case 'server':
      return true;
    case 'client':
      return error.statusCode === 408 || error.statusCode === 429;
    case 'refused':
      return false;
    case 'unreadable':
      // An answer of a status no back-end should send (an unfollowed redirect) stays as it is.
      return error.statusCode === undefined;
  }
}

// Failures of requests cut short because their own screen closed its client.
const cancelled = new WeakSet<object>();

/** Marks `error` as the failure of a request its own sender gave up. */
export function markCancelled<E extends object>(error: E): E {
  cancelled.add(error);
  return error;
}

/**
 * True for a request cut short by its sender: nothing was wrong with it, so
 * another caller that was sharing it simply asks again.
 */
export function isCancelled(error: unknown): boolean {
  return typeof error === 'object' && error !== null && cancelled.has(error);
}
