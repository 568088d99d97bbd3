const ORIGIN = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;
// A Map: the scheme comes from the back-end's "location" header.
const DEFAULT_PORTS: ReadonlyMap<string, string> = new Map([
  ['http', '80'],
  ['https', '443'],
]);

interface Origin {
  scheme: string;
  host: string;
  port: string;
  hasUserInfo: boolean;
}

function originOf(uri: string): Origin | undefined {
  const [, schemeText, authority] = ORIGIN.exec(uri) ?? [];
  if (schemeText === undefined || authority === undefined) return undefined;
  const scheme = schemeText.toLowerCase();
  const at = authority.lastIndexOf('@');
  const hostPort = at >= 0 ? authority.slice(at + 1) : authority;
  const [, host, portText] = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(hostPort) ?? [];
  if (host === undefined) return undefined;
  const port = portText ? String(Number(portText)) : DEFAULT_PORTS.get(scheme);
  if (port === undefined) return undefined;
  return { scheme, host: host.toLowerCase(), port, hasUserInfo: at >= 0 };
}

/**
 * A redirected request is sent again with its headers and body, so with the
 * bearer token or a password: only to the same origin, or to https on the
 * same host (its default port, or the port it came from).
 */
export function mayFollowRedirect(from: string, to: string): boolean {
  const source = originOf(from);
  const target = originOf(to);
  if (!source || !target || target.hasUserInfo || source.host !== target.host) return false;
  if (source.scheme === target.scheme) return source.port === target.port;
  return (
    source.scheme === 'http' &&
    target.scheme === 'https' &&
    (target.port === DEFAULT_PORTS.get('https') || target.port === source.port)
  );
}
