// Draws every icon of the app from the one logo source, assets/logo.svg: the Android launcher
// icons (legacy, round and adaptive layers), the notification icon, the splash, and the web app
// icons and favicon. It renders with the system's Chromium through Playwright, so no image
// library is needed. Run it with `npm run icons` after changing the logo; commit what it writes.
//
// The source must keep these ids: `disc` (the pastel circle, 512 units across, filled by the
// gradient `disc-fill`) and `mark` (the heart and the stars drawn over it).

import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync, readdirSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const res = join(root, 'android/app/src/main/res');
const publicDir = join(root, 'public');

/** The splash shows the logo on the default theme's gradient, as the app's own splash does. */
const splashGradient = { start: '#F8EAF6', end: '#EAF6FF' };

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/**
 * How each picture frames the logo. `disc` is the circle's diameter as a share of the square
 * picture; `layers` are what is drawn: the circle and the mark as in the source, the mark alone,
 * or a square filled with the circle's gradient (an adaptive icon's background).
 */
const frames = {
  // Legacy launcher icons: the circle nearly fills the 48 dp square.
  legacy: { disc: 44 / 48, layers: ['disc', 'mark'] },
  // Adaptive layers: 108 dp, of which any mask shows at least the middle 72 dp and the middle
  // 66 dp always; the circle is 64 dp so the stars stay inside.
  adaptiveForeground: { disc: 64 / 108, layers: ['mark'] },
  adaptiveBackground: { disc: 64 / 108, layers: ['square'] },
  adaptiveMonochrome: { disc: 64 / 108, layers: ['mark'], silhouette: '#000000' },
  // Android 12+ splash icon: 288 dp, shown through a 192 dp circle.
  splash: { disc: 176 / 288, layers: ['disc', 'mark'] },
  // Web icons: "any" keeps the round logo; "maskable" fills the square and keeps the circle
  // within the middle 80 %.
  webAny: { disc: 0.94, layers: ['disc', 'mark'] },
  webMaskable: { disc: 0.7, layers: ['square', 'mark'] },
  // Status bar icon: a white silhouette, 24 dp with the mark filling the 20 dp live area.
  notification: { fit: 20 / 24, layers: ['mark'], silhouette: '#FFFFFF' },
};

/** Every picture written: [path under the project, frame, size in pixels]. */
function pictures() {
  const list = [];
  for (const [density, scale] of Object.entries(densities)) {
    const mipmap = `android/app/src/main/res/mipmap-${density}`;
    const drawable = `android/app/src/main/res/drawable-${density}`;
    list.push([`${mipmap}/ic_launcher.png`, 'legacy', 48 * scale]);
    list.push([`${mipmap}/ic_launcher_round.png`, 'legacy', 48 * scale]);
    list.push([`${mipmap}/ic_launcher_foreground.png`, 'adaptiveForeground', 108 * scale]);
    list.push([`${mipmap}/ic_launcher_background.png`, 'adaptiveBackground', 108 * scale]);
    list.push([`${mipmap}/ic_launcher_monochrome.png`, 'adaptiveMonochrome', 108 * scale]);
    list.push([`${drawable}/splash_icon.png`, 'splash', 288 * scale]);
    list.push([`${drawable}/ic_stat_solvane.png`, 'notification', 24 * scale]);
  }
  list.push(['public/icons/icon-192.png', 'webAny', 192]);
  list.push(['public/icons/icon-512.png', 'webAny', 512]);
  list.push(['public/icons/maskable-512.png', 'webMaskable', 512]);
  return list;
}

/** The XML resources that use the pictures. */
function xmlResources(discStartColor) {
  const adaptive = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/generate_icons.mjs from assets/logo.svg. -->
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background" />
    <foreground android:drawable="@mipmap/ic_launcher_foreground" />
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome" />
</adaptive-icon>
`;
  return {
    'mipmap-anydpi-v26/ic_launcher.xml': adaptive,
    'mipmap-anydpi-v26/ic_launcher_round.xml': adaptive,
    'values/ic_launcher_background.xml': `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/generate_icons.mjs from assets/logo.svg. -->
<resources>
    <color name="ic_launcher_background">${discStartColor}</color>
</resources>
`,
    // Before Android 12 the launch window shows this; it keeps the logo's proportions on any
    // screen, where a full-screen bitmap would be stretched.
    'drawable/splash.xml': `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/generate_icons.mjs from assets/logo.svg. -->
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
    <item>
        <shape android:shape="rectangle">
            <gradient
                android:angle="315"
                android:endColor="${splashGradient.end}"
                android:startColor="${splashGradient.start}"
                android:type="linear" />
        </shape>
    </item>
    <item>
        <bitmap
            android:gravity="center"
            android:src="@drawable/splash_icon" />
    </item>
</layer-list>
`,
  };
}

/** Builds, in the page, the SVG of one frame of the logo at one size. */
function frameSvg({ source, frame, size }) {
  const ns = 'http://www.w3.org/2000/svg';
  const doc = new DOMParser().parseFromString(source, 'image/svg+xml');
  const svg = doc.documentElement;
  const disc = doc.getElementById('disc');
  const mark = doc.getElementById('mark');
  const gradient = doc.getElementById('disc-fill');
  if (!disc || !mark || !gradient)
    throw new Error('assets/logo.svg needs #disc, #mark, #disc-fill');

  if (!frame.layers.includes('disc')) disc.remove();
  if (!frame.layers.includes('mark')) mark.remove();
  if (frame.silhouette) {
    for (const element of mark.querySelectorAll('*')) {
      if (element.hasAttribute('fill')) element.setAttribute('fill', frame.silhouette);
      element.removeAttribute('filter');
    }
    mark.removeAttribute('filter');
  }

  let box;
  if (frame.fit) {
    // Fit the mark's own bounds, centred, into the given share of the square.
    document.body.replaceChildren(svg);
    const bounds = mark.getBBox();
    const side = Math.max(bounds.width, bounds.height) / frame.fit;
    box = {
      x: bounds.x + bounds.width / 2 - side / 2,
      y: bounds.y + bounds.height / 2 - side / 2,
      side,
    };
  } else {
    const side = 512 / frame.disc;
    box = { x: 256 - side / 2, y: 256 - side / 2, side };
  }
  if (frame.layers.includes('square')) {
    const square = doc.createElementNS(ns, 'rect');
    square.setAttribute('x', String(box.x));
    square.setAttribute('y', String(box.y));
    square.setAttribute('width', String(box.side));
    square.setAttribute('height', String(box.side));
    square.setAttribute('fill', 'url(#disc-fill)');
    svg.insertBefore(square, mark.isConnected ? mark : null);
  }
  svg.setAttribute('viewBox', `${box.x} ${box.y} ${box.side} ${box.side}`);
  svg.setAttribute('width', String(size));
  svg.setAttribute('height', String(size));
  return {
    markup: new XMLSerializer().serializeToString(svg),
    discStartColor: gradient.querySelector('stop')?.getAttribute('stop-color') ?? '#FFFFFF',
  };
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

/** The launcher's template pictures that these replace; left behind, they would win. */
function removeTemplatePictures() {
  if (!existsSync(res))
    throw new Error('No Android project: run `npm run cap -- add android` first');
  for (const folder of readdirSync(res)) {
    if (/^drawable(-(port|land))?(-[a-z]+dpi)?$/.test(folder)) {
      rmSync(join(res, folder, 'splash.png'), { force: true });
    }
  }
  rmSync(join(res, 'drawable-v24/ic_launcher_foreground.xml'), { force: true });
  rmSync(join(res, 'drawable/ic_launcher_background.xml'), { force: true });
  for (const folder of readdirSync(res)) {
    const path = join(res, folder);
    if (folder.startsWith('drawable') && readdirSync(path).length === 0)
      rmSync(path, { recursive: true });
  }
}

async function main() {
  const source = readFileSync(join(root, 'assets/logo.svg'), 'utf8');
  removeTemplatePictures();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
    let discStartColor = '#FFFFFF';
    for (const [path, frameName, size] of pictures()) {
      const frame = frames[frameName];
      const built = await page.evaluate(frameSvg, { source, frame, size });
      discStartColor = built.discStartColor;
      await page.setViewportSize({ width: size, height: size });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${built.markup}</body></html>`,
      );
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: size, height: size },
      });
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), png);
      console.log(`${path} (${size} px)`);
    }
    for (const [path, text] of Object.entries(xmlResources(discStartColor))) {
      mkdirSync(dirname(join(res, path)), { recursive: true });
      writeFileSync(join(res, path), text);
      console.log(`android/app/src/main/res/${path}`);
    }
    writeFileSync(join(publicDir, 'favicon.svg'), source);
    console.log('public/favicon.svg');
  } finally {
    await browser.close();
  }
}

await main();
