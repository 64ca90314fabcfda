/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { precomputedSchemesPlugin } from './scripts/vite/precomputed_schemes.js';
import { splitIonicReactPlugin } from './scripts/vite/split_ionic_react.js';
import { splitIconsPlugin } from './scripts/vite/split_ionicons.js';

// Under jsdom, @ionic/react resolves the server build of @lit/react, which never sets element
// properties nor attaches event listeners; the DOM tests use the browser build instead.
const litReactBrowser = fileURLToPath(
  new URL('./node_modules/@lit/react/index.js', import.meta.url),
);

/**
 * What the app may load: its own files and nothing else. Pictures are shown from blob: and
 * data: URLs. The policy goes into the built index.html as a <meta> (which is what the Android
 * WebView and any static host see) and is sent as a header by `vite preview`.
 */
const contentSecurityPolicy: Readonly<Record<string, readonly string[]>> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'"],
  // Ionic's components add their own <style> elements when they first render; style attributes
  // stay barred (React and Ionic set styles through the CSSOM, which the policy does not govern).
  'style-src-elem': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'blob:', 'data:'],
  'font-src': ["'self'"],
  'connect-src': ["'self'"],
  'media-src': ["'self'"],
  // The ZIP export may compress in workers made from blob: URLs.
  'worker-src': ["'self'", 'blob:'],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
};

/** Directives that a <meta> cannot carry (browsers ignore them there, with a console error). */
const headerOnly: Readonly<Record<string, readonly string[]>> = {
  'frame-ancestors': ["'none'"],
};

function serialize(directives: Readonly<Record<string, readonly string[]>>): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

/** The policy as the content of `<meta http-equiv="Content-Security-Policy">`. */
const cspMeta = serialize(contentSecurityPolicy);

/** The policy as a response header: the same, plus what only a header can say. */
const cspHeader = serialize({ ...contentSecurityPolicy, ...headerOnly });

/**
 * What the app may use of the browser's powerful features: the motion sensors for the shake
 * surprise (Chromium sends devicemotion only where both accelerometer and gyroscope are allowed)
 * and the clipboard that sharing falls back to. The share sheet is allowed to the page by default
 * and goes unnamed: Chromium builds without one report its name as an error. Everything else the
 * policy can name and the app never needs is denied. Reading aloud, notifications and the file
 * chooser are not governed by it; autoplay is left alone, since Chromium starts speech under the
 * same rules as media.
 */
const permissionsPolicy: Readonly<Record<string, readonly string[]>> = {
  accelerometer: ['self'],
  gyroscope: ['self'],
  'clipboard-write': ['self'],
  ...Object.fromEntries(
    [
      'browsing-topics',
      'camera',
      'clipboard-read',
      'display-capture',
      'encrypted-media',
      'fullscreen',
      'gamepad',
      'geolocation',
      'hid',
      'identity-credentials-get',
      'idle-detection',
      'local-fonts',
      'magnetometer',
      'microphone',
      'midi',
      'otp-credentials',
      'payment',
      'picture-in-picture',
      'publickey-credentials-create',
      'publickey-credentials-get',
      'screen-wake-lock',
      'serial',
      'usb',
      'window-management',
      'xr-spatial-tracking',
    ].map((feature) => [feature, []]),
  ),
};

/**
 * Headers for every response of the app, whichever server sends it: no guessing of types, no
 * address of hers handed to another site, no window of another site holding a handle on hers,
 * and the permissions above.
 */
const securityHeaders: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Permissions-Policy': Object.entries(permissionsPolicy)
    .map(([feature, origins]) => `${feature}=(${origins.join(' ')})`)
    .join(', '),
};

/**
 * The built page carries the policy itself, right after its charset; the dev server's own inline
 * scripts go without it.
 */
function contentSecurityPolicyMeta(): Plugin {
  return {
    name: 'solvane:content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      const charset = /<meta charset="utf-8" \/>/;
      if (!charset.test(html)) throw new Error('index.html has no <meta charset="utf-8" />');
      return html.replace(
        charset,
        (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${cspMeta}" />`,
      );
    },
  };
}

/** Rose Pastel, the default theme's primary colour. */
const rosePastel = '#F8EAF6';

export default defineConfig({
  plugins: [
    react(),
    splitIonicReactPlugin(),
    splitIconsPlugin(),
    precomputedSchemesPlugin(fileURLToPath(new URL('.', import.meta.url))),
    contentSecurityPolicyMeta(),
    VitePWA({
      // A new version takes over as soon as it is installed, without asking and without
      // reloading the open page under her (an entry being written would be lost); main.tsx
      // registers the worker, in the browser only: the Android app has its files on the device.
      registerType: 'autoUpdate',
      injectRegister: false,
      // The icons are part of the build's files below already.
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'Solvane',
        short_name: 'Solvane',
        description: 'Application cadeau personnalisée',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: rosePastel,
        background_color: rosePastel,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // Everything the build holds, lazily loaded screens included, so the app opens offline.
        globPatterns: ['**/*.{js,css,html,svg,png}'],
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        skipWaiting: true,
        clientsClaim: true,
        // A bundle over the limit would be left out silently and break the offline start.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ],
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
  // The dev server sends the same headers but the content security policy, which its own
  // inline scripts would break.
  server: { headers: securityHeaders },
  preview: {
    host: '127.0.0.1',
    port: 4173,
    strictPort: true,
    headers: { ...securityHeaders, 'Content-Security-Policy': cspHeader },
  },
  test: {
    restoreMocks: true,
    // Some tests replace a phone's data several times over in the fake store; on a loaded
    // machine they finish their work well after the 5 s default, without being stuck.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
          env: { TZ: 'Europe/Paris' },
          // A memory test collects garbage before each reading, so that it sees what is held.
          execArgv: ['--expose-gc'],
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
