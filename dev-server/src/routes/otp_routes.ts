/*
 * Lets a teacher or parent who is not signed in set a new password with a one-time code. The same
 * three routes are registered for each role: one requests a code, one checks it, and one checks it
 * and replaces the password. The small readers at the top note faults on the shared FieldReader,
 * and each handler calls done() before it acts on the values. Resetting checks the code itself, so
 * it does not rest on an earlier verify call.
 */
import { Static, Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { MessageAnswer } from '../answer_schemas';
import { NewPassword, Nullable, routeSchema, Text } from '../contract';

import type { AppContext, Role } from '../context';
import { isMobileNumber, normalizeMobile } from '../mobile';
import { checkOtp, OTP_TTL_MS, sendOtp } from '../otp';
import { hashPassword } from '../passwords';
import { statementsOf } from '../statements';
import { endUserSessions } from '../tokens';
import { FieldReader } from '../validation';

const TriggerBody = Type.Object({
  mobile_number: Text(32),
  otp_type: Type.Optional(Nullable(Text(16))),
});
/**
 * Each body extends the one before it: verify adds the code to the trigger fields, and reset adds
 * the new password. The schema only caps the code's length; the exact six digits are checked in
 * readCode.
 */
const VerifyBody = Type.Object({
  ...TriggerBody.properties,
  otp_code: Type.String({ maxLength: 16, description: 'six digits' }),
});
const ResetBody = Type.Object({ ...VerifyBody.properties, new_password: NewPassword() });

/**
 * These routes serve people without a session, hence signedIn is false for all of them.
 */
const schemaOf = (tag: string, body: object, answer: object) =>
  routeSchema(tag, { body }, answer, { signedIn: false });

/**
 * Normalises before testing, so the handlers pass on the normalised form and not the text as
 * typed. Undefined means no usable number was read.
 */
function readMobile(body: FieldReader): string | undefined {
  const text = body.text('mobile_number');
  if (text === undefined) return undefined;
  const mobile = normalizeMobile(text);
  if (!isMobileNumber(mobile)) {
    body.fail('mobile_number', 'must be a valid mobile number');
    return undefined;
  }
  return mobile;
}

/**
 * The code stays a string, so "012345" keeps its leading zero; "12345" and "12 345" are refused.
 */
function readCode(body: FieldReader): string | undefined {
  const code = body.text('otp_code');
  if (code !== undefined && !/^\d{6}$/.test(code)) {
    body.fail('otp_code', 'must be six digits');
    return undefined;
  }
  return code;
}

/**
 * Returns nothing because the channel is only checked, not used: an absent or null otp_type
 * passes, and so does "SMS" in any case.
 */
function readChannel(body: FieldReader): void {
  const channel = body.optionalText('otp_type');
  if (channel && channel.toLowerCase() !== 'sms') body.fail('otp_type', 'must be "sms"');
}

export function registerOtpRoutes(app: FastifyInstance, ctx: AppContext): void {
  // The path uses the plural and the role the singular, so the first pair yields
  // /api/teachers/trigger-otp with role teacher.
  const families: [string, Role][] = [
    ['teachers', 'teacher'],
    ['parents', 'parent'],
  ];
  for (const [prefix, role] of families) {
    app.post<{ Body: Static<typeof TriggerBody> }>(
      `/api/${prefix}/trigger-otp`,
      schemaOf(
        role,
        TriggerBody,
        Type.Object({ message: Type.String(), expires_in: Type.Integer() }),
      ),
      async (request) => {
        const body = new FieldReader(request.body);
        const mobile = readMobile(body);
        readChannel(body);
        // The cast of mobile below is sound only after this call, since readMobile may have
        // returned undefined.
        body.done();
        // The return value of sendOtp is not used, and the message is worded to hold whether or
        // not the number is registered.
        sendOtp(ctx, role, mobile as string, request.ip);
        return {
          message: 'If this number is registered, an OTP has been sent to it by SMS.',
          expires_in: OTP_TTL_MS / 1000,
        };
      },
    );

    app.post<{ Body: Static<typeof VerifyBody> }>(
      `/api/${prefix}/verify-otp`,
      schemaOf(
        role,
        VerifyBody,
        Type.Object({ message: Type.String(), verified: Type.Literal(true) }),
      ),
      async (request) => {
        const body = new FieldReader(request.body);
        const mobile = readMobile(body);
        const code = readCode(body);
        readChannel(body);
        body.done();
        // The returned user id is not needed here; reaching the next line is what counts as
        // verified. The reset route passes true where this one passes false.
        checkOtp(ctx, role, mobile as string, code as string, false, request.ip);
        return { message: 'OTP verified successfully.', verified: true };
      },
    );

    app.post<{ Body: Static<typeof ResetBody> }>(
      `/api/${prefix}/reset-password`,
      schemaOf(role, ResetBody, MessageAnswer),
      async (request) => {
        const body = new FieldReader(request.body);
        const mobile = readMobile(body);
        const code = readCode(body);
        const password = body.newPassword('new_password');
        readChannel(body);
        body.done();
        // The user id comes from the code check and not from the request, so the caller cannot
        // name whose password is changed.
        const userId = checkOtp(ctx, role, mobile as string, code as string, true, request.ip);
        const statements = statementsOf(ctx.db);
        const setPassword =
          role === 'teacher' ? statements.setTeacherPassword : statements.setParentPassword;
        // The hash is awaited before the statement runs, so a failure in hashing leaves both the
        // old password and the sessions in place. The statement was chosen by role because
        // teachers and parents have separate ones.
        setPassword.run(await hashPassword(password as string), userId);
        // Whoever may have known the old password is signed out everywhere, and their devices get no more
        // of this account's notices.
        endUserSessions(ctx, role, userId);
        return { message: 'Password reset successful. Please login with the new password.' };
      },
    );
  }
}
