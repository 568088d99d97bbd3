import type { JsonValue } from '../models/json_values';
import { kindOfStatus, type FailureKind } from './failure_kind';

/** Every failure the networking and service layers report; `message` is for the user. */
export class ApiException extends Error {
  readonly statusCode: number | undefined;
  readonly data: JsonValue | undefined;
  /**
   * Decided where the failure happened; without one, an error answer's status
   * tells, and a failure the services raise themselves is an unreadable answer.
   */
  readonly kind: FailureKind;

  constructor(
    message: string,
    options: { statusCode?: number; data?: JsonValue; kind?: FailureKind } = {},
  ) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = options.statusCode;
    this.data = options.data;
    this.kind =
      options.kind ??
      (options.statusCode !== undefined ? kindOfStatus(options.statusCode) : 'unreadable');
  }

  override toString(): string {
    const status = this.statusCode !== undefined ? ` (Status: ${this.statusCode})` : '';
    return `ApiException: ${this.message}${status}`;
  }
}
