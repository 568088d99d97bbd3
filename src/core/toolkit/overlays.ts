import { bottomSheetRegistry } from './bottom_sheet';
import { dialogRegistry } from './dialogs';
import { snackBarQueue } from './snack_bar';

/** Dismisses every open dialog, picker and sheet; snack bars stay. */
export function dismissAllOverlays(): void {
  bottomSheetRegistry.dismissAll();
  dialogRegistry.dismissAll();
}

/** Forgets every overlay and snack bar left over from an earlier test. */
export function resetOverlaysForTests(): void {
  dialogRegistry.clear();
  bottomSheetRegistry.clear();
  snackBarQueue.clear();
}
