import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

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

function contentPolicyPlugin(configured: string | undefined): Plugin {
  return { name: 'content-policy-origin', transformIndexHtml: (html) => fillPolicyOrigin(html, configured) };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentPolicyPlugin(loadEnv(mode, process.cwd(), 'VITE_').VITE_BACKEND_ORIGIN)],
  base: './',
  build: {
    outDir: process.env.BUILD_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // React and Ionic make the first chunk about 420 KB before gzip (about 127 KB after).
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      treeshake: {
        // Ionic's per-component modules register custom elements we only need when imported.
        moduleSideEffects: [{ test: /@ionic\/core\/components\/ion-.*\.js$/, sideEffects: false }],
        // @ionic/react makes its nav, router and tab components with factory calls it does not
        // mark pure, which kept them and their Ionic components in the first chunk; we use none.
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
      },
      // Constants, icons among them, are copied to where they are used: `ionicons/icons` is one
      // module, and left whole it would bring every icon of the app with the sign-in page.
      optimization: { inlineConst: { mode: 'all' } },
    },
  },
}));
