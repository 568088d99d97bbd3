import { texts } from '../translations/texts';
import type { AppThemeData } from '../theme/app_theme';
import { loadBsDatePicker } from './bs_date_picker_load';
import { dialogRegistry } from './dialogs';
import { loadPaperDates } from './paper_dates';

let translationRegistered = false;

export interface DatePickerOptions {
  initial: Date;
  /** Earliest day that can be chosen. */
  first: Date;
  /** Latest day that can be chosen. */
  last: Date;
  theme?: AppThemeData;
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function endOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);
}

/**
 * Opens the calendar date picker: Bikram Sambat while Nepali is shown, Gregorian otherwise.
 * Resolves with the chosen day (local midnight), or undefined when it is cancelled.
 */
export async function showDatePicker(options: DatePickerOptions): Promise<Date | undefined> {
  if (texts().language === 'ne') {
    const { BsDatePicker } = await loadBsDatePicker();
    return dialogRegistry.open<Date>(
      (close) => (
        <BsDatePicker
          initial={options.initial}
          first={options.first}
          last={options.last}
          onConfirm={(day) => close(day)}
          onDismiss={() => close()}
        />
      ),
      options.theme,
    );
  }
  const { DatePickerModal, en, registerTranslation } = await loadPaperDates();
  if (!translationRegistered) {
    registerTranslation('en', en);
    translationRegistered = true;
  }
  // The picker compares whole days against the range, so widen both ends to
  // full days: a `last` of "now" still lets today be chosen.
  const validRange = { startDate: startOfDay(options.first), endDate: endOfDay(options.last) };
  return dialogRegistry.open<Date>(
    (close) => (
      <DatePickerModal
        locale="en"
        mode="single"
        visible
        date={options.initial}
        validRange={validRange}
        onDismiss={() => close()}
        onConfirm={({ date }) => close(date)}
      />
    ),
    options.theme,
  );
}
