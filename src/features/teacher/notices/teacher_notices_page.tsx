/*
 * Joins the notices state to its view and passes on the optional `teacherService` prop; without it
 * the state makes a TeacherService of its own.
 */
import { StateView } from '../../../core/state/state_view';
import type { StateContext } from '../../../core/state/state_provider';
import { TeacherNoticesState, type TeacherNoticesService } from './teacher_notices_state';
import { TeacherNoticesView } from './teacher_notices_view';

/** "/teacher/notices": the school's broadcasts, searchable. */
export class TeacherNoticesPage extends StateView<
  TeacherNoticesState,
  { teacherService?: TeacherNoticesService }
> {
  protected stateBuilder(context: StateContext): TeacherNoticesState {
    return new TeacherNoticesState(context, { teacherService: this.props.teacherService });
  }

  protected readonly view = TeacherNoticesView;
}
