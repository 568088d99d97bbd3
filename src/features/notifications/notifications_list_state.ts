import type { CopyStatus } from '../../core/data/copy_status';
import { debugPrint } from '../../core/debug_print';
import { failedWithoutConnection } from '../../core/errors/load_failure_text';
import type { Notice } from '../../core/models/notice_models';
import { Routes } from '../../core/navigation/route_names';
import type { Navigator } from '../../core/navigation/app_navigation';
import { NoticeReadTracker } from '../../core/services/notices/notice_read_tracker';
import { NotificationBadgeController } from '../../core/services/notices/notification_badge_controller';
import { ParentService } from '../../core/services/school/parent_service';
import { TeacherService } from '../../core/services/school/teacher_service';
import { ChangeNotifier } from '../../core/state/change_notifier';
import { LatestLoad, type Delivered } from '../../core/state/latest_load';
import { listUsesTeacherService, popupNoticesNewestFirst } from './notification_rules';
import { t } from '../../core/translations/texts';

/** What the list needs of a role service. */
export interface NoticeListSource {
  getNotices(): Promise<Notice[]>;
  dispose(): void;
}

interface Listed {
  /** The popup notices, newest first. */
  readonly kept: readonly Notice[];
  readonly seen: ReadonlySet<number>;
}

export interface NotificationsListServices {
  parentService?: NoticeListSource;
  teacherService?: NoticeListSource;
}

/**
 * The popup notices of one role. Loading marks every listed notice as seen
 * and brings the bell to zero, while the notices that were new keep their red
 * dot until tapped or reloaded.
 */
export class NotificationsListState extends ChangeNotifier {
  isLoading = true;
  errorMessage: string | undefined;
  /** The popup notices of the last successful load, newest first. */
  notices: readonly Notice[] = [];
  /** Ids shown without a red dot. */
  readonly seenIds = new Set<number>();

  private readonly _parentService: NoticeListSource;
  private readonly _teacherService: NoticeListSource;
  private _mounted = true;
  // Only the latest load counts; a closed screen marks nothing.
  private readonly _loads = new LatestLoad<Listed>({
    isShown: () => this._mounted,
    fallback: t('error_load_notifications'),
    deliver: (outcome) => void this._delivered(outcome),
    statusChanged: () => this.notifyListeners(),
  });

  constructor(
    readonly role: string,
    services: NotificationsListServices = {},
  ) {
    super();
    this._parentService = services.parentService ?? new ParentService();
    this._teacherService = services.teacherService ?? new TeacherService();
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** Fresh, or a copy kept on the phone: for the offline line. */
  get copyStatus(): CopyStatus {
    return this._loads.status;
  }

  /** `invalidate` when the person asked for fresh data (pull-to-refresh, "Retry"). */
  async load(invalidate = false): Promise<void> {
    this.isLoading = true;
    this.errorMessage = undefined;
    this.notifyListeners();
    const service = listUsesTeacherService(this.role) ? this._teacherService : this._parentService;
    const outcome = await this._loads.run(
      async () => {
        const fetched = await service.getNotices();
        // The tracker hands out its live set: what is new must be decided before marking.
        const seen = new Set(await NoticeReadTracker.instance.getSeenNoticeIds(this.role));
        return { kept: popupNoticesNewestFirst(fetched), seen };
      },
      { invalidate },
    );
    // A closed screen marks nothing; a newer load does the marking itself.
    if (outcome.kind !== 'dropped') await this._delivered(outcome);
  }

  private async _delivered(outcome: Delivered<Listed>): Promise<void> {
    this.isLoading = false;
    if (outcome.kind === 'failed') {
      debugPrint('NotificationsPage: load failed', outcome.error);
      // A notice list never read on this phone says so; any other failure has the list's own words.
      this.errorMessage = failedWithoutConnection(outcome.error)
        ? outcome.message
        : t('error_load_notifications');
      this.notifyListeners();
      return;
    }
    this.errorMessage = undefined;
    await this._show(outcome.value);
  }

  /** Lists the notices, then marks the new ones seen and sets the bell. */
  private async _show({ kept, seen }: Listed): Promise<void> {
    const fresh = kept.filter((notice) => !seen.has(notice.id));
    this.notices = kept;
    for (const id of seen) this.seenIds.add(id);
    this.notifyListeners();
    // From here on the marks and the bell refresh finish even if the screen closes.
    try {
      const badge = NotificationBadgeController.instance;
      await Promise.all(fresh.map((notice) => badge.markSeen(this.role, notice.id)));
      await badge.refreshForRole(this.role, kept);
    } catch (error) {
      debugPrint('NotificationsPage: marking the notices seen failed', error);
      if (!this._mounted) return;
      this.errorMessage = t('error_load_notifications');
      this.notifyListeners();
    }
  }

  /** A tap: the dot goes at once, the notice counts as seen, then it opens. */
  async openNotice(notice: Notice, navigator: Navigator | null): Promise<void> {
    this.seenIds.add(notice.id);
    this.notifyListeners();
    try {
      await NotificationBadgeController.instance.markSeen(this.role, notice.id);
    } catch (error) {
      // The notice still opens; its screen records it as seen again.
      debugPrint('NotificationsPage: marking a notice seen failed', error);
    }
    if (!this._mounted || !navigator) return;
    navigator
      .pushNamed(Routes.noticeDetail, { noticeId: notice.id, userRole: this.role })
      .catch(() => undefined);
  }

  override notifyListeners(): void {
    if (this._mounted) super.notifyListeners();
  }

  override dispose(): void {
    this._mounted = false;
    this._parentService.dispose();
    this._teacherService.dispose();
    super.dispose();
  }
}
