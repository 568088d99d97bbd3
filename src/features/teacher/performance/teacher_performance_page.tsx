/*
 * Ties the teacher's performance state to the view that draws it: StateView gets a builder for the
 * state and the component to show.
 */
import { StateView } from '../../../core/state/state_view';
import type { StateContext } from '../../../core/state/state_provider';
import {
  TeacherPerformanceState,
  type TeacherPerformanceStateOptions,
} from './teacher_performance_state';
import { TeacherPerformanceView } from './teacher_performance_view';

export interface TeacherPerformancePageProps {
  /** Replaces the teacher service (tests). */
  options?: TeacherPerformanceStateOptions;
}

/** The teacher's own performance reports ("/teacher/performance"). */
export class TeacherPerformancePage extends StateView<
  TeacherPerformanceState,
  TeacherPerformancePageProps
> {
  protected stateBuilder(context: StateContext): TeacherPerformanceState {
    // With no options in the props, undefined reaches the constructor, whose default then leads to
    // a real TeacherService.
    return new TeacherPerformanceState(context, this.props.options);
  }

  protected readonly view = TeacherPerformanceView;
}
