import type { AttendanceOutbox } from '../../../core/services/attendance/attendance_outbox';
import type { StateContext } from '../../../core/state/state_provider';
import { StateView } from '../../../core/state/state_view';
import { AttendanceOutboxState, type OutboxNamesService } from './attendance_outbox_state';
import { AttendanceOutboxView } from './attendance_outbox_view';

export interface AttendanceOutboxPageProps {
  /** Replaces the process-wide outbox (tests). */
  outbox?: AttendanceOutbox;
  /** Replaces the teacher service that names the students (tests). */
  service?: OutboxNamesService;
}

/** Attendance submissions kept on this phone until they reach the school. */
export class AttendanceOutboxPage extends StateView<
  AttendanceOutboxState,
  AttendanceOutboxPageProps
> {
  protected stateBuilder(context: StateContext): AttendanceOutboxState {
    return new AttendanceOutboxState(context, {
      outbox: this.props.outbox,
      service: this.props.service,
    });
  }

  protected readonly view = AttendanceOutboxView;
}
