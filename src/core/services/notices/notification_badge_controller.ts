import { ChangeNotifier } from '../../state/change_notifier';
import { NoticeReadTracker } from './notice_read_tracker';

/** What the badge needs to know of a notice. */
export interface BadgeCountedNotice {
  readonly id: number;
  readonly isPopup: boolean;
}

/**
 * The number on the notification bell, per role. Counts live in memory only
 * and start at zero in every process; every change notifies the listeners,
 * also one that leaves the count as it was.
 */
export class NotificationBadgeController extends ChangeNotifier {
  private static _instance: NotificationBadgeController | null = null;

  static get instance(): NotificationBadgeController {
    if (!NotificationBadgeController._instance) {
      NotificationBadgeController._instance = new NotificationBadgeController();
    }
    return NotificationBadgeController._instance;
  }

  /** Tests start from zero counts and no listeners. */
  static resetForTests(): void {
    NotificationBadgeController._instance = null;
  }

  private readonly _counts = new Map<string, number>();

  private constructor() {
    super();
  }

  countFor(role: string): number {
    return this._counts.get(role.toLowerCase()) ?? 0;
  }

  bump(role: string): void {
    this._counts.set(role.toLowerCase(), this.countFor(role) + 1);
    this.notifyListeners();
  }

  /** Records the notice as seen, then lowers the count by one (never below zero). */
  async markSeen(role: string, noticeId: number): Promise<void> {
    await NoticeReadTracker.instance.markSeen(role, noticeId);
    this._counts.set(role.toLowerCase(), Math.max(0, this.countFor(role) - 1));
    this.notifyListeners();
  }

  /** The count becomes the number of listed popup notices not yet seen. */
  async refreshForRole(role: string, notices: readonly BadgeCountedNotice[]): Promise<void> {
    const seen = await NoticeReadTracker.instance.getSeenNoticeIds(role);
    const unseen = notices.filter((notice) => notice.isPopup && !seen.has(notice.id)).length;
    this._counts.set(role.toLowerCase(), unseen);
    this.notifyListeners();
  }

  clearRole(role: string): void {
    this._counts.delete(role.toLowerCase());
    this.notifyListeners();
  }
}
