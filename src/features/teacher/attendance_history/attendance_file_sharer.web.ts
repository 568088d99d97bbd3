import type { AttendanceFileSharer } from './attendance_file_share';

/** The browser has no share sheet for files: the CSV is downloaded instead. */
export const platformAttendanceFileSharer: AttendanceFileSharer = {
  async shareCsv(fileName, text) {
    const blob = new Blob([text], { type: 'text/csv;charset=utf-8' });
    const url = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The click has started the download; the address is not needed after this turn.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  },
};
