import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

export const pictureCount = 13;
export const pictureWidth = 4000;
export const pictureHeight = 3000;
/** Changes whenever the drawing below does, so that older cached pictures are made again. */
const drawingVersion = 1;

/**
 * Draws a camera-size photo: gradients and blurred discs under fine noise, so that, like a
 * photo, it neither compresses to nothing nor is pure noise (3.5-4.5 MB at JPEG quality 0.9).
 * Runs in the page; gives the JPEG as base64.
 */
async function drawPicture(args: { seed: number; width: number; height: number }) {
  const { seed, width, height } = args;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, `hsl(${(seed * 37) % 360} 60% 55%)`);
  gradient.addColorStop(1, `hsl(${(seed * 37 + 140) % 360} 50% 35%)`);
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  for (let i = 0; i < 40; i++) {
    context.fillStyle = `hsl(${(seed * 13 + i * 29) % 360} 70% 60% / 0.5)`;
    context.beginPath();
    const radius = 200 + ((i * 53) % 500);
    context.arc((i * 977 + seed * 311) % width, (i * 571 + seed * 97) % height, radius, 0, 7);
    context.fill();
  }
  const image = context.getImageData(0, 0, width, height);
  const pixels = image.data;
  const amplitude = 14 + (seed % 4);
  let state = (0x9e3779b9 ^ (seed * 0x85ebca6b)) >>> 0 || 1;
  for (let i = 0; i < pixels.length; i += 4) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    const noise = (((state & 255) - 128) * amplitude) / 128;
    pixels[i] = (pixels[i] ?? 0) + noise;
    pixels[i + 1] = (pixels[i + 1] ?? 0) + noise * 0.9;
    pixels[i + 2] = (pixels[i + 2] ?? 0) + noise * 1.1;
  }
  context.putImageData(image, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * The paths of the camera pictures, made once in a browser page (about a second each) and kept
 * in the cache folder for the next runs.
 */
export async function cameraPictures(cacheDir: string, chromiumPath: string): Promise<string[]> {
  const folder = join(cacheDir, `pictures-v${drawingVersion}`);
  mkdirSync(folder, { recursive: true });
  const paths = Array.from({ length: pictureCount }, (_, i) => join(folder, `photo${i}.jpg`));
  const missing = paths.filter((path) => !existsSync(path) || statSync(path).size === 0);
  if (missing.length === 0) return paths;
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    for (const [seed, path] of paths.entries()) {
      if (!missing.includes(path)) continue;
      const base64 = await page.evaluate(drawPicture, {
        seed,
        width: pictureWidth,
        height: pictureHeight,
      });
      writeFileSync(path, Buffer.from(base64, 'base64'));
    }
  } finally {
    await browser.close();
  }
  return paths;
}

/** The bytes of the pictures, all of them. */
export function pictureBytes(paths: readonly string[]): number {
  return paths.reduce((total, path) => total + readFileSync(path).length, 0);
}
