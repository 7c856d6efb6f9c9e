import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { fillPolicyOrigin } from './scripts/page_policy.ts';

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
