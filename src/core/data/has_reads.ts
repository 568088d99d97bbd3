import type { ReadLog } from './read_log';

/**
 * A service whose reads go through the phone's copy. Fakes in tests may
 * leave it out: their loads then simply have no copy to show.
 */
export interface HasReads {
  readonly reads?: ReadLog;
}

/** The read logs of the services a load uses. */
export function readsOf(...services: readonly HasReads[]): ReadLog[] {
  return services.flatMap((service) => (service.reads ? [service.reads] : []));
}
