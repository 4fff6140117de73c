/**
 * The debug log, in every build. Callers never pass a password, token, client secret or
 * "authorization" value: redact before logging.
 */
export function debugLog(where: string, ...details: unknown[]): void {
  console.debug(`[${where}]`, ...details.map(describe));
}

function describe(detail: unknown): unknown {
  return detail instanceof Error ? `${detail.name}: ${detail.message}` : detail;
}
