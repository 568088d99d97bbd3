import * as PaperDates from 'react-native-paper-dates';

/** The date-picker library; bundled with the app on Android. */
export function loadPaperDates(): Promise<typeof PaperDates> {
  return Promise.resolve(PaperDates);
}
