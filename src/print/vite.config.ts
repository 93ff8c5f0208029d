/// <reference types="vitest/config" />
// The two browser pages: one Vite build with a page each, apart from the Angular build of the phone app.
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

import { deploymentFileOf, DEVELOPMENT_PAGES, pagesDeployment } from './build/pages-plugin';

const root = import.meta.dirname;
const campus = `http://127.0.0.1:${process.env['LOCAL_CAMPUS_PORT'] ?? '4300'}`;

// "--mode demo" builds the development-only pages too, into their own folder, for the browser tests; the shipped
// build leaves them out.
export default defineConfig(({ mode }) => ({
  root,
  // Each page's policy, deployment settings and compiled bindings, from the deployment file.
  plugins: [pagesDeployment({ root, deploymentFile: deploymentFileOf(root) })],
  // Relative addresses, so the built pages work from whatever folder serves them.
  base: './',
  // Files the pages link by name (the site's theme style sheet), copied as they are.
  publicDir: resolve(root, 'public'),
  // Beside the phone app's caches, not inside the source tree.
  cacheDir: resolve(root, '../../node_modules/.vite/print'),
  build: {
    outDir: resolve(root, mode === 'demo' ? '../../dist/print-demo' : '../../dist/print'),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        site: resolve(root, 'site/index.html'),
        kiosk: resolve(root, 'kiosk/index.html'),
        ...(mode === 'demo'
          ? Object.fromEntries(
              Object.keys(DEVELOPMENT_PAGES).map((folder) => [folder, resolve(root, folder, 'index.html')]),
            )
          : {}),
      },
    },
  },
  server: {
    host: '127.0.0.1',
    port: 4400,
    strictPort: true,
    // In development the pages reach the local campus service through their own origin, as the phone app does.
    proxy: Object.fromEntries(
      // The REST hosts carry the alert hub's WebSockets too.
      ['/rest-dev', '/rest-stage', '/rest-prod', '/storage', '/google', '/__campus'].map((path) => [
        path,
        { target: campus, ws: path.startsWith('/rest-') },
      ]),
    ),
  },
  test: {
    root,
    environment: 'jsdom',
    include: ['**/*.spec.ts'],
  },
}));
