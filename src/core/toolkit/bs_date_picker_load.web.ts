/** The Bikram Sambat picker, fetched the first time one opens in Nepali: the login never needs it. */
export function loadBsDatePicker(): Promise<typeof import('./bs_date_picker')> {
  return import('./bs_date_picker');
}
