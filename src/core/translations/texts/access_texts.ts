import type { TextDefinitions } from '../translation_models';

/** What an address says when it leads to no screen, or to one this person may not open. */
export const ACCESS_TEXTS = {
  route_refused_title: {
    en: 'This page is not part of your portal',
    ne: 'यो पृष्ठ तपाईंको पोर्टलको होइन',
  },
  route_refused_teacher_page: {
    en: "You are signed in as a parent. This page belongs to the teachers' portal.",
    ne: 'तपाईं अभिभावकको रूपमा लगइन हुनुहुन्छ। यो पृष्ठ शिक्षक पोर्टलको हो।',
  },
  route_refused_parent_page: {
    en: "You are signed in as a teacher. This page belongs to the parents' portal.",
    ne: 'तपाईं शिक्षकको रूपमा लगइन हुनुहुन्छ। यो पृष्ठ अभिभावक पोर्टलको हो।',
  },
  go_to_my_dashboard: { en: 'Go to my dashboard', ne: 'मेरो ड्यासबोर्डमा जानुहोस्' },
  sign_in_to_open: {
    en: 'Sign in to open this page.',
    ne: 'यो पृष्ठ खोल्न लगइन गर्नुहोस्।',
  },
  go_to_sign_in: { en: 'Sign in', ne: 'लगइन गर्नुहोस्' },
  unknown_address: {
    en: 'There is no page at {address}. Here is the start screen instead.',
    ne: '{address} मा कुनै पृष्ठ छैन। त्यसैले सुरु स्क्रिन खोलियो।',
  },
} as const satisfies TextDefinitions;
