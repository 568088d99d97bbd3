import fastifySwagger from '@fastify/swagger';
import { TSchema, Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifySchemaValidationError } from 'fastify';

import { HttpError, ValidationIssue } from './errors';
import { fieldName } from './validation';

// The API's contract as JSON Schema (built with TypeBox, so that handlers are typed from it): Fastify
// checks each request's body, query and path against its route's schemas before the handler runs, and
// the same schemas make the OpenAPI document. Answer schemas describe; they never filter what is sent.
// What a schema cannot say (trimmed texts not blank, valid Unicode, real days, password rules) the
// handlers' field reader still checks.

/** How Fastify's validator is set up: every problem reported, nothing coerced, added or removed. */
export const AJV_OPTIONS = {
  allErrors: true,
  coerceTypes: false,
  removeAdditional: false,
  useDefaults: false,
  // Errors name the schema they broke, whose bounds and wording the messages use.
  verbose: true,
  // The reader's own wording for a field, where it is not one of the common ones below.
  keywords: ['x-message'],
};

/** A message of the field reader's, kept for one schema: [message, type]. */
type FieldMessage = readonly [string, string];

interface SchemaWithMessage {
  'x-message'?: FieldMessage;
  minimum?: number;
  maximum?: number;
  minItems?: number;
  maxItems?: number;
}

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

const PARTS: Record<string, string> = { body: 'body', querystring: 'query', params: 'path' };

/** The reader's words for one schema problem. */
function wordsFor(error: FastifySchemaValidationError, dataVar: string): FieldMessage {
  const schema = (error as { parentSchema?: SchemaWithMessage }).parentSchema ?? {};
  const params = error.params as Record<string, unknown>;
  if (error.keyword === 'required') return ['is required', 'missing'];
  // A query parameter given twice arrives as a list.
  if (
    error.keyword === 'type' &&
    dataVar === 'querystring' &&
    Array.isArray((error as { data?: unknown }).data)
  ) {
    return ['must be given once', 'value_error'];
  }
  if (error.keyword === 'type') {
    const types: Record<string, FieldMessage> = {
      string: ['must be a text', 'string_type'],
      integer: ['must be an integer', 'int_type'],
      number: ['must be a number', 'float_type'],
      boolean: ['must be true or false', 'bool_type'],
      array: ['must be a list', 'list_type'],
      object: ['must be a JSON object', 'object_type'],
    };
    return types[String(params.type)] ?? [`must be of type ${String(params.type)}`, 'type_error'];
  }
  if (schema['x-message']) return schema['x-message'];
  switch (error.keyword) {
    case 'maxLength':
      return [`must be at most ${String(params.limit)} characters`, 'string_too_long'];
    case 'minLength':
      return ['must not be blank', 'string_too_short'];
    case 'minimum':
    case 'maximum':
      return [
        `must be between ${schema.minimum ?? '-∞'} and ${schema.maximum ?? '∞'}`,
        'int_range',
      ];
    case 'minItems':
    case 'maxItems':
      return [
        `must hold between ${schema.minItems ?? 0} and ${schema.maxItems ?? '∞'} entries`,
        'list_length',
      ];
    case 'enum':
      return [
        `must be one of ${(params.allowedValues as unknown[]).map(String).join(', ')}`,
        'enum',
      ];
    default:
      return [`is not valid (${error.message ?? error.keyword})`, 'value_error'];
  }
}

/**
 * The schema problems as the field reader words them, with field paths. A field that may be null is a
 * choice of its schema and null: only what its schema says is reported, not that it is not null either.
 */
function issuesOf(errors: FastifySchemaValidationError[], dataVar: string): ValidationIssue[] {
  const part = PARTS[dataVar] ?? dataVar;
  return errors
    .filter((error) => error.keyword !== 'anyOf' && !/\/anyOf\/[1-9]\d*\//.test(error.schemaPath))
    .map((error) => {
      const path: (string | number)[] = error.instancePath
        .split('/')
        .slice(1)
        .map((segment) => segment.replace(/~1/g, '/').replace(/~0/g, '~'))
        .map((segment) => (/^\d+$/.test(segment) ? Number(segment) : segment));
      const params = error.params as { missingProperty?: string };
      if (error.keyword === 'required' && params.missingProperty) path.push(params.missingProperty);
      const loc = [part, ...path];
      const [msg, type] = wordsFor(error, dataVar);
      const name = loc.length === 1 && part === 'body' ? 'Request body' : fieldName(loc);
      return { loc, msg: `${name} ${msg}`, type };
    });
}

/** Fastify's schema errors answered as the reader's 422. */
export function schemaErrorFormatter(
  errors: FastifySchemaValidationError[],
  dataVar: string,
): Error {
  return new HttpError(422, issuesOf(errors, dataVar));
}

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
  app.get(OPENAPI_PATH, { schema: { hide: true } }, async () => app.swagger());
}

/** Routes of the development helpers, which are not part of the contract. */
export const HIDDEN = { schema: { hide: true } };
