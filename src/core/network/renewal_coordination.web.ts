import type { RenewalOutcome, TokenStorage } from '../storage/token_storage';
import { renewalMarkers, tokenDigest } from './renewal_marker';

// Browser tabs of the app share the stored session but not their memory. The back-end accepts each
// refresh token once and ends the session when one comes back, so two tabs renewing with the same one
// would sign each other out. One tab at a time renews (a Web Lock, where the browser has them); a tab
// whose turn comes after another tab renewed takes the stored new tokens instead of renewing again.
// Its view of the store may lag behind the other tab's writes for a moment, so the renewing tab also
// leaves a marker in IndexedDB, which every tab sees at once: a tab whose token the marker says was
// renewed waits for the new tokens to reach its view rather than send the spent one.

const LOCK_NAME = 'school-portal-session-renewal';
/** How long a tab waits for tokens another tab renewed to; they take milliseconds to arrive. */
const HANDOVER_WAIT_MS = 10_000;
const HANDOVER_POLL_MS = 50;

interface RenewalLocks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function renewalLocks(): RenewalLocks | undefined {
  const locks = (globalThis.navigator as { locks?: RenewalLocks } | undefined)?.locks;
  return typeof locks?.request === 'function' ? locks : undefined;
}

interface StorageEvents {
  addEventListener?(type: 'storage', listener: () => void): void;
  removeEventListener?(type: 'storage', listener: () => void): void;
}

/** Another tab's next write to the store, or `ms`, whichever comes first. */
function storeChangeOrPause(ms: number): Promise<void> {
  const events = globalThis as StorageEvents;
  return new Promise((resolve) => {
    const finish = () => {
      clearTimeout(timer);
      events.removeEventListener?.('storage', finish);
      resolve();
    };
    const timer = setTimeout(finish, ms);
    events.addEventListener?.('storage', finish);
  });
}

async function awaitHandover(
  tokenStorage: TokenStorage,
  refreshToken: string,
): Promise<RenewalOutcome> {
  const deadline = Date.now() + HANDOVER_WAIT_MS;
  while (Date.now() < deadline) {
    await storeChangeOrPause(Math.min(HANDOVER_POLL_MS, Math.max(0, deadline - Date.now())));
    if (await tokenStorage.adoptRenewedElsewhere(refreshToken)) return 'renewed';
  }
  // The new tokens never showed (the other tab signed out meanwhile): this request fails, nothing more.
  return 'aborted';
}

export function coordinateRenewal(
  tokenStorage: TokenStorage,
  refreshToken: string,
  renew: () => Promise<RenewalOutcome>,
): Promise<RenewalOutcome> {
  const inTurn = async (): Promise<RenewalOutcome> => {
    if (await tokenStorage.adoptRenewedElsewhere(refreshToken)) return 'renewed';
    const from = await tokenDigest(refreshToken);
    const marker = from === undefined ? undefined : await renewalMarkers().read();
    if (marker !== undefined && marker.from === from) {
      return awaitHandover(tokenStorage, refreshToken);
    }
    const outcome = await renew();
    // The next tab in line reads the store as soon as the lock is let go.
    await tokenStorage.flush();
    // A spent refresh token is marked; one the back-end keeps using is not.
    const spent = tokenStorage.refreshToken !== refreshToken;
    if (outcome === 'renewed' && spent && from !== undefined)
      await renewalMarkers().write({ from });
    return outcome;
  };
  const locks = renewalLocks();
  return locks ? locks.request(LOCK_NAME, inTurn) : inTurn();
}
