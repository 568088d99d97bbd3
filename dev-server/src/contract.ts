import fastifySwagger from '@fastify/swagger';
import { TSchema, Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

// The API's contract as JSON Schema (built with TypeBox, so that handlers are typed from it): Fastify
// checks each request's body, query and path against its route's schemas before the handler runs, and
// the same schemas make the OpenAPI document. Answer schemas describe; they never filter what is sent.
// What a schema cannot say (trimmed texts not blank, valid Unicode, real days, password rules) the
// handlers' field reader still checks. Schema problems are worded as the reader words its own
// (schema_errors.ts); `x-message` keeps the reader's wording for one schema.

/** A text of at most `maxLength` characters. */
export const Text = (maxLength: number) => Type.String({ maxLength });

/** The schema, or null. */
export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** A calendar day written YYYY-MM-DD. */
export const Day = () =>
  Type.String({
    pattern: '^\\s*\\d{4}-\\d{2}-\\d{2}\\s*$',
    'x-message': ['must be a date in YYYY-MM-DD form', 'date_type'],
  });

/** A decimal id in the path. */
const PathId = () =>
  Type.String({
    pattern: '^\\d{1,15}$',
    'x-message': ['must be a positive integer', 'int_parsing'],
  });

/** An integer written in a query parameter (range checks are the handler's). */
export const QueryInteger = () =>
  Type.String({
    pattern: '^\\s*[+-]?\\d{1,15}\\s*$',
    'x-message': ['must be an integer', 'int_parsing'],
  });

/** Path parameters that are all decimal ids. */
export const PathIds = <K extends string>(...names: K[]) =>
  Type.Object(
    Object.fromEntries(names.map((name) => [name, PathId()])) as Record<
      K,
      ReturnType<typeof PathId>
    >,
  );

/** A password as typed: a non-empty text of at most 128 characters. */
export const Password = () =>
  Type.String({
    minLength: 1,
    maxLength: 128,
    'x-message': ['must be a non-empty text of at most 128 characters', 'string_type'],
  });

/** A new password's length (the password rules themselves are the handler's). */
export const NewPassword = () =>
  Type.String({
    minLength: 8,
    maxLength: 128,
    'x-message': ['must be between 8 and 128 characters', 'string_length'],
  });

/** A route that takes a bearer token. */
const SIGNED_IN = { security: [{ bearer: [] }] };

interface RouteParts {
  body?: object;
  querystring?: object;
  params?: object;
}

/**
 * A route's schema: its tag, what it takes, its answer and the error answers every route may give; a
 * signed-in route names the bearer token.
 */
export function routeSchema(
  tag: string,
  parts: RouteParts,
  answer: object,
  { status = 200, signedIn = true }: { status?: number; signedIn?: boolean } = {},
) {
  return {
    schema: {
      tags: [tag],
      ...(signedIn ? SIGNED_IN : {}),
      ...parts,
      response: { [status]: answer, ...ERROR_ANSWERS },
    },
  };
}

/** An error answer: a text, or the list of problems of a 422. */
const ErrorAnswer = Type.Object({
  detail: Type.Union([
    Type.String(),
    Type.Array(
      Type.Object({
        loc: Type.Array(Type.Union([Type.String(), Type.Integer()])),
        msg: Type.String(),
        type: Type.String(),
      }),
    ),
  ]),
});

/** Answers every route may give besides its own. */
const ERROR_ANSWERS = { '4xx': ErrorAnswer };

/** Routes of the development helpers, which are not part of the contract. */
export const HIDDEN = { schema: { hide: true } };

const OPENAPI_PATH = '/api/openapi.json';

/**
 * Installs the contract: answers are sent as the handlers make them, and the OpenAPI document of every
 * route added after this is served at /api/openapi.json. Must be installed before the routes.
 */
export async function installContract(app: FastifyInstance): Promise<void> {
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));
  await app.register(fastifySwagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'School portal demo back-end',
        description:
          'The school back-end contract the portal app speaks, as the demo back-end serves it.',
        version: '1.0.0',
      },
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
      },
    },
  });
  app.get(OPENAPI_PATH, HIDDEN, async () => app.swagger());
}
