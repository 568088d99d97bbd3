/** An installed app is loaded from no page: its base address must be a full one. */
export function pageOrigin(): string | undefined {
  return undefined;
}
