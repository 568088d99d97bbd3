/**
 * A phone has no Escape key: its Back button closes dialogs, sheets and the drawer through the
 * kit's own back handling. The browser's counterpart is in escape_key.web.ts.
 */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
