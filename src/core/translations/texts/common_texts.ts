import type { TextDefinitions } from '../translation_models';

/** The portal's frame, shared by both roles: drawers, bars, load and error views, dialogs. */
export const COMMON_TEXTS = {
  teacher: { en: 'Teacher', ne: 'शिक्षक' },
  parent: { en: 'Parent', ne: 'अभिभावक' },
  portal_menu: { en: 'Portal Menu', ne: 'पोर्टल मेनु' },
  close_menu: { en: 'Close menu', ne: 'मेनु बन्द गर्नुहोस्' },
  loading: { en: 'Loading...', ne: 'लोड हुँदैछ...' },
  loading_label: { en: 'Loading', ne: 'लोड हुँदैछ' },
  close: { en: 'Close', ne: 'बन्द गर्नुहोस्' },
  view: { en: 'View', ne: 'हेर्नुहोस्' },
  cancel: { en: 'Cancel', ne: 'रद्द गर्नुहोस्' },
  choose_date: { en: 'Choose a date', ne: 'मिति छान्नुहोस्' },
  sign_out: { en: 'Sign out', ne: 'लगआउट गर्नुहोस्' },
  back: { en: 'Back', ne: 'पछाडि' },
  menu: { en: 'Menu', ne: 'मेनु' },
  something_went_wrong: { en: 'Something went wrong', ne: 'केही गडबड भयो' },
  restart_app: { en: 'Restart', ne: 'फेरि सुरु गर्नुहोस्' },
  page_code_unavailable: {
    en: 'This screen could not be loaded without a connection. Try again once you are online.',
    ne: 'इन्टरनेट बिना यो स्क्रिन खोल्न सकिएन। इन्टरनेट जोडिएपछि फेरि प्रयास गर्नुहोस्।',
  },
  opens_outbox: { en: 'Opens the attendance outbox', ne: 'पठाउन बाँकी हाजिरी खोल्छ' },
  outbox_waiting_one: {
    en: '{n} attendance submission waiting to be sent',
    ne: '{n} हाजिरी पठाउन बाँकी छ',
  },
  outbox_waiting: {
    en: '{n} attendance submissions waiting to be sent',
    ne: '{n} हाजिरी पठाउन बाँकी छन्',
  },
  outbox_sign_out_one: {
    en: '{n} attendance submission has not been sent yet. Sign out anyway?',
    ne: '{n} हाजिरी अझै पठाइएको छैन। जे भए पनि लगआउट गर्ने?',
  },
  outbox_sign_out: {
    en: '{n} attendance submissions have not been sent yet. Sign out anyway?',
    ne: '{n} हाजिरी अझै पठाइएका छैनन्। जे भए पनि लगआउट गर्ने?',
  },
  outbox_queued: {
    en: 'Saved on this phone. It will be sent when the connection returns.',
    ne: 'यो फोनमा सुरक्षित गरियो। इन्टरनेट जोडिएपछि पठाइनेछ।',
  },
  outbox_not_kept: {
    en: 'Not sent, and this phone could not keep it (its storage may be full). Your marks are still here: submit again when connected.',
    ne: 'पठाइएन, र यो फोनले यसलाई राख्न सकेन (भण्डारण भरिएको हुन सक्छ)। तपाईंको हाजिरी यहीँ छ: इन्टरनेट जोडिएपछि फेरि पेस गर्नुहोस्।',
  },
} as const satisfies TextDefinitions;
