// Read by the build's page policy under Node and by the app in the browser: URL alone, no
// import.meta.env and no window.

// Plain http stays on the phone or computer itself; anywhere else it would carry the token in clear.
const LOOPBACK = new Set(['127.0.0.1', '[::1]', 'localhost']);

/**
 * The origin a configured backend address names, or '' when none is configured. Only a scheme
 * and host (and port) are taken, and http only on the loopback; anything else throws.
 */
export function parseBackendOrigin(configured: string | undefined): string {
  if (!configured) return '';
  let url: URL;
  try {
    url = new URL(configured);
  } catch {
    throw notAnOrigin(configured);
  }
  // Only an origin's own address is the origin and a bare "/": a path, a query, a fragment or
  // credentials all show in href, while a default port and the host's case do not.
  if (!['http:', 'https:'].includes(url.protocol) || url.href !== `${url.origin}/`)
    throw notAnOrigin(configured);
  if (url.protocol === 'http:' && !LOOPBACK.has(url.hostname)) {
    throw new Error(
      `VITE_BACKEND_ORIGIN must be https, not "${configured}": http would send the token in clear (it is kept for 127.0.0.1, ::1 and localhost)`,
    );
  }
  return url.origin;
}

function notAnOrigin(configured: string): Error {
  return new Error(`VITE_BACKEND_ORIGIN must be an http(s) scheme and host only, not "${configured}"`);
}
