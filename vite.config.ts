/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import packageJson from './package.json' with { type: 'json' };
import { compileHintPlugin } from './scripts/compile_hint_plugin.ts';
import { devNetworkPlugin } from './scripts/dev_network_plugin.ts';

// The React preamble of the dev server is an inline script; only the dev server allows it.
function devInlineScripts(): Plugin {
  return {
    name: 'dev-inline-scripts',
    apply: 'serve',
    transformIndexHtml(html) {
      return html.replace("script-src 'self'", "script-src 'self' 'unsafe-inline'");
    },
  };
}

export default defineConfig({
  plugins: [react(), devInlineScripts(), devNetworkPlugin(), compileHintPlugin()],
  // The version the app shows is the package's own.
  define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  // The PDF engine's chunk (about 830 kB) loads only when a report is exported; the first screen's
  // size is watched by the first-screen benchmark instead.
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 900 },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    // Builds and reports of the test runs are written while a dev server may be up; none of them is
    // a source of the app, so none may reload its pages.
    watch: {
      ignored: [
        '**/dist/**',
        '**/dist-e2e/**',
        '**/test-results/**',
        '**/playwright-report/**',
        '**/coverage/**',
        '**/.vitest-results.json',
        '**/.e2e-results.json',
      ],
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'screen',
          environment: 'happy-dom',
          // Screens boot a whole app on the simulated phone; under a full parallel run that can
          // take seconds, which is load, not a fault.
          testTimeout: 30_000,
          include: ['src/**/*.test.tsx', 'sim/**/*.test.tsx'],
          setupFiles: ['src/test_helpers/dom_setup.ts'],
        },
      },
    ],
  },
});
