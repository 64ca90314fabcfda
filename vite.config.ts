/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Under jsdom, @ionic/react resolves the server build of @lit/react, which never sets element
// properties nor attaches event listeners; the DOM tests use the browser build instead.
const litReactBrowser = fileURLToPath(
  new URL('./node_modules/@lit/react/index.js', import.meta.url),
);

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      // Each Ionic component module registers its element when it is loaded, so the bundler keeps
      // all of them unless told that loading them has no other effect; the ones the screens use
      // are still registered by @ionic/react when they render. The browser tests open every
      // screen, so one dropped by mistake shows up there.
      treeshake: {
        moduleSideEffects: [
          { test: /@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/, sideEffects: false },
        ],
      },
    },
  },
  preview: {
    host: '127.0.0.1',
    port: 4173,
    strictPort: true,
  },
  test: {
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts'],
          env: { TZ: 'Europe/Paris' },
          // Its modules import each other without file extensions, which Node cannot resolve.
          server: { deps: { inline: ['@material/material-color-utilities'] } },
        },
      },
      {
        extends: true,
        resolve: { alias: { '@lit/react': litReactBrowser } },
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test_support/dom_setup.ts'],
          env: { TZ: 'Europe/Paris' },
          server: {
            deps: {
              inline: [
                '@stencil/react-output-target',
                '@ionic/react',
                '@material/material-color-utilities',
              ],
            },
          },
        },
      },
    ],
  },
});
