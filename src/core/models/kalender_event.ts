const HOLIDAY_COLOR = '#F44336';
const EXAM_COLOR = '#FF9800';
const EVENT_COLOR = '#FBC02D';
const OTHER_COLOR = '#9E9E9E';

/** The colours of the calendar's entry kinds. */
export class AppEvent {
  /** The colour of an entry kind (case-insensitive, not trimmed); grey for unknown kinds. */
  static getEventTypeColor(type: string): string {
    switch (type.toLowerCase()) {
      case 'holiday':
      case 'holiday_notification':
      case 'holiday notification':
        return HOLIDAY_COLOR;
      case 'exam':
        return EXAM_COLOR;
      case 'event':
        return EVENT_COLOR;
      default:
        return OTHER_COLOR;
    }
  }
}
