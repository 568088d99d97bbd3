/**
 * Minimal URI handling of our own: the URL class of React Native's runtime is
 * incomplete (no relative resolution, trailing-slash quirks).
 */
const ABSOLUTE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\s]+)([^?#\s]*)(\?[^#\s]*)?(#\S*)?$/i;

class InvalidUriError extends Error {
  constructor(uri: string) {
    super(`Invalid URI: ${uri}`);
    this.name = 'FormatException';
  }
}

/** Checks an absolute http(s) address and returns it unchanged. */
export function parseAbsoluteUri(uri: string): string {
  if (!ABSOLUTE.test(uri)) throw new InvalidUriError(uri);
  return uri;
}

/** Resolves a reference (absolute or relative) against an absolute base address. */
export function resolveUri(reference: string, base: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(reference)) return parseAbsoluteUri(reference);
  const match = ABSOLUTE.exec(base);
  if (!match) throw new InvalidUriError(base);
  const [, scheme, authority, basePath, baseQuery = ''] = match;
  if (reference.startsWith('//')) return parseAbsoluteUri(`${scheme}:${reference}`);
  const origin = `${scheme}://${authority}`;
  if (reference.startsWith('/')) return origin + normalizePath(reference);
  if (reference.startsWith('?')) return origin + (basePath || '/') + reference;
  if (reference.startsWith('#') || reference === '') {
    return origin + (basePath || '/') + baseQuery + reference;
  }
  const dir = (basePath || '/').replace(/[^/]*$/, '');
  return origin + normalizePath(dir + reference);
}

function normalizePath(pathWithRest: string): string {
  const cut = pathWithRest.search(/[?#]/);
  const path = cut >= 0 ? pathWithRest.slice(0, cut) : pathWithRest;
  const rest = cut >= 0 ? pathWithRest.slice(cut) : '';
  const out: string[] = [];
  const segments = path.split('/');
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (segment === '.') {
      if (last) out.push('');
    } else if (segment === '..') {
      if (out.length > 1) out.pop();
      if (last) out.push('');
    } else {
      out.push(segment);
    }
  });
  return out.join('/') + rest;
}
