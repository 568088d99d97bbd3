/** Hands a finished CSV file to the user: the share sheet on a phone, a download in a browser. */
export interface AttendanceFileSharer {
  /** Resolves once the file was handed over; rejects with a message fit for the user otherwise. */
  shareCsv(fileName: string, text: string): Promise<void>;
}

/** A failure of the platform's file or share step, with words meant for the user. */
export class FileShareError extends Error {
  override readonly name = 'FileShareError';
}
