import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
// Explicit extensions: the config loader resolves these files itself.
import { readSettings, type AppSettings } from './src/core/settings/AppSettings.ts';
import { contentSecurityPolicy } from './src/core/settings/contentSecurityPolicy.ts';
import { E2E_UPDATE_ORIGIN } from './e2e/fixtures/updateHost.ts';

// The end-to-end build (E2E=1) swaps in the scriptable platform fakes and the test bridge.
const e2e = process.env.E2E === '1';

/**
 * The policy of the built pages: their first head element, and a `_headers` file beside them
 * (the static hosts' convention) holding the header form, which also covers the workers'
 * scripts. `vite preview` serves whatever policy the build it serves was made with.
 */
function contentSecurity(meta: string, header: string): Plugin {
  return {
    name: 'tavirel-csp',
    transformIndexHtml: {
      order: 'pre',
      // The dev server injects inline scripts of its own: built pages only.
      handler: (_html, ctx) => (ctx.server ? [] : [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: meta }, injectTo: 'head-prepend' }]),
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '_headers', source: `/*\n  Content-Security-Policy: ${header}\n` });
    },
    configurePreviewServer(server) {
      const file = path.resolve(server.config.root, server.config.build.outDir, '_headers');
      const policy = existsSync(file) ? /Content-Security-Policy:\s*(.+)/.exec(readFileSync(file, 'utf8'))?.[1]?.trim() : undefined;
      if (!policy) return;
      server.middlewares.use((_req, res, next) => {
        res.setHeader('Content-Security-Policy', policy);
        next();
      });
    },
  };
}

/**
 * With BUNDLE_REPORT=<file>, writes what each chunk holds, its largest modules first, to that
 * file (outside the build's output): the report that shows what the start screen's chunk carries.
 */
function bundleReport(file: string | undefined): Plugin | null {
  if (!file) return null;
  return {
    name: 'tavirel-bundle-report',
    generateBundle(_options, bundle) {
      const lines: string[] = ['# Bundle report', ''];
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      chunks.sort((a, b) => Number(b.isEntry) - Number(a.isEntry) || b.code.length - a.code.length);
      for (const c of chunks) {
        lines.push(`## ${c.fileName}${c.isEntry ? ' (entry)' : ''}: ${c.code.length} bytes, ${gzipSync(c.code).length} gzip`, '');
        const modules = Object.entries(c.modules).sort((a, b) => b[1].renderedLength - a[1].renderedLength);
        for (const [id, m] of modules) if (m.renderedLength > 0) lines.push(`- ${m.renderedLength} ${path.relative(import.meta.dirname, id)}`);
        lines.push('');
      }
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, lines.join('\n'));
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
      contentSecurity(policyFor(settings), policyFor(settings, true)),
      bundleReport(process.env.BUNDLE_REPORT),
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
      rolldownOptions: {
        // The app's own modules do nothing when imported: what the first screen does not use stays out of its chunk.
        treeshake: { moduleSideEffects: (id: string) => (id.includes('/node_modules/') ? undefined : !id.includes('/src/') || id.endsWith('/src/main.tsx')) },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 5173, strictPort: true },
  };
});
