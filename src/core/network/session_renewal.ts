import { encodeJson } from '../models/json_values';
import type { RenewalOutcome, TokenStorage } from '../storage/token_storage';
import { ApiEndpoints } from './api_endpoints';
import { baseUrl } from './base_url';
import { jsonHeaders } from './header_sets';
import { createHttpClient, HttpClientClosedError, type HttpResponse } from './http_client';
import { readRefreshedTokens } from './refresh_answer';
import { coordinateRenewal } from './renewal_coordination';
import { withTimeout } from './request_timeout';
import { parseAbsoluteUri } from './uri';

/**
 * Renews the access token with the stored refresh token, once for every API
 * client of the session: a caller that arrives while a renewal with the same
 * refresh token runs joins it; in a browser, other tabs of the app take
 * their turn after it (see coordinateRenewal). The renewal has an HTTP client
 * of its own, so a screen that closes its client meanwhile does not cut it
 * short.
 */
export function renewSession(tokenStorage: TokenStorage): Promise<RenewalOutcome> {
  const oldRefresh = tokenStorage.refreshToken;
  if (!oldRefresh) return Promise.resolve('failed');
  return tokenStorage.shareRenewal(oldRefresh, () =>
    coordinateRenewal(tokenStorage, oldRefresh, () => runRenewal(tokenStorage, oldRefresh)),
  );
}

async function runRenewal(tokenStorage: TokenStorage, oldRefresh: string): Promise<RenewalOutcome> {
  // A sign-out or another sign-in while the renewal runs must win over it.
  const startedAt = tokenStorage.generation;
  const client = createHttpClient();
  try {
    for (const path of ApiEndpoints.authRefresh) {
      let response: HttpResponse;
      try {
        // Sent as is: a redirect of the refresh request is not followed.
        response = await withTimeout(
          client.send({
            method: 'POST',
            url: parseAbsoluteUri(baseUrl() + path),
            headers: jsonHeaders(),
            body: encodeJson({ refresh_token: oldRefresh }),
          }),
        );
      } catch (error) {
        if (error instanceof HttpClientClosedError) return 'aborted';
        continue;
      }
      if (response.status >= 200 && response.status < 300) {
        const tokens = readRefreshedTokens(response);
        if (!tokens) continue;
        if (tokenStorage.generation !== startedAt) return 'failed';
        tokenStorage.storeRenewedTokens(tokens.accessToken, tokens.refreshToken ?? oldRefresh);
        return 'renewed';
      }
      if (response.status === 401 || response.status === 403) return 'failed';
    }
    return 'failed';
  } finally {
    try {
      client.close();
    } catch {
      // closing is best effort
    }
  }
}
