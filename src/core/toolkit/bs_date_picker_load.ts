import * as BsPicker from './bs_date_picker';

/** The Bikram Sambat picker; bundled with the app on Android. */
export function loadBsDatePicker(): Promise<typeof BsPicker> {
  return Promise.resolve(BsPicker);
}
