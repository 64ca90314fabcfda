import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, type Page } from '@playwright/test';

/** Waits until the service worker has stored the build and controls the page. */
export async function waitForServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 10_000,
    })
    .toBe(true);
}

/** The paths (without query) of everything the service worker has cached for the origin. */
export async function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

/** Every file of the build the tests run against, as site paths ("/assets/x.js"). */
export function builtFiles(): string[] {
  const dist = join(process.cwd(), 'dist');
  const walk = (folder: string): string[] =>
    readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(join(folder, entry.name)) : [join(folder, entry.name)],
    );
  return walk(dist).map((file) => `/${relative(dist, file).split('\\').join('/')}`);
}

export interface CspViolation {
  directive: string;
  blocked: string;
}

/**
 * Collects the Content-Security-Policy violations that the page reports, across reloads. Call
 * before the page is opened.
 */
export async function watchForCspViolations(page: Page): Promise<CspViolation[]> {
  const violations: CspViolation[] = [];
  await page.exposeFunction('reportCspViolation', (directive: string, blocked: string) => {
    violations.push({ directive, blocked });
  });
  await page.addInitScript(() => {
    const report = (window as unknown as { reportCspViolation: (d: string, b: string) => void })
      .reportCspViolation;
    document.addEventListener('securitypolicyviolation', (event) => {
      report(event.effectiveDirective, event.blockedURI);
    });
  });
  return violations;
}
