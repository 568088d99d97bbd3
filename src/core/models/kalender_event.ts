import { CalendarColors } from '../theme/colors';

/** The colours of the calendar's entry kinds. */
export class AppEvent {
  /** The colour of an entry kind (case-insensitive, not trimmed); grey for unknown kinds. */
  static getEventTypeColor(type: string): string {
    switch (type.toLowerCase()) {
      case 'holiday':
      case 'holiday_notification':
      case 'holiday notification':
        return CalendarColors.holiday;
      case 'exam':
        return CalendarColors.exam;
      case 'event':
        return CalendarColors.event;
      default:
        return CalendarColors.other;
    }
  }
}
