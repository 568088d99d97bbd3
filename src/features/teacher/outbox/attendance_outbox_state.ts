/*
 * Connects the outbox service with its screen: events run a handler here, and the outcome reaches
 * the view as a listener notification or a snack bar. Entries and the sending flag stay in the
 * outbox and are read through getters, so there is no second copy to keep in step. Construction
 * subscribes to the outbox and starts the first load; dispose ends the subscription.
 */
import { debugPrint } from '../../../core/debug_print';
import { AttendanceOutbox, type OutboxEntry } from '../../../core/services/attendance_outbox';
import { StateProvider, type StateContext } from '../../../core/state/state_provider';
import {
  AttendanceOutboxEvent,
  OnDeleteEntry,
  OnLoadOutbox,
  OnSendNow,
} from './attendance_outbox_event';
import { AttendanceOutboxPage } from './attendance_outbox_page';
import { sendNowMessage } from './attendance_outbox_rules';

/** The outbox screen: the signed-in teacher's waiting submissions, sending and deleting them. */
export class AttendanceOutboxState extends StateProvider<
  AttendanceOutboxPage,
  AttendanceOutboxEvent
> {
  private readonly _outbox: AttendanceOutbox;
  /**
   * Kept in a field because removeListener needs the same function object that addListener got.
   */
  private readonly _onOutboxChange = () => this.notifyListeners();

  /**
   * Starts true so that the first drawing shows the loading view and not an empty outbox.
   */
  isLoading = true;
  loadFailed = false;

  constructor(context: StateContext, outbox: AttendanceOutbox = AttendanceOutbox.instance) {
    super(context, AttendanceOutboxPage, AttendanceOutboxEvent);
    this._outbox = outbox;
    outbox.addListener(this._onOutboxChange);
    this.registerHandler(OnLoadOutbox, () => this._load());
    this.registerHandler(OnSendNow, () => this._sendNow());
    this.registerHandler(OnDeleteEntry, (event) => this._delete(event));
    // Comes after the registrations, so that the load event finds its handler.
    this.emit(new OnLoadOutbox());
  }

  get entries(): readonly OutboxEntry[] {
    return this._outbox.entries;
  }

  get isSending(): boolean {
    return this._outbox.isSending;
  }

  private async _load(): Promise<void> {
    this.isLoading = true;
    this.loadFailed = false;
    this.notifyListeners();
    try {
      await this._outbox.load();
    } catch {
      debugPrint('AttendanceOutboxState: Stored entries could not be read');
      this.loadFailed = true;
    }
    // The screen may have closed during the read; nothing is left to update then.
    if (!this.mounted) return;
    this.isLoading = false;
    this.notifyListeners();
    // A new sign-in: the round asks the back-end who this is, then sends.
    if (!this.loadFailed) void this._outbox.refresh();
  }

  private async _sendNow(): Promise<void> {
    const result = await this._outbox.flush();
    // Sending can outlast the screen, and the snack bar needs a context that is still there.
    if (!this.mounted || !this.context.mounted) return;
    this.context.showSnackBar({ text: sendNowMessage(result) });
  }

  private async _delete(event: OnDeleteEntry): Promise<void> {
    // Nothing is notified here: the card disappears through the outbox's own change listener.
    await this._outbox.remove(event.entryId);
  }

  override dispose(): void {
    // The outbox can outlive the screen, and would otherwise keep calling a disposed state.
    this._outbox.removeListener(this._onOutboxChange);
    super.dispose();
  }
}
