import type { TextDefinitions } from '../translation_models';

/** The parent's screens, beyond the keys the school's dictionary has always had. */
export const PARENT_TEXTS = {
  attendance_percent: { en: '{percent} Attendance', ne: '{percent} हाजिरी' },
  total_count: { en: 'Total: {n}', ne: 'कुल: {n}' },
  present_count: { en: 'Present: {n}', ne: 'उपस्थित: {n}' },
  absent_count: { en: 'Absent: {n}', ne: 'अनुपस्थित: {n}' },
  no_day_records: {
    en: 'No day-wise records found for this child.',
    ne: 'यो बालबालिकाको दैनिक हाजिरी रेकर्ड भेटिएन।',
  },
  reports_appear_here: {
    en: 'Performance reports from teachers will appear here.',
    ne: 'शिक्षकहरूले साझा गरेका प्रदर्शन रिपोर्टहरू यहाँ देखिनेछन्।',
  },
  loading_title_label: { en: 'Loading {title}', ne: '{title} लोड हुँदैछ' },
  loading_title: { en: 'Loading {title}...', ne: '{title} लोड हुँदैछ...' },
  subject_number: { en: 'Subject #{id}', ne: 'विषय #{id}' },
} as const satisfies TextDefinitions;
