import { InProcessLocks, type OutboxTabs } from './attendance_outbox_tabs_types';

/** The app runs as one process on a phone: its own locks are all there is, and nobody else writes. */
export function platformOutboxTabs(): OutboxTabs {
  const locks = new InProcessLocks();
  return {
    exclusive: (name, work) => locks.exclusive(name, work),
    onStoredChange: () => () => undefined,
  };
}
