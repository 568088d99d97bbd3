import type { StateContext } from '../../../core/state/state_provider';
import { StateView } from '../../../core/state/state_view';
import { StudentListState, type StudentListStateOptions } from './student_list_state';
import { StudentListView } from './student_list_view';

/**
 * "/teacher/students": a class section's attendance or a student directory.
 * The state reads the route's arguments itself.
 */
export class StudentListPage extends StateView<StudentListState, StudentListStateOptions> {
  protected stateBuilder(context: StateContext): StudentListState {
    return new StudentListState(context, this.props);
  }

  protected readonly view = StudentListView;
}
