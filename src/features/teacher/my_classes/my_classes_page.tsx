/*
 * Joins the class-sections state to its view; the optional `options` prop goes straight to the
 * state, so a caller can supply its own teacher service and clock.
 */
import { StateView } from '../../../core/state/state_view';
import type { StateContext } from '../../../core/state/state_provider';
import { MyClassesState, type MyClassesStateOptions } from './my_classes_state';
import { MyClassesView } from './my_classes_view';

/** "/teacher/my-classes" and "/teacher/mark-attendance": the teacher's class sections. */
export class MyClassesPage extends StateView<MyClassesState, { options?: MyClassesStateOptions }> {
  protected stateBuilder(context: StateContext): MyClassesState {
    return new MyClassesState(context, this.props.options);
  }

  protected readonly view = MyClassesView;
}
