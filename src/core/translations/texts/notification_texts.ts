import type { TextDefinitions } from '../translation_models';

/** The notifications list and a notice's detail, for both roles. */
export const NOTIFICATION_TEXTS = {
  notice_details: { en: 'Notice details', ne: 'सूचना विवरण' },
  open_notice_failed: { en: 'Unable to open the notice.', ne: 'सूचना खोल्न सकिएन।' },
  error_load_notifications: {
    en: 'Failed to load notifications',
    ne: 'सूचनाहरू लोड गर्न असफल',
  },
  class_named: { en: 'Class {name}', ne: 'कक्षा {name}' },
  school_wide: { en: 'School Wide', ne: 'सम्पूर्ण विद्यालय' },
  teachers: { en: 'Teachers', ne: 'शिक्षकहरू' },
  parents: { en: 'Parents', ne: 'अभिभावकहरू' },
  role_teacher: { en: 'TEACHER', ne: 'शिक्षक' },
  role_parent: { en: 'PARENT', ne: 'अभिभावक' },
  new_notice: { en: 'New', ne: 'नयाँ' },
  no_popup_notifications: { en: 'No popup notifications yet', ne: 'अहिलेसम्म कुनै पपअप सूचना छैन' },
} as const satisfies TextDefinitions;
