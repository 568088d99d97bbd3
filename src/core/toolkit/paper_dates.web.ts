import type * as PaperDates from 'react-native-paper-dates';

/** The date-picker library, fetched the first time a picker opens: the login screen never needs it. */
export function loadPaperDates(): Promise<typeof PaperDates> {
  return import('react-native-paper-dates');
}
