import { debugPrint } from '../../debug_print';
import { AttendanceOutbox } from './attendance_outbox';
import { onConnectionRestored, onForeground } from '../../data/connectivity_events';

export interface OutboxTriggerSources {
  onConnectionRestored(listener: () => void): () => void;
  onForeground(listener: () => void): () => void;
}

const platformSources: OutboxTriggerSources = { onConnectionRestored, onForeground };

/**
 * Sends what waits when the app starts with a teacher session, when the
 * connection returns and when the app comes to the foreground (each round
 * checks the session itself). Returns the stop function and the first round.
 */
export function startAttendanceOutbox(
  outbox: AttendanceOutbox = AttendanceOutbox.instance,
  sources: OutboxTriggerSources = platformSources,
): { stop: () => void; firstRound: Promise<void> } {
  const send = (): Promise<void> =>
    outbox.flush().then(
      (result) =>
        debugPrint(`AttendanceOutbox: Round ended (${result.ended}, ${result.sent} sent)`),
      () => debugPrint('AttendanceOutbox: Round failed'),
    );
  const stops: (() => void)[] = [];
  for (const subscribe of [sources.onConnectionRestored, sources.onForeground]) {
    try {
      stops.push(subscribe(() => void send()));
    } catch {
      // Without a platform event the other triggers and "Send now" remain.
      debugPrint('AttendanceOutbox: A send trigger could not be installed');
    }
  }
  return {
    stop: () => stops.forEach((stop) => stop()),
    firstRound: send(),
  };
}
