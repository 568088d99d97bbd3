import Constants from 'expo-constants';

let values: Map<string, string> = new Map();

/** Reads key=value lines; an empty text is a load failure. */
export function loadEnvText(text: string): void {
  if (text.trim().length === 0) throw new Error('Configuration file is empty');
  const next = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line.length === 0 || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && /^(["']).*\1$/.test(value)) value = value.slice(1, -1);
    next.set(key, value);
  }
  values = next;
}

/** The trimmed value of a key; undefined when absent or blank. */
export function envValue(key: string): string | undefined {
  const value = values.get(key)?.trim();
  return value ? value : undefined;
}

/** The .env file bundled into the app at build time (see app.config.ts). */
export async function loadEnvFile(): Promise<void> {
  const extra = Constants.expoConfig?.extra as { envText?: unknown } | undefined;
  const text = extra?.envText;
  if (typeof text !== 'string') throw new Error('Configuration file is missing');
  loadEnvText(text);
}
