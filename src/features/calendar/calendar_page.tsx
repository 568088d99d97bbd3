import { StateView } from '../../core/state/state_view';
import type { StateContext } from '../../core/state/state_provider';
import { CalendarState, type CalendarStateOptions } from './calendar_state';
import { KalenderCalendarView } from './kalender_calendar_view';

export interface CalendarPageProps {
  /** "teacher" or "parent"; only the title depends on it. */
  role: string;
  /** Replaces the date service (tests). */
  services?: CalendarStateOptions;
}

/** The school's BS calendar, for both roles. */
export class CalendarPage extends StateView<CalendarState, CalendarPageProps> {
  protected stateBuilder(context: StateContext): CalendarState {
    return new CalendarState(context, this.props.role, this.props.services);
  }

  protected readonly view = KalenderCalendarView;
}
