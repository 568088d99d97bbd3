/** Totals of a student's attendance records; the percentage has one decimal (0 without records). */
export function attendanceSummary(rows: { is_present: number }[]): {
  total_days: number;
  present_days: number;
  absent_days: number;
  attendance_percentage: number;
} {
  const total = rows.length;
  const present = rows.filter((row) => row.is_present === 1).length;
  return {
    total_days: total,
    present_days: present,
    absent_days: total - present,
    attendance_percentage: total === 0 ? 0 : Math.round((present / total) * 1000) / 10,
  };
}
