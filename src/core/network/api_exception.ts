import type { JsonValue } from '../models/json_values';

/** Every failure the networking and service layers report; `message` is for the user. */
export class ApiException extends Error {
  readonly statusCode: number | undefined;
  readonly data: JsonValue | undefined;

  constructor(message: string, options: { statusCode?: number; data?: JsonValue } = {}) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = options.statusCode;
    this.data = options.data;
  }

  override toString(): string {
    const status = this.statusCode !== undefined ? ` (Status: ${this.statusCode})` : '';
    return `ApiException: ${this.message}${status}`;
  }
}
