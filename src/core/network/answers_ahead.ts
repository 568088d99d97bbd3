// A request a person has already made (a press on the page's pre-rendered form, before the app's
// code could act on it) may be sent as soon as that code runs, ahead of the screen that sends it.
// The screen's own identical request then takes that answer instead of asking a second time.
// An answer is held briefly and taken once.

const HELD_FOR_MS = 30_000;

interface Held {
  readonly answer: Promise<string>;
  readonly at: number;
}

const held = new Map<string, Held>();

/** The identity of an unauthenticated request: what it is sent to, with and carrying what. */
export function requestIdentity(
  path: string,
  headers: Readonly<Record<string, string>>,
  body: string,
): string {
  return JSON.stringify([path, headers, body]);
}

/** Holds the answer of the request `identity`, sent ahead, for the request itself to take. */
export function holdAnswer(identity: string, answer: Promise<string>, now = Date.now()): void {
  // Taken later, or never: its failure is reported to whoever takes it.
  answer.catch(() => undefined);
  held.set(identity, { answer, at: now });
}

/** The answer held for `identity`, once; none when it was not sent ahead or is too old. */
export function takeHeldAnswer(identity: string, now = Date.now()): Promise<string> | undefined {
  for (const [key, entry] of held) if (now - entry.at >= HELD_FOR_MS) held.delete(key);
  const entry = held.get(identity);
  held.delete(identity);
  return entry?.answer;
}
