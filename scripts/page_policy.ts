import { parseBackendOrigin } from '../src/services/backend_origin.ts';

/** Where index.html asks for the backend origin in its Content-Security-Policy. */
export const BACKEND_ORIGIN_MARK = '__BACKEND_ORIGIN__';

/** The page with the backend origin filled into its Content-Security-Policy. */
export function fillPolicyOrigin(html: string, configured: string | undefined): string {
  // The app reads the setting through the same parser, so the page allows what the app talks to.
  const origin = parseBackendOrigin(configured);
  if (!html.includes(BACKEND_ORIGIN_MARK)) throw new Error('index.html has no Content-Security-Policy');
  // Without a configured origin the backend is the page's own, which 'self' already allows.
  return html.split(` ${BACKEND_ORIGIN_MARK}`).join(origin ? ` ${origin}` : '');
}
