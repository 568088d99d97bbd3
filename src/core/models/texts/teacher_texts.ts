import type { TextDefinitions } from '../translation_models';

/** The teacher's screens. */
export const TEACHER_TEXTS = {
  my_classes: { en: 'My Classes', ne: 'मेरा कक्षाहरू' },
  mark_attendance: { en: 'Mark Attendance', ne: 'हाजिरी लिनुहोस्' },
  attendance_history: { en: 'Attendance History', ne: 'हाजिरी इतिहास' },
  schedule: { en: 'Schedule', ne: 'तालिका' },
} as const satisfies TextDefinitions;
