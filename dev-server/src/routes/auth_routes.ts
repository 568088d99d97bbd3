/*
 * Signs teachers and parents in and out, renews their tokens and changes a teacher's password. The
 * login routes differ in how they read the body, then all go through the same credential check,
 * which counts the attempt before it verifies the password. Only after that is a session started
 * and its tokens put in the answer. Routes for signed-in users take the user and session ids from
 * the principal and look the account up again, so a deleted account is refused even while its
 * token is accepted.
 */
import { Static, Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { isClassTeacher } from '../access';
import { MessageAnswer, Parent, Teacher, TokenAnswer } from '../answer_schemas';
import { NewPassword, Nullable, Password, routeSchema, Text } from '../contract';
import type { AppContext, Role } from '../context';
import { badRequest, forbidden, unauthorized } from '../errors';
import { requireRole } from '../guards';
import { normalizeMobile } from '../mobile';
import { hashPassword, verifyPassword } from '../passwords';
import { findParent, findTeacher, ParentRow, TeacherRow } from '../queries';
import { statementsOf } from '../statements';
import { endUserSessions, IssuedTokens, revokeSession, rotate, startSession } from '../tokens';
import { FieldReader } from '../validation';
import { parentJson, teacherJson } from '../views';

/**
 * One text for an unknown number and a wrong password, so the answer does not reveal which numbers
 * have accounts.
 */
const WRONG_CREDENTIALS = 'Invalid mobile number or password';
const TOO_MANY_GUESSES = 'Too many wrong current passwords. Please try again later.';

function tokenBody(tokens: IssuedTokens): Record<string, unknown> {
  const body: Record<string, unknown> = { access_token: tokens.accessToken };
  // The key is left out altogether when the session was issued without a refresh token.
  if (tokens.refreshToken) body.refresh_token = tokens.refreshToken;
  body.token_type = 'bearer';
  body.expires_in = tokens.expiresIn;
  return body;
}

/**
 * The account behind a mobile number and password; 401 for either being wrong, 403 for a closed account,
 * 429 once the number or the client address has used up its failed attempts.
 */
async function checkCredentials<T extends TeacherRow | ParentRow>(
  ctx: AppContext,
  request: FastifyRequest,
  role: Role,
  mobile: string,
  password: string,
): Promise<T> {
  // Normalised first, so that different spellings of one number share a row lookup and a failure
  // count.
  const normalized = normalizeMobile(mobile);
  // The role is part of the key: a teacher and a parent with the same number are counted apart.
  const numberKey = `${role}:${normalized}`;
  // Counted before the check, so that guesses sent at once cannot all be checked.
  const attempt = ctx.signInLimiter.begin(numberKey, request.ip);
  const statements = statementsOf(ctx.db);
  const byMobile = role === 'teacher' ? statements.teacherByMobile : statements.parentByMobile;
  const row = byMobile.get(normalized) as T | undefined;
  // Runs even when no row was found. The missing hash makes verifyPassword do a full derivation
  // against its dummy, so the time taken does not give away an unknown number.
  const matches = await verifyPassword(password, row?.password_hash);
  // Leaves without calling succeeded(), so the attempt stays counted as a failure.
  if (!row || !matches) throw unauthorized(WRONG_CREDENTIALS);
  // Comes before the active check because the password was right: a closed account does not use up
  // attempts, and only someone who knows its password learns that it is closed.
  attempt.succeeded();
  if (row.is_active !== 1) throw forbidden('This account is inactive. Please contact the school.');
  return row;
}

const RefreshBody = Type.Object({ refresh_token: Text(512) });

// {mobile_number, password}, or the older {identifier, password}.
const TeacherLoginBody = Type.Object({
  mobile_number: Type.Optional(Nullable(Text(32))),
  identifier: Type.Optional(Nullable(Text(32))),
  password: Password(),
});

/** An OAuth 2.0 password-grant form (URL-encoded). */
const PasswordForm = Type.Object({
  username: Text(32),
  password: Password(),
  grant_type: Type.Optional(Text(32)),
  scope: Type.Optional(Type.String()),
  client_id: Type.Optional(Type.String()),
  client_secret: Type.Optional(Type.String()),
});

const ChangePasswordBody = Type.Object({
  current_password: Password(),
  new_password: NewPassword(),
});

/**
 * Registers the schema under the form content type, because these bodies arrive URL-encoded and
 * not as JSON.
 */
const formBody = { content: { 'application/x-www-form-urlencoded': { schema: PasswordForm } } };

/** Fields of an OAuth 2.0 password-grant form. */
function readPasswordForm(body: unknown): { username: string; password: string } {
  const form = new FieldReader(body);
  const username = form.text('username');
  const password = form.secret('password');
  // A missing or blank grant type is accepted; any other value than "password" is an issue on that
  // field.
  const grant = form.optionalText('grant_type', { allowBlank: true });
  if (grant && grant !== 'password') form.fail('grant_type', 'must be "password"');
  form.done();
  // The casts rely on done() having stopped the request if either field was missing.
  return { username: username as string, password: password as string };
}

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: Static<typeof RefreshBody> }>(
    '/api/auth/refresh',
    routeSchema('auth', { body: RefreshBody }, TokenAnswer, { signedIn: false }),
    async (request) => {
      // No role check here: the refresh token is itself the credential, as the access token may
      // already have expired.
      const body = new FieldReader(request.body);
      const refreshToken = body.text('refresh_token');
      body.done();
      const tokens = rotate(ctx, refreshToken as string);
      return {
        access_token: tokens.accessToken,
        refresh_token: tokens.refreshToken,
        token_type: 'bearer',
        expires_in: tokens.expiresIn,
      };
    },
  );

  app.post<{ Body: Static<typeof TeacherLoginBody> }>(
    '/api/teachers/login',
    routeSchema(
      'teacher',
      { body: TeacherLoginBody },
      Type.Intersect([TokenAnswer, Type.Object({ teacher: Teacher })]),
      { signedIn: false },
    ),
    async (request) => {
      const body = new FieldReader(request.body);
      // mobile_number wins when both are sent, and identifier is read only when it stands alone.
      // With neither, mobile_number is chosen, so the error names the current field and not the
      // older one.
      const key =
        body.has('mobile_number') || !body.has('identifier') ? 'mobile_number' : 'identifier';
      const mobile = body.text(key);
      const password = body.secret('password');
      body.done();
      const teacher = await checkCredentials<TeacherRow>(
        ctx,
        request,
        'teacher',
        mobile as string,
        password as string,
      );
      return {
        ...tokenBody(startSession(ctx, 'teacher', teacher.id)),
        teacher: teacherJson(teacher, isClassTeacher(ctx, teacher.id)),
      };
    },
  );

  // The OAuth password grant: a bare access token, no refresh token and no profile.
  app.post<{ Body: Static<typeof PasswordForm> }>(
    '/api/teachers/token',
    routeSchema('teacher', { body: formBody }, TokenAnswer, { signedIn: false }),
    async (request) => {
      const form = readPasswordForm(request.body);
      const teacher = await checkCredentials<TeacherRow>(
        ctx,
        request,
        'teacher',
        form.username,
        form.password,
      );
      // The last argument turns the refresh token off, so this client has to send the password
      // again once the access token expires.
      const tokens = startSession(ctx, 'teacher', teacher.id, false);
      return {
        access_token: tokens.accessToken,
        token_type: 'bearer',
        expires_in: tokens.expiresIn,
      };
    },
  );

  app.get('/api/teachers/me', routeSchema('teacher', {}, Teacher), async (request) => {
    const principal = requireRole(ctx, request, 'teacher');
    const teacher = findTeacher(ctx, principal.userId);
    // The token can outlive the account, so a missing row is answered as not signed in.
    if (!teacher) throw unauthorized();
    return teacherJson(teacher, isClassTeacher(ctx, teacher.id));
  });

  app.post<{ Body: Static<typeof ChangePasswordBody> }>(
    '/api/teachers/change-password',
    routeSchema('teacher', { body: ChangePasswordBody }, MessageAnswer),
    async (request) => {
      const principal = requireRole(ctx, request, 'teacher');
      const body = new FieldReader(request.body);
      const current = body.secret('current_password');
      const next = body.newPassword('new_password');
      // Both passwords are checked for form before the attempt is counted, so a new password that
      // is too weak costs the user none of the allowance.
      body.done();
      const teacher = findTeacher(ctx, principal.userId);
      if (!teacher) throw unauthorized();
      // A stolen session must not let its holder guess the password at will: the sign-in limit, per user.
      const attempt = ctx.signInLimiter.begin(
        `teacher-user:${teacher.id}`,
        undefined,
        TOO_MANY_GUESSES,
      );
      // The answer is 400 and not 401, since the session itself is still good. The attempt stays
      // counted: under the default limits, five wrong ones within 60 seconds make the sixth a 429.
      if (!(await verifyPassword(current as string, teacher.password_hash))) {
        throw badRequest('Current password is incorrect');
      }
      attempt.succeeded();
      // The hash is finished before the statement runs, so a failure while hashing leaves the old
      // password and all sessions as they were. Sessions are ended only once the new password is
      // stored.
      statementsOf(ctx.db).setTeacherPassword.run(await hashPassword(next as string), teacher.id);
      // Other devices signed in with the old password are signed out; the one making the change stays.
      endUserSessions(ctx, 'teacher', teacher.id, { except: principal.sessionId });
      return { message: 'Password updated successfully' };
    },
  );

  app.post<{ Body: Static<typeof PasswordForm> }>(
    '/api/parents/login',
    routeSchema(
      'parent',
      { body: formBody },
      Type.Intersect([TokenAnswer, Type.Object({ parent: Parent })]),
      { signedIn: false },
    ),
    async (request) => {
      const form = readPasswordForm(request.body);
      const parent = await checkCredentials<ParentRow>(
        ctx,
        request,
        'parent',
        form.username,
        form.password,
      );
      // Unlike the teacher's token route, this form login returns a refresh token when one is
      // issued, along with the parent's profile.
      return { ...tokenBody(startSession(ctx, 'parent', parent.id)), parent: parentJson(parent) };
    },
  );

  // Ends the session on the server and withdraws the push registrations made under it, so that a device
  // that fails to withdraw its own after the session is gone gets no more of this parent's notices.
  app.get('/api/parents/logout', routeSchema('parent', {}, MessageAnswer), async (request) => {
    const principal = requireRole(ctx, request, 'parent');
    if (!findParent(ctx, principal.userId)) throw unauthorized();
    // Goes by session, so the parent's other devices keep their registrations. It runs before the
    // session is revoked: should it fail, the session is still there and the logout can be
    // repeated.
    statementsOf(ctx.db).deletePushTokensOfSession.run(principal.sessionId);
    revokeSession(ctx, principal.sessionId);
    return { message: 'Logged out successfully' };
  });
}
