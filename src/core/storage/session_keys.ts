/** The names under which the session store keeps the session. */
export const SESSION_KEYS = {
  access: 'session_access_token',
  refresh: 'session_refresh_token',
  role: 'session_user_role',
  expiresAtMs: 'session_expires_at_ms',
} as const;
