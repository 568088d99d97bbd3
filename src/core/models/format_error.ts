/** A value from the back-end that a record reader cannot accept (a bad id, a bad date text). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
