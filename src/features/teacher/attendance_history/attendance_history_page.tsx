import { StateView } from '../../../core/state/state_view';
import type { StateContext } from '../../../core/state/state_provider';
import {
  AttendanceHistoryState,
  type AttendanceHistoryStateOptions,
} from './attendance_history_state';
import { AttendanceHistoryView } from './attendance_history_view';

export interface AttendanceHistoryPageProps {
  /** Replaces the teacher service and the file sharer (tests). */
  options?: AttendanceHistoryStateOptions;
}

/** The days on which attendance was taken, per class section ("/teacher/attendance-history"). */
export class AttendanceHistoryPage extends StateView<
  AttendanceHistoryState,
  AttendanceHistoryPageProps
> {
  protected stateBuilder(context: StateContext): AttendanceHistoryState {
    return new AttendanceHistoryState(context, this.props.options);
  }

  protected readonly view = AttendanceHistoryView;
}
