import { isRole, type Role } from '../models/role';
import { TokenStorage } from '../storage/token_storage';

/**
 * Whether the person on this phone may open a route: `open`; `sign-in` when the route needs a
 * session and there is none (nothing of it is built, so nothing is asked of the school); or
 * `refused`, a route of the other role's portal, with the role the session does have.
 */
export type RouteAccess =
  | { readonly kind: 'open' }
  | { readonly kind: 'sign-in' }
  | { readonly kind: 'refused'; readonly ownRole: Role };

/** What access asks of a route: whether it opens signed out, and the role it belongs to. */
export interface RouteNeeds {
  readonly opensSignedOut: boolean;
  /** The role whose portal it is; any other text (or none) belongs to no portal. */
  readonly role: string | undefined;
}

const OPEN: RouteAccess = { kind: 'open' };
const SIGN_IN: RouteAccess = { kind: 'sign-in' };

/** The role of a valid session; undefined when signed out (as the start screen reads it). */
export function sessionRole(): Role | undefined {
  const session = TokenStorage.instance;
  if (!session.isAuthenticated) return undefined;
  const role = session.userRole;
  return isRole(role) ? role : undefined;
}

export function routeAccess(needs: RouteNeeds, role: Role | undefined): RouteAccess {
  if (needs.opensSignedOut) return OPEN;
  if (role === undefined) return SIGN_IN;
  if (isRole(needs.role) && needs.role !== role) return { kind: 'refused', ownRole: role };
  return OPEN;
}
