/*
 * Keeps a teacher's performance reports and carries out loading, refreshing and sharing them.
 * Events go to the handlers set up in the constructor, which then emits the first load itself. A
 * load reads the reports, looks up names for students whose report has none, and stores both
 * together once the lookups have finished. A successful share ends in a refresh, so the list is
 * read again and not patched in place.
 */
import type { PerformanceReport } from '../../../core/models/performance_models';
import { userMessage, failureMessage } from '../../../core/errors/user_message';
import { TeacherService } from '../../../core/services/school/teacher_service';
import { StateProvider, type StateContext } from '../../../core/state/state_provider';
import { StatusColors } from '../../../core/theme/colors';
import {
  OnLoadMyReports,
  OnRefreshMyReports,
  OnShareReport,
  TeacherPerformanceEvent,
} from './teacher_performance_event';
import { TeacherPerformancePage } from './teacher_performance_page';
import { studentIdsWithoutName } from './teacher_performance_rules';
import { t } from '../../../core/translations/texts';

/** What the reports list needs of the teacher service. */
export type PerformanceTeacherService = Pick<
  TeacherService,
  'getMyPerformanceReports' | 'getStudent' | 'sharePerformanceReport' | 'dispose'
>;

export interface TeacherPerformanceStateOptions {
  /**
   * The state takes this over and disposes it in `dispose`, so it must not be shared with an owner
   * that outlives the screen.
   */
  service?: PerformanceTeacherService;
}

const SHARE_ERROR_RED = StatusColors.danger;

interface LoadedReports {
  reports: PerformanceReport[];
  names: (readonly [number, string] | undefined)[];
}

/** The signed-in teacher's reports, with names looked up for those that came without one. */
export class TeacherPerformanceState extends StateProvider<
  TeacherPerformancePage,
  TeacherPerformanceEvent
> {
  private readonly _service: PerformanceTeacherService;

  isLoading = false;
  error: string | undefined = undefined;
  reports: PerformanceReport[] = [];
  /** Never emptied: each load adds the names it found. */
  readonly studentNames = new Map<number, string>();

  constructor(context: StateContext, options: TeacherPerformanceStateOptions = {}) {
    super(context, TeacherPerformancePage, TeacherPerformanceEvent);
    this._service = options.service ?? new TeacherService();

    this.registerHandler(OnLoadMyReports, () => this._load());
    this.registerHandler(OnRefreshMyReports, () => this._load(true));
    this.registerHandler(OnShareReport, (event) => this._share(event.id));

    // Comes last because the load needs `_service` and its registered handler.
    this.emit(new OnLoadMyReports());
  }

  override dispose(): void {
    this._service.dispose();
    super.dispose();
  }

  protected override onError(error: unknown): void {
    if (!this._shown) return;
    this.context.showSnackBar({ text: failureMessage(error), backgroundColor: SHARE_ERROR_RED });
  }

  /**
   * False once either the state or its context is unmounted. `_share` asks after its await, since
   * the screen can close while the request runs.
   */
  private get _shown(): boolean {
    return this.mounted && this.context.mounted;
  }

  private async _load(invalidate = false): Promise<void> {
    await this.runLoad({
      invalidate,
      fallback: t('error_load_reports_teacher'),
      setLoading: (value) => {
        this.isLoading = value;
        // Only the start of a load clears the error; the end leaves it, or a message set by
        // `apply` could be lost.
        if (value) this.error = undefined;
      },
      load: () => this._fetchReports(),
      apply: (outcome) => {
        // A failure keeps the reports and names of the last good load.
        if (outcome.kind === 'failed') {
          this.error = outcome.message;
          return;
        }
        this.reports = outcome.value.reports;
        for (const entry of outcome.value.names) {
          if (entry !== undefined) this.studentNames.set(entry[0], entry[1]);
        }
      },
    });
  }

  private async _fetchReports(): Promise<LoadedReports> {
    const reports = await this._service.getMyPerformanceReports();
    // The lookups run side by side and each catches its own failure, so one bad id cannot fail the
    // load. With ids 4 and 9, where 9 fails, the result is [4, name] and undefined, and `apply`
    // stores only 4.
    const names = await Promise.all(
      studentIdsWithoutName(reports).map(async (id) => {
        try {
          return [id, (await this._service.getStudent(id)).fullName] as const;
        } catch {
          // A missing name is harmless: the card falls back to "Student".
          return undefined;
        }
      }),
    );
    return { reports, names };
  }

  private async _share(id: number): Promise<void> {
    try {
      await this._service.sharePerformanceReport(id);
    } catch (error) {
      if (!this._shown) return;
      this.error = userMessage(error, t('error_share_report'));
      // The list hides errors while it holds reports, so the failure is told here.
      this.context.showSnackBar({ text: this.error, backgroundColor: SHARE_ERROR_RED });
      this.notifyListeners();
      return;
    }
    if (!this._shown) return;
    this.notifyListeners();
    this.emit(new OnRefreshMyReports());
  }
}
