import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { fillPolicyOrigin } from './scripts/page_policy.ts';

function contentPolicyPlugin(configured: string | undefined): Plugin {
  return { name: 'content-policy-origin', transformIndexHtml: (html) => fillPolicyOrigin(html, configured) };
}

// @ionic/react makes its tab bar with a `React.memo` call, and each Ionic component is made by a
// call wrapping its class; neither is marked pure, so the tab bar, its buttons, the tabs, the
// back button and the router outlet came with the sign-in page though the app uses none of them.
function pureIonicComponents(): Plugin {
  return {
    name: 'pure-ionic-components',
    transform(code, id) {
      if (id.includes('/@ionic/react/dist/index.js')) {
        return { code: code.replace(/= React\.memo\(/g, '= /*@__PURE__*/ React.memo('), map: null };
      }
      if (/\/@ionic\/core\/components\/ion-[\w-]+\.js$/.test(id)) {
        return {
          code: code.replace(/(const [\w$]+=)([\w$]+\(class extends )/g, '$1/*@__PURE__*/$2'),
          map: null,
        };
      }
      return null;
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    pureIonicComponents(),
    contentPolicyPlugin(loadEnv(mode, process.cwd(), 'VITE_').VITE_BACKEND_ORIGIN),
  ],
  base: './',
  build: {
    outDir: process.env.BUILD_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // React and Ionic make the first chunk about 370 KB before gzip (about 118 KB after).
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
