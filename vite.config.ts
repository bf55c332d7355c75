/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { pageHead } from './scripts/pageHead.ts';

const nodeModule = (path: string) => fileURLToPath(new URL(`./node_modules/${path}`, import.meta.url));

export default defineConfig({
  plugins: [
    react(),
    pageHead([
      ['/echatbot', '/src/chat/ChatScreen.tsx'],
      ['/reports/', '/src/reports/ReportsFrame.tsx'],
      ['/notifications/home', '/src/notifications/InboxRouter.tsx'],
      ['/voc', '/src/voc/VocFrame.tsx'],
    ]),
  ],
  build: {
    target: 'es2022',
    // Ionic's core runtime alone is close to 500 kB before compression; the figure that counts is
    // the gzipped JS of a feature run, which the benchmarks measure.
    chunkSizeWarningLimit: 700,
    rolldownOptions: {
      treeshake: {
        // @ionic/core declares no sideEffects, so without this every Ionic component ships
        // even when the app renders three of them. The React wrappers register the elements
        // they render, which keeps dropping the unused ones safe.
        moduleSideEffects: [{ test: /@ionic\/core\/components\/ion-[a-z-]+\.js$/, sideEffects: false }],
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    projects: [
      {
        extends: true,
        resolve: {
          alias: {
            // Vitest would pick the server build of @lit/react, which drops Ionic's props and events.
            '@lit/react': nodeModule('@lit/react/index.js'),
            // The Node build of strophe.js replaces jsdom's document, WebSocket and DOMParser.
            'strophe.js': nodeModule('strophe.js/dist/strophe.esm.js'),
          },
        },
        test: {
          name: 'web',
          environment: 'jsdom',
          globals: true,
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          // the waits inside a test may take up to 15 s each on a busy machine
          testTimeout: 60_000,
          server: {
            deps: { inline: ['@ionic/react', '@ionic/react-router', '@stencil/react-output-target'] },
          },
        },
      },
      {
        test: {
          name: 'node',
          environment: 'node',
          globals: true,
          include: [
            'standins/**/*.test.ts',
            'scripts/**/*.test.ts',
            'bench/**/*.test.ts',
            'e2e/**/*.test.ts',
          ],
        },
      },
    ],
  },
});
