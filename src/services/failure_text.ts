/** What a notice says about a request that failed: the failure's own text. */
export function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
