/*
 * Breaks or slows API requests on purpose, before their route runs. A posted rule is checked by
 * `readRule` and joins a list in memory; for each API request a hook takes the first rule that
 * fits and either answers with its failing status or keeps the connection hanging. The rules and
 * the held connections belong to one installed app, so a restart forgets them. The control routes
 * lie outside `/api/`, so neither rules nor latency affect them.
 */
import { Static, Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AppContext } from './context';
import { HIDDEN, Nullable, Text } from './contract';
import { unprocessable } from './errors';
import { expireAllAccessTokens } from './tokens';
import { FieldReader } from './validation';

// Development helpers for the fault journeys: injected latency on every API answer, and (only when
// enabled) rules that make chosen API paths fail, hang or refuse the session.

type FaultMode = '500' | '503' | 'timeout' | '401';
const MODES: FaultMode[] = ['500', '503', 'timeout', '401'];

/** Longer than the client's 10-second bound, so the client gives up first. */
export const TIMEOUT_HOLD_MS = 15_000;

/**
 * `source` keeps the text of `pattern` for listing. An undefined `method` fits any method, and a
 * null `remaining` means the rule lasts until the rules are cleared.
 */
interface FaultRule {
  pattern: RegExp;
  source: string;
  method: string | undefined;
  mode: FaultMode;
  remaining: number | null;
}

/** The path after "/api/", without the query; undefined for other paths. */
function apiPathOf(url: string): string | undefined {
  const [path = ''] = url.split('?');
  return path.startsWith('/api/') ? path.slice('/api/'.length) : undefined;
}

class FaultRules {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push(rule);
  }

  clear(): void {
    this.rules = [];
  }

  list(): Record<string, unknown>[] {
    return this.rules.map((rule) => ({
      path: rule.source,
      method: rule.method ?? null,
      mode: rule.mode,
      times: rule.remaining,
    }));
  }

  /** The first rule for this request, used up by one when it has a count. */
  take(method: string, apiPath: string): FaultRule | undefined {
    // Rules are tried in the order they were added, so a later one for the same path waits until
    // the earlier one is used up. The pattern is not anchored: `notices` also fits
    // `parent/notices/5`.
    const rule = this.rules.find(
      (item) => (!item.method || item.method === method) && item.pattern.test(apiPath),
    );
    if (rule && rule.remaining !== null) {
      // With `times` 2, the first request leaves 1 and the second leaves 0 and removes the rule;
      // that second request still gets the fault, because the rule is returned after its removal.
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.rules = this.rules.filter((item) => item !== rule);
    }
    return rule;
  }
}

const RuleBody = Type.Object({
  path: Text(500),
  method: Type.Optional(Nullable(Text(10))),
  // "500" or 500 alike.
  mode: Type.Union([Type.String(), Type.Integer()]),
  times: Type.Optional(Nullable(Type.Integer({ minimum: 1 }))),
});

/**
 * A blank path is allowed and gives an empty pattern, which fits every API path.
 */
function readRule(body: Static<typeof RuleBody>): FaultRule {
  const reader = new FieldReader(body);
  const source = reader.text('path', { allowBlank: true }) ?? '';
  const method = reader.optionalText('method');
  const modeText = String(body.mode);
  if (!MODES.includes(modeText as FaultMode)) {
    reader.fail('mode', `must be one of ${MODES.join(', ')}`);
  }
  const times = body.times;
  reader.done();
  let pattern: RegExp;
  // The RegExp constructor throws on bad syntax; without the catch, a mistyped pattern would be
  // answered as a server error instead of a 422.
  try {
    pattern = new RegExp(source);
  } catch {
    throw unprocessable([
      { loc: ['body', 'path'], msg: 'path must be a regular expression', type: 'value_error' },
    ]);
  }
  // The method is upper-cased to match `request.method`, so a rule posted with `get` works too.
  return {
    pattern,
    source,
    method: method ? method.toUpperCase() : undefined,
    mode: modeText as FaultMode,
    remaining: times ?? null,
  };
}

/**
 * The 401 has the same detail and header as `unauthorized()`, so a client handles it like a real
 * refusal. The modes left after it are numeric texts, which `Number` turns into the status.
 */
function answerFault(reply: FastifyReply, mode: Exclude<FaultMode, 'timeout'>): FastifyReply {
  if (mode === '401') {
    return reply
      .status(401)
      .header('www-authenticate', 'Bearer')
      .send({ detail: 'Could not validate credentials' });
  }
  return reply
    .status(Number(mode))
    .send({ detail: mode === '500' ? 'Internal server error' : 'Service unavailable' });
}

export function installLatency(app: FastifyInstance, latencyMs: number): void {
  if (latencyMs <= 0) return;
  app.addHook('onRequest', async (request) => {
    if (apiPathOf(request.url) !== undefined)
      await new Promise((resolve) => setTimeout(resolve, latencyMs));
  });
}

export function installFaults(app: FastifyInstance, ctx: AppContext): void {
  const rules = new FaultRules();
  const held = new Set<{ timer: NodeJS.Timeout; reply: FastifyReply }>();

  app.addHook('onRequest', async (request, reply) => {
    const apiPath = apiPathOf(request.url);
    // Browser preflights pass, so that a cross-origin client sees the injected fault itself.
    const rule =
      apiPath === undefined || request.method === 'OPTIONS'
        ? undefined
        : rules.take(request.method, apiPath);
    if (!rule) return;
    // Returning the reply from an async hook tells Fastify that the request is answered, so the
    // route does not run.
    if (rule.mode !== 'timeout') return answerFault(reply, rule.mode);
    // Never answer: hold the connection, then drop it.
    reply.hijack();
    const entry = {
      reply,
      timer: setTimeout(() => {
        // The entry leaves the set when its timer fires, so `held` contains only connections that
        // are still waiting.
        held.delete(entry);
        reply.raw.destroy();
      }, TIMEOUT_HOLD_MS),
    };
    held.add(entry);
  });

  // Runs before the server waits for its open connections to end; otherwise a held one could delay
  // shutdown until its timer fires.
  app.addHook('preClose', async () => {
    for (const entry of held) {
      clearTimeout(entry.timer);
      entry.reply.raw.destroy();
    }
    held.clear();
  });

  app.get('/__dev/faults', HIDDEN, async () => ({ rules: rules.list() }));

  app.post<{ Body: Static<typeof RuleBody> }>(
    '/__dev/faults',
    { schema: { hide: true, body: RuleBody } },
    async (request, reply) => {
      // `readRule` throws before anything is added, so a refused rule leaves the list as it was.
      rules.add(readRule(request.body));
      reply.status(201);
      return { rules: rules.list() };
    },
  );

  app.delete('/__dev/faults', HIDDEN, async () => {
    // Requests already held are not released by this; they wait for their own timer.
    rules.clear();
    return { rules: [] };
  });

  app.post('/__dev/expire-access', HIDDEN, async () => ({ expired: expireAllAccessTokens(ctx) }));
}
