import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { FileShareError, type AttendanceFileSharer } from './attendance_file_share';
import { t } from '../../../core/translations/texts';

// The package's web typings declare `File` without its native members; the
// web build type-checks this file too, though only Android runs it.
interface NativeFile {
  readonly uri: string;
  create(options?: { overwrite?: boolean }): void;
  write(content: string): void;
}

/** Writes the file (UTF-8) into the app's cache and opens the system share sheet on it. */
export const platformAttendanceFileSharer: AttendanceFileSharer = {
  async shareCsv(fileName, text) {
    if (!(await Sharing.isAvailableAsync())) {
      throw new FileShareError(t('sharing_unavailable'));
    }
    const file = new File(Paths.cache, fileName) as unknown as NativeFile;
    file.create({ overwrite: true });
    file.write(text);
    await Sharing.shareAsync(file.uri, {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
      dialogTitle: t('export_attendance'),
    });
  },
};
