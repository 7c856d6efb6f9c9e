/** Where index.html asks for the backend origin in its Content-Security-Policy. */
export const BACKEND_ORIGIN_MARK = '__BACKEND_ORIGIN__';

/** The configured backend origin as the policy names it; empty when the app talks to its own. */
export function policyOrigin(configured: string | undefined): string {
  if (!configured) return '';
  const refused = new Error(
    `VITE_BACKEND_ORIGIN must be an http(s) scheme and host only, not "${configured}"`,
  );
  let url: URL;
  try {
    url = new URL(configured);
  } catch {
    throw refused;
  }
  // Only an origin's own address is the origin and a bare "/": a path, a query, a fragment or
  // credentials all show in href, while a default port and the host's case do not.
  if (!['http:', 'https:'].includes(url.protocol) || url.href !== `${url.origin}/`) throw refused;
  return url.origin;
}

/** The page with the backend origin filled into its Content-Security-Policy. */
export function fillPolicyOrigin(html: string, configured: string | undefined): string {
  const origin = policyOrigin(configured);
  if (!html.includes(BACKEND_ORIGIN_MARK)) throw new Error('index.html has no Content-Security-Policy');
  // Without a configured origin the backend is the page's own, which 'self' already allows.
  return html.split(` ${BACKEND_ORIGIN_MARK}`).join(origin ? ` ${origin}` : '');
}
