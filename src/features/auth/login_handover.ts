import type { CarriedLogin, PendingSignIn, PrerenderedRole } from './prerendered_login_dom';

// Android draws the login screen itself: there is no pre-rendered form to take over
// (login_handover.web.ts is the browser's).

export function prerenderedLoginRole(): PrerenderedRole | undefined {
  return undefined;
}

export function pendingPrerenderedSignIn(): PendingSignIn | undefined {
  return undefined;
}

export function prerenderedPasswordShown(): boolean {
  return false;
}

export function takeOverPrerenderedLogin(): CarriedLogin | undefined {
  return undefined;
}

export function dropPrerenderedLogin(): void {}
