import { ApiException } from '../../network/api_exception';
import { isNoAnswer } from '../../network/failures';

/**
 * True when the request never got an answer: no connection or a time-out.
 * An answer of any status, and a failure to read an answer that did arrive
 * (the marks may well be saved), are not: the teacher must see those.
 */
export function isNoAnswerFailure(error: unknown): boolean {
  return isNoAnswer(error);
}

/** An answer that says the session is over; the entries wait for the next sign-in. */
export function isSessionRefusal(error: unknown): boolean {
  return error instanceof ApiException && error.kind === 'refused';
}

/** A refusal of this entry by the back-end (4xx): it stays, marked with the message. */
export function isRefusal(error: unknown): error is ApiException {
  return error instanceof ApiException && error.kind === 'client';
}

function submissions(count: number): string {
  return count === 1 ? '1 attendance submission' : `${count} attendance submissions`;
}

/** The banner's line; nothing to say at 0. */
export function outboxWaitingText(count: number): string {
  return `${submissions(count)} waiting to be sent`;
}

/** Asked before a sign-out while submissions of this teacher still wait. */
export function outboxSignOutQuestion(count: number): string {
  const verb = count === 1 ? 'has' : 'have';
  return `${submissions(count)} ${verb} not been sent yet. Sign out anyway?`;
}

/** Shown by the student list when a submission was kept on the phone. */
export const OUTBOX_QUEUED_MESSAGE =
  'Saved on this phone. It will be sent when the connection returns.';
