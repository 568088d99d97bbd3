/*
 * Holds the school's notices for the teacher's screen, with a loading flag and an error text
 * beside them. The constructor registers both handlers and then emits the load event, so the first
 * fetch needs no call from the page. Both events end in _load and differ in the invalidate flag it
 * hands to runLoad.
 */
import type { Notice } from '../../../core/models/notice_models';
import { TeacherService } from '../../../core/services/school/teacher_service';
import { StateProvider, type StateContext } from '../../../core/state/state_provider';
import {
  OnLoadTeacherNotices,
  OnRefreshTeacherNotices,
  TeacherNoticesEvent,
} from './teacher_notices_event';
import { TeacherNoticesPage } from './teacher_notices_page';
import { t } from '../../../core/translations/texts';

export type TeacherNoticesService = Pick<TeacherService, 'getNotices' | 'dispose'>;

/** The school's notices for the teacher; a failed reload keeps what was shown. */
export class TeacherNoticesState extends StateProvider<TeacherNoticesPage, TeacherNoticesEvent> {
  private readonly _teacherService: TeacherNoticesService;

  isLoading = false;
  errorMessage: string | undefined = undefined;
  notices: Notice[] = [];

  constructor(context: StateContext, options: { teacherService?: TeacherNoticesService } = {}) {
    const service = options.teacherService ?? new TeacherService();
    super(context, TeacherNoticesPage, TeacherNoticesEvent);
    this._teacherService = service;
    this.registerHandler(OnLoadTeacherNotices, () => this._load());
    this.registerHandler(OnRefreshTeacherNotices, () => this._load(true));
    // Emitted last, once the service is set and the handlers are registered.
    this.emit(new OnLoadTeacherNotices());
  }

  override dispose(): void {
    this._teacherService.dispose();
    super.dispose();
  }

  private async _load(invalidate = false): Promise<void> {
    // Clears the message of an earlier failure before the new attempt.
    this.errorMessage = undefined;
    await this.runLoad({
      invalidate,
      load: () => this._teacherService.getNotices(),
      fallback: t('error_load_notices'),
      setLoading: (value) => {
        this.isLoading = value;
      },
      // A failure leaves notices untouched, so rows from an earlier load survive it.
      apply: (outcome) => {
        if (outcome.kind === 'ok') this.notices = outcome.value;
        else this.errorMessage = outcome.message;
      },
    });
  }
}
