import type { StateContext } from '../../../core/state/state_provider';
import { StateView } from '../../../core/state/state_view';
import type { StudentListScope } from './student_list_arguments';
import { StudentListState, type StudentListStateOptions } from './student_list_state';
import { StudentListView } from './student_list_view';

export interface StudentListPageProps extends StudentListStateOptions {
  /** What the route asked for: a class section, a day, attendance mode. */
  scope: StudentListScope;
}

/** "/teacher/students": a class section's attendance or a student directory. */
export class StudentListPage extends StateView<StudentListState, StudentListPageProps> {
  protected stateBuilder(context: StateContext): StudentListState {
    const { scope, ...options } = this.props;
    return new StudentListState(context, scope, options);
  }

  protected readonly view = StudentListView;
}
