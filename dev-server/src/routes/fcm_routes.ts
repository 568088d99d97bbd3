/*
 * Registers and removes the push tokens of the signed-in user. Registering stores the token under
 * the caller's role, user id and session, then trims that user's tokens to a fixed cap. Removing
 * passes the same role and user id along with the token, so ownership is part of the delete
 * itself.
 */
import { Static, Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { Nullable, routeSchema, Text } from '../contract';
import { isoInstant } from '../dates';
import { notFound } from '../errors';
import { requireUser } from '../guards';
import { statementsOf } from '../statements';
import { FieldReader } from '../validation';

/**
 * Lower case only, since the handler lowers the input before comparing.
 */
const DEVICE_TYPES = ['android', 'ios', 'web'];

/** Devices one user may have registered at once; registering another drops the oldest. */
export const MAX_PUSH_TOKENS_PER_USER = 30;

/**
 * The schema limits only the length of device_type; which names are accepted is decided in the
 * handler.
 */
const RegisterBody = Type.Object({
  token: Text(4096),
  device_type: Type.Optional(Nullable(Text(16))),
});

export function registerFcmRoutes(app: FastifyInstance, ctx: AppContext): void {
  // A device token belongs to whoever registered it last: a shared phone moves to the new account.
  app.post<{ Body: Static<typeof RegisterBody> }>(
    '/api/fcm/token',
    routeSchema(
      'push',
      { body: RegisterBody },
      Type.Object({ status: Type.Literal('registered'), device_type: Type.String() }),
      { status: 201 },
    ),
    async (request, reply) => {
      const user = requireUser(ctx, request);
      const body = new FieldReader(request.body);
      const token = body.text('token');
      // A missing or null type counts as android, and "iOS" is accepted as "ios".
      const deviceType = (body.optionalText('device_type') ?? 'android').toLowerCase();
      if (!DEVICE_TYPES.includes(deviceType))
        body.fail('device_type', `must be one of ${DEVICE_TYPES.join(', ')}`);
      // Stands before the first write, so a refused body leaves the stored tokens as they were.
      body.done();
      statementsOf(ctx.db).upsertPushToken.run(
        token,
        user.role,
        user.userId,
        user.sessionId,
        deviceType,
        isoInstant(ctx.now()),
      );
      // Runs after the upsert so that the new token counts towards the cap: a user with 30 tokens
      // who adds one briefly has 31 and is brought back to 30.
      statementsOf(ctx.db).keepNewestPushTokens.run({
        role: user.role,
        userId: user.userId,
        keep: MAX_PUSH_TOKENS_PER_USER,
      });
      reply.status(201);
      return { status: 'registered', device_type: deviceType };
    },
  );

  app.delete<{ Params: { token: string } }>(
    '/api/fcm/token/:token',
    routeSchema(
      'push',
      { params: Type.Object({ token: Type.String() }) },
      Type.Object({ status: Type.Literal('removed') }),
    ),
    async (request) => {
      const user = requireUser(ctx, request);
      const { token } = request.params;
      // The number of changed rows is the only test made, so there is no separate lookup before
      // the delete.
      const removed = statementsOf(ctx.db).deletePushToken.run(
        token,
        user.role,
        user.userId,
      ).changes;
      // An unknown token and one that is not the caller's get the same 404.
      if (removed === 0) throw notFound('Push token not registered');
      return { status: 'removed' };
    },
  );
}
