/**
 * Response bodies as text: the charset of the content type, UTF-8 for JSON
 * without one, Latin-1 when none is named or the named one is unknown.
 */
export function decodeBodyText(bodyBytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === undefined) {
    return isJsonContentType(contentType) ? decodeUtf8(bodyBytes) : decodeLatin1(bodyBytes);
  }
  // UTF-8 goes to the decoder below, so it works on engines without TextDecoder.
  if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(bodyBytes);
  if (LATIN1_NAMES.has(charset)) return decodeLatin1(bodyBytes);
  const decoded = decodeWithPlatform(bodyBytes, charset);
  return decoded ?? decodeLatin1(bodyBytes);
}

/**
 * Looked up before TextDecoder is tried, because that decodes these labels as windows-1252: byte
 * 0x80 would become the euro sign instead of U+0080. Names are lower-case, as charsetOf returns
 * them.
 */
const LATIN1_NAMES = new Set([
  'iso-8859-1',
  'iso8859-1',
  'latin1',
  'latin-1',
  'l1',
  'us-ascii',
  'ascii',
  'iso_8859-1',
  'cp819',
  'ibm819',
]);

function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  // Accepts the value with or without quotes. "charset=" with nothing after it does not match and
  // counts as no charset.
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match?.[1]?.toLowerCase();
}

function isJsonContentType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const [type = ''] = contentType.split(';');
  const mime = type.trim().toLowerCase();
  return mime === 'application/json' || mime.endsWith('+json');
}

function decodeWithPlatform(bytes: Uint8Array, charset: string): string | undefined {
  if (typeof TextDecoder === 'undefined') return undefined;
  try {
    // The constructor throws for a label it does not know, which the caller turns into Latin-1;
    // malformed bytes don't throw, they become U+FFFD.
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return undefined;
  }
}

export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  // Goes in slices because each byte becomes a call argument, and engines limit how many a call
  // may take.
  for (let i = 0; i < bytes.length; i += 4096) {
    out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return out;
}

/** UTF-8 without relying on TextDecoder, which not every JavaScript engine has. */
export function decodeUtf8(bytes: Uint8Array): string {
  const codes: number[] = [];
  let out = '';
  let i = 0;
  for (let b = bytes[i]; b !== undefined; b = bytes[i]) {
    // Unless a full sequence is recognised, one byte is consumed and yields U+FFFD. E2 82 41 thus
    // gives two replacements and then "A".
    let cp = 0xfffd;
    let len = 1;
    if (b < 0x80) {
      cp = b;
    } else {
      const c1 = continuationBits(bytes[i + 1]);
      const c2 = continuationBits(bytes[i + 2]);
      const c3 = continuationBits(bytes[i + 3]);
      // Lead bytes C0 and C1 are left out, as they could only start overlong forms. C3 A9 gives (3
      // << 6) | 0x29 = 0xE9.
      if (b >= 0xc2 && b < 0xe0 && c1 !== undefined) {
        cp = ((b & 0x1f) << 6) | c1;
        len = 2;
      } else if (b >= 0xe0 && b < 0xf0 && c1 !== undefined && c2 !== undefined) {
        cp = ((b & 0x0f) << 12) | (c1 << 6) | c2;
        len = 3;
        // Refuses overlong forms and surrogates. len stays 3, so E0 80 80 becomes a single U+FFFD.
        if (cp < 0x800 || (cp >= 0xd800 && cp < 0xe000)) cp = 0xfffd;
      } else if (
        b >= 0xf0 &&
        b < 0xf5 &&
        c1 !== undefined &&
        c2 !== undefined &&
        c3 !== undefined
      ) {
        cp = ((b & 0x07) << 18) | (c1 << 12) | (c2 << 6) | c3;
        len = 4;
        // Also keeps String.fromCodePoint from throwing: F4 90 80 80 would be 0x110000, above the
        // last code point.
        if (cp < 0x10000 || cp > 0x10ffff) cp = 0xfffd;
      }
    }
    codes.push(cp);
    i += len;
    if (codes.length >= 4096) {
      out += String.fromCodePoint(...codes);
      codes.length = 0;
    }
  }
  return out + String.fromCodePoint(...codes);
}

/** The low six bits of a continuation byte (10xxxxxx); undefined for any other byte or none. */
function continuationBits(b: number | undefined): number | undefined {
  return b !== undefined && (b & 0xc0) === 0x80 ? b & 0x3f : undefined;
}

export function encodeUtf8(text: string): Uint8Array {
  const bytes: number[] = [];
  // Iterates by code point, so a surrogate pair arrives as one character and gets four bytes.
  // U+20AC takes three: E2 82 AC.
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0xfffd;
    if (cp < 0x80) bytes.push(cp);
    else if (cp < 0x800) bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000)
      bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else
      bytes.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 0x3f),
        0x80 | ((cp >> 6) & 0x3f),
        0x80 | (cp & 0x3f),
      );
  }
  return Uint8Array.from(bytes);
}

/** Standard URL form encoding of text fields (spaces as "+"). */
export function encodeForm(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${formComponent(k)}=${formComponent(v)}`)
    .join('&');
}

/**
 * encodeURIComponent leaves !'()*~ alone, so they are escaped here. Spaces come last: a literal
 * "+" is already %2B by then, and "a b+c" becomes "a+b%2Bc". A lone surrogate makes
 * encodeURIComponent throw.
 */
function formComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}
