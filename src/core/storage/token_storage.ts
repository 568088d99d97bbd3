import { debugPrint } from '../debug_print';
import { sessionStore, type KeyValueStore } from './key_value_store';
import { SESSION_KEYS } from './session_keys';

const ACCESS_KEY = SESSION_KEYS.access;
const REFRESH_KEY = SESSION_KEYS.refresh;
const ROLE_KEY = SESSION_KEYS.role;
const EXPIRES_KEY = SESSION_KEYS.expiresAtMs;
/**
 * Names the signed-in session, kept across renewals: another copy of the app that shares the store (a
 * second browser tab) can tell a renewal of its own session from somebody else's sign-in. Not a secret.
 */
const SESSION_KEY = 'session_key';

/**
 * How a renewal of the access token ended: new tokens stored; refused or no
 * token to be had (the session ends); or cut short by the app itself, which
 * says nothing about the session (it is kept).
 */
export type RenewalOutcome = 'renewed' | 'failed' | 'aborted';

/** A session lasts 30 days from the moment its tokens are stored. */
const SESSION_LENGTH_MS = 2_592_000 * 1000;

interface SessionSnapshot {
  access: string | undefined;
  refresh: string | undefined;
  role: string | undefined;
  expires: Date | undefined;
  key: string | undefined;
}

function newSessionKey(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * The signed-in session, read synchronously by everyone and mirrored in the
 * session store so that it survives restarts. Store writes run one after the
 * other in call order, so a clear that follows a store leaves nothing behind.
 */
export class TokenStorage {
  private static _instance: TokenStorage | null = null;

  static get instance(): TokenStorage {
    if (!TokenStorage._instance) TokenStorage._instance = new TokenStorage();
    return TokenStorage._instance;
  }

  /** Tests start from a fresh process-wide session. */
  static resetForTests(): void {
    TokenStorage._instance = null;
  }

  private _accessToken: string | undefined;
  private _refreshToken: string | undefined;
  private _userRole: string | undefined;
  private _expiresAt: Date | undefined;
  private _sessionKey: string | undefined;
  private _prefs: KeyValueStore | undefined;
  private _initialized = false;
  private _writes: Promise<void> = Promise.resolve();
  /** Bumped by every setTokens and clearTokens; lets a late writer see it was overtaken. */
  private _generation = 0;
  /** Changed by sign-in and sign-out, kept when a renewal replaces the tokens. */
  private _sessionId = 0;
  /** The renewal in flight per refresh token, shared by every API client of the session. */
  private readonly _renewals = new Map<string, Promise<RenewalOutcome>>();
  private readonly _sessionListeners = new Set<() => void>();

  /**
   * Calls `listener` after every sign-in and sign-out (not after a renewal,
   * which keeps the session). Returns the function that stops it.
   */
  onSessionChange(listener: () => void): () => void {
    this._sessionListeners.add(listener);
    return () => this._sessionListeners.delete(listener);
  }

  private _sessionChanged(): void {
    for (const listener of [...this._sessionListeners]) listener();
  }

  get accessToken(): string | undefined {
    return this._accessToken;
  }

  get refreshToken(): string | undefined {
    return this._refreshToken;
  }

  get userRole(): string | undefined {
    return this._userRole;
  }

  get expiresAt(): Date | undefined {
    return this._expiresAt;
  }

  /**
   * Made new at every sign-in, kept by renewals, gone at sign-out: what the
   * phone keeps of this session's answers is filed under it, so nobody who
   * signs in later can read it.
   */
  get dataScope(): string | undefined {
    return this._sessionKey;
  }

  get generation(): number {
    return this._generation;
  }

  get sessionId(): number {
    return this._sessionId;
  }

  get isAuthenticated(): boolean {
    return this._accessToken !== undefined && !this._isExpired;
  }

  private get _isExpired(): boolean {
    return this._expiresAt !== undefined && Date.now() > this._expiresAt.getTime();
  }

  async initialize(): Promise<void> {
    if (this._initialized) return;
    const prefs = this._store();
    this._accessToken = (await prefs.getString(ACCESS_KEY)) ?? undefined;
    this._refreshToken = (await prefs.getString(REFRESH_KEY)) ?? undefined;
    this._userRole = (await prefs.getString(ROLE_KEY)) ?? undefined;
    const expiresAtMs = await prefs.getInt(EXPIRES_KEY);
    if (expiresAtMs !== null) this._expiresAt = new Date(expiresAtMs);
    this._sessionKey = (await prefs.getString(SESSION_KEY)) ?? undefined;
    this._initialized = true;
    // A session stored before sessions had a key keeps none (two tabs would each make their
    // own): it is served without a kept copy until the next sign-in.
    if (this._isExpired) this.clearTokens();
  }

  setTokens(accessToken: string, userRole: string, options: { refreshToken?: string } = {}): void {
    this._sessionKey = newSessionKey();
    this._storeTokens(accessToken, userRole, options.refreshToken);
    this._sessionChanged();
  }

  private _storeTokens(
    accessToken: string,
    userRole: string,
    refreshToken: string | undefined,
  ): void {
    this._accessToken = accessToken;
    this._userRole = userRole;
    this._refreshToken = refreshToken;
    this._expiresAt = new Date(Date.now() + SESSION_LENGTH_MS);
    this._generation += 1;
    this._sessionId += 1;
    const snapshot = {
      access: this._accessToken,
      refresh: this._refreshToken,
      role: this._userRole,
      expires: this._expiresAt,
      key: this._sessionKey,
    };
    this._enqueue(() => this._persistSession(snapshot));
    debugPrint('TokenStorage: Tokens stored successfully');
  }

  clearTokens(): void {
    this._accessToken = undefined;
    this._refreshToken = undefined;
    this._userRole = undefined;
    this._expiresAt = undefined;
    this._sessionKey = undefined;
    this._generation += 1;
    this._sessionId += 1;
    this._enqueue(() => this._clearPersistedSession());
    debugPrint('TokenStorage: Tokens cleared');
    this._sessionChanged();
  }

  /** Stores renewed tokens under the current role; the session stays the same one. */
  storeRenewedTokens(accessToken: string, refreshToken: string | undefined): void {
    const sessionId = this._sessionId;
    this._storeTokens(accessToken, this._userRole ?? '', refreshToken);
    this._sessionId = sessionId;
  }

  /**
   * Takes over tokens that another copy of the app sharing the store (a second browser tab) has renewed
   * this session to, when the store no longer holds `refreshToken`, which it was renewed from. True when
   * it did: the session then goes on with them and needs no renewal of its own.
   */
  async adoptRenewedElsewhere(refreshToken: string): Promise<boolean> {
    const startedAt = this._generation;
    await this.flush();
    const prefs = this._store();
    // The refresh token first: another tab's writes reach this one in the order they were made, the
    // access token before its refresh token, so a new refresh token here means its access token too.
    const refresh = await prefs.getString(REFRESH_KEY);
    const stored = {
      access: await prefs.getString(ACCESS_KEY),
      refresh,
      role: await prefs.getString(ROLE_KEY),
      key: await prefs.getString(SESSION_KEY),
      expires: await prefs.getInt(EXPIRES_KEY),
    };
    const sameSession =
      this._generation === startedAt &&
      this._refreshToken === refreshToken &&
      (stored.key ?? undefined) === this._sessionKey &&
      (stored.role ?? undefined) === this._userRole;
    if (!sameSession || !stored.access || !stored.refresh || stored.refresh === refreshToken) {
      return false;
    }
    this._accessToken = stored.access;
    this._refreshToken = stored.refresh;
    if (stored.expires !== null) this._expiresAt = new Date(stored.expires);
    this._generation += 1;
    debugPrint('TokenStorage: Tokens renewed elsewhere taken over');
    return true;
  }

  /**
   * Joins the renewal already running with this refresh token, or starts one
   * with `run`. A back-end that rotates refresh tokens accepts each only
   * once, so two clients must never renew with the same one.
   */
  shareRenewal(refreshToken: string, run: () => Promise<RenewalOutcome>): Promise<RenewalOutcome> {
    const running = this._renewals.get(refreshToken);
    if (running) return running;
    const renewal = run().finally(() => this._renewals.delete(refreshToken));
    this._renewals.set(refreshToken, renewal);
    return renewal;
  }

  /** Resolves once every write started so far has reached the store. */
  flush(): Promise<void> {
    return this._writes;
  }

  private _store(): KeyValueStore {
    if (!this._prefs) this._prefs = sessionStore();
    return this._prefs;
  }

  private _enqueue(write: () => Promise<void>): void {
    // A failed write is not reported to the caller; later writes still run.
    this._writes = this._writes.then(write).catch(() => undefined);
  }

  private async _persistSession({
    access,
    refresh,
    role,
    expires,
    key,
  }: SessionSnapshot): Promise<void> {
    const prefs = this._store();
    await prefs.setString(ACCESS_KEY, access ?? '');
    if (refresh !== undefined) await prefs.setString(REFRESH_KEY, refresh);
    else await prefs.remove(REFRESH_KEY);
    if (role !== undefined) await prefs.setString(ROLE_KEY, role);
    else await prefs.remove(ROLE_KEY);
    if (expires !== undefined) await prefs.setInt(EXPIRES_KEY, expires.getTime());
    else await prefs.remove(EXPIRES_KEY);
    if (key !== undefined) await prefs.setString(SESSION_KEY, key);
    else await prefs.remove(SESSION_KEY);
  }

  private async _clearPersistedSession(): Promise<void> {
    const prefs = this._store();
    await prefs.remove(ACCESS_KEY);
    await prefs.remove(REFRESH_KEY);
    await prefs.remove(ROLE_KEY);
    await prefs.remove(EXPIRES_KEY);
    await prefs.remove(SESSION_KEY);
  }
}
