/*
 * Answers a parent's request for the translations of one language as a single key-to-text object.
 * The lang parameter is read, reduced to "en" or "ne" by languageOf, and only then used to select
 * rows; an unrecognised code ends in a 422 instead.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { routeSchema, Text } from '../contract';
import { unprocessable } from '../errors';
import { requireRole } from '../guards';
import { statementsOf } from '../statements';
import { QueryReader } from '../validation';

/** "en" or "ne" from the usual spellings (ne, NE, ne-NP, nepali, en-US, ...); undefined for anything else. */
function languageOf(code: string): 'en' | 'ne' | undefined {
  const text = code.trim().toLowerCase();
  // A missing lang reaches this point as an empty text, so English is the default.
  if (text === '' || text.startsWith('en') || text === 'english') return 'en';
  // Matching by prefix lets region suffixes through: "ne-NP" is lowercased to "ne-np" and gives
  // "ne".
  if (text.startsWith('ne') || text.startsWith('np') || text.includes('nepali')) return 'ne';
  return undefined;
}

export function registerTranslationRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get(
    '/api/parent/translations',
    routeSchema(
      'parent',
      { querystring: Type.Object({ lang: Type.Optional(Text(20)) }) },
      Type.Object({
        language: Type.Union([Type.Literal('en'), Type.Literal('ne')]),
        translations: Type.Record(Type.String(), Type.String()),
      }),
    ),
    async (request) => {
      requireRole(ctx, request, 'parent');
      const query = new QueryReader(request.query);
      const requested = query.text('lang') ?? '';
      query.done();
      const language = languageOf(requested);
      // Only undefined gets here, since both language codes are non-empty.
      if (!language) {
        throw unprocessable([
          { loc: ['query', 'lang'], msg: 'lang must be "en" or "ne"', type: 'enum' },
        ]);
      }
      const rows = statementsOf(ctx.db).translationsOf.all(language) as {
        key: string;
        value: string;
      }[];
      return {
        language,
        translations: Object.fromEntries(rows.map((row) => [row.key, row.value])),
      };
    },
  );
}
