import type { FastifySchemaValidationError } from 'fastify';

import { HttpError, ValidationIssue } from './errors';
import { fieldName } from './validation';

// Fastify's schema problems answered as the field reader answers its own: a 422 listing every problem
// with its field path, in the same words.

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
