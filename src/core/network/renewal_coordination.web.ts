import type { RenewalOutcome, TokenStorage } from '../storage/token_storage';

// Browser tabs of the app share the stored session but not their memory. The back-end accepts each
// refresh token once and ends the session when one comes back, so two tabs renewing with the same one
// would sign each other out. One tab at a time renews (a Web Lock, where the browser has them); a tab
// whose turn comes after another tab renewed takes the stored new tokens instead of renewing again.

const LOCK_NAME = 'school-portal-session-renewal';

interface RenewalLocks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function renewalLocks(): RenewalLocks | undefined {
  const locks = (globalThis.navigator as { locks?: RenewalLocks } | undefined)?.locks;
  return typeof locks?.request === 'function' ? locks : undefined;
}

export function coordinateRenewal(
  tokenStorage: TokenStorage,
  refreshToken: string,
  renew: () => Promise<RenewalOutcome>,
): Promise<RenewalOutcome> {
  const inTurn = async (): Promise<RenewalOutcome> => {
    if (await tokenStorage.adoptRenewedElsewhere(refreshToken)) return 'renewed';
    const outcome = await renew();
    // The next tab in line reads the store as soon as the lock is let go.
    await tokenStorage.flush();
    return outcome;
  };
  const locks = renewalLocks();
  return locks ? locks.request(LOCK_NAME, inTurn) : inTurn();
}
