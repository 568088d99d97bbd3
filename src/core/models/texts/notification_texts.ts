import type { TextDefinitions } from '../translation_models';

/** The notifications list and a notice's detail, for both roles. */
export const NOTIFICATION_TEXTS = {
  no_popup_notifications: { en: 'No popup notifications yet', ne: 'अहिलेसम्म कुनै पपअप सूचना छैन' },
} as const satisfies TextDefinitions;
