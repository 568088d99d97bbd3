import type { RenewalOutcome, TokenStorage } from '../storage/token_storage';

/**
 * The app runs as one process on a phone: sharing the renewal within it (TokenStorage.shareRenewal) is
 * all it takes.
 */
export function coordinateRenewal(
  _tokenStorage: TokenStorage,
  _refreshToken: string,
  renew: () => Promise<RenewalOutcome>,
): Promise<RenewalOutcome> {
  return renew();
}
