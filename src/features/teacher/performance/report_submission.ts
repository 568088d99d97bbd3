import type {
  PerformanceReport,
  PerformanceReportCreateRequest,
} from '../../../core/models/performance_models';
import type { TeacherService } from '../../../core/services/school/teacher_service';

export type ReportSending = Pick<
  TeacherService,
  'createPerformanceReport' | 'sharePerformanceReport'
>;

/**
 * One report per form: once the back-end has created it, another press (after the share failed) only
 * shares the report already created, so the parent never receives it twice.
 */
export class ReportSubmission {
  private _created: PerformanceReport | undefined;

  constructor(private readonly _service: ReportSending) {}

  async send(
    request: PerformanceReportCreateRequest,
    shareNow: boolean,
  ): Promise<PerformanceReport> {
    if (!this._created) this._created = await this._service.createPerformanceReport(request);
    return shareNow ? this._service.sharePerformanceReport(this._created.id) : this._created;
  }
}
