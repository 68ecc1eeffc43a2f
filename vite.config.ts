import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readSettings, type AppSettings } from './src/core/settings/AppSettings';
import { contentSecurityPolicy } from './src/core/settings/contentSecurityPolicy';
import { E2E_UPDATE_ORIGIN } from './e2e/fixtures/updateHost';

// The end-to-end build (E2E=1) swaps in the scriptable platform fakes and the test bridge.
const e2e = process.env.E2E === '1';

/** The policy as the pages' first head element; built pages only (the dev server injects inline scripts). */
function cspMeta(policy: string): Plugin {
  return {
    name: 'tavirel-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
    },
  };
}

function policyFor(settings: AppSettings, header = false): string {
  // The stand-in backends of the end-to-end build listen on random loopback ports.
  return contentSecurityPolicy(settings, { header, ...(e2e ? { testSources: ['http://127.0.0.1:*', E2E_UPDATE_ORIGIN] } : {}) });
}

export default defineConfig(({ mode }) => {
  const settings = readSettings(loadEnv(mode, import.meta.dirname, 'VITE_'), e2e ? {} : null);
  return {
    plugins: [
      react(),
      cspMeta(policyFor(settings)),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/platform/browser',
        filename: 'serviceWorker.ts',
        injectRegister: false,
        manifest: {
          name: 'صوتيات تافيرل',
          short_name: 'تافيرل',
          lang: 'ar',
          dir: 'rtl',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#f4f7fa',
          theme_color: '#0d3565',
          icons: [
            { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
            { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml' },
          ],
        },
        injectManifest: {
          // The app shell only: replies of the API and audio never enter the worker's caches.
          globPatterns: ['**/*.{js,css,html,wasm}', 'assets/**/*.{png,svg}'],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        },
        devOptions: { enabled: false },
      }),
    ],
    define: {
      __E2E__: JSON.stringify(e2e),
      __SW_FIREBASE_CONFIG__: JSON.stringify(settings.firebase),
    },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: {
      outDir: e2e ? 'dist-e2e' : 'dist',
      target: 'es2022',
      sourcemap: false,
    },
    server: { host: '127.0.0.1', port: 5173 },
    // Served as a header too, so the workers (whose scripts a page's meta element does not reach) run under it.
    preview: { host: '127.0.0.1', port: 5173, strictPort: true, headers: { 'Content-Security-Policy': policyFor(settings, true) } },
  };
});
