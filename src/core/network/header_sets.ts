/** The JSON header set; a fresh map each time, since callers add to it. */
export function jsonHeaders(): Record<string, string> {
  return { 'Content-Type': 'application/json', Accept: 'application/json', Connection: 'close' };
}

export function formHeaders(): Record<string, string> {
  return {
    'Content-Type': 'application/x-www-form-urlencoded',
    Accept: 'application/json',
    Connection: 'close',
  };
}
