import { ApiException } from '../../network/api_exception';
import { isNoAnswer } from '../../network/failures';
import { t } from '../../translations/texts';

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

/**
 * A refusal that asking again will not change (forbidden, or marks the school
 * will not take): the entry waits for the teacher instead of going out each round.
 */
export function isRefusalForGood(error: unknown): error is ApiException {
  return isRefusal(error) && (error.statusCode === 403 || error.statusCode === 422);
}

/** The banner's line; nothing to say at 0. */
export function outboxWaitingText(count: number): string {
  return count === 1 ? t('outbox_waiting_one', { n: count }) : t('outbox_waiting', { n: count });
}

/** Asked before a sign-out while submissions of this teacher still wait. */
export function outboxSignOutQuestion(count: number): string {
  return count === 1 ? t('outbox_sign_out_one', { n: count }) : t('outbox_sign_out', { n: count });
}

/** Shown by the student list when a submission was kept on the phone. */
export function outboxQueuedMessage(): string {
  return t('outbox_queued');
}

/** Shown by the student list when a submission got no answer and the phone could not keep it. */
export function outboxNotKeptMessage(): string {
  return t('outbox_not_kept');
}
