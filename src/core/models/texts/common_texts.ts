import type { TextDefinitions } from '../translation_models';

/** The portal's frame, shared by both roles: drawers, bars, load and error views, dialogs. */
export const COMMON_TEXTS = {
  teacher: { en: 'Teacher', ne: 'शिक्षक' },
  parent: { en: 'Parent', ne: 'अभिभावक' },
  portal_menu: { en: 'Portal Menu', ne: 'पोर्टल मेनु' },
  close_menu: { en: 'Close menu', ne: 'मेनु बन्द गर्नुहोस्' },
  loading: { en: 'Loading...', ne: 'लोड हुँदैछ...' },
} as const satisfies TextDefinitions;
