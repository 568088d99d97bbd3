import { StateView } from '../../../core/state/state_view';
import type { StateContext } from '../../../core/state/state_provider';
import { MyClassesState, type MyClassesStateOptions } from './my_classes_state';
import { MyClassesView } from './my_classes_view';

export interface MyClassesPageProps {
  /** Opened to take attendance ("/teacher/mark-attendance") rather than to look. */
  attendanceMode: boolean;
  options?: MyClassesStateOptions;
}

/** "/teacher/my-classes" and "/teacher/mark-attendance": the teacher's class sections. */
export class MyClassesPage extends StateView<MyClassesState, MyClassesPageProps> {
  protected stateBuilder(context: StateContext): MyClassesState {
    return new MyClassesState(context, this.props.attendanceMode, this.props.options);
  }

  protected readonly view = MyClassesView;
}
