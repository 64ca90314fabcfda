/*
 * Checks the headers the web server sends, over plain HTTP and in the browser itself. The first
 * two tests parse the permissions policy into a map from feature to origins and hold it against
 * `allowed`: one reads the header's text, the other asks the loaded page what it may use. A
 * feature newly let through must therefore join that list, or both fail. The last test covers
 * `robots.txt` alone.
 */
import { expect, test } from '@playwright/test';
import { openApp, watchForErrors } from './support/app';

/** What the page may use of the browser; every other feature the header names is denied. */
const allowed = ['accelerometer', 'gyroscope', 'clipboard-write'];
const deniedExamples = ['camera', 'microphone', 'geolocation', 'payment', 'usb', 'magnetometer'];

/**
 * Splits at commas, then at `=`: `camera=(), gyroscope=(self)` gives `()` for `camera` and
 * `(self)` for `gyroscope`. An empty header still gives one entry, under an empty name, rather
 * than an empty map.
 */
function parsePermissionsPolicy(header: string): Map<string, string> {
  return new Map(
    header.split(',').map((entry) => {
      const [feature = '', origins = ''] = entry.trim().split('=');
      return [feature, origins];
    }),
  );
}

interface FeaturePolicy {
  features(): string[];
  allowsFeature(feature: string): boolean;
}

test.describe('the web server', () => {
  test('sends the security headers with the page and with its files', async ({ page, request }) => {
    const response = await page.goto('/');
    const headers = response?.headers() ?? {};
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'cross-origin-opener-policy': 'same-origin',
    });
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");

    const policy = parsePermissionsPolicy(headers['permissions-policy'] ?? '');
    for (const feature of allowed) expect(policy.get(feature), feature).toBe('(self)');
    for (const feature of deniedExamples) expect(policy.get(feature), feature).toBe('()');
    // Catches a feature that is in neither list: `fullscreen=(self)` would end up here.
    const othersAllowed = [...policy].filter(
      ([feature, origins]) => !allowed.includes(feature) && origins !== '()',
    );
    expect(othersAllowed).toEqual([]);

    const script = await page.locator('script[type="module"][src]').first().getAttribute('src');
    const file = await request.get(script ?? '');
    expect(file.ok()).toBe(true);
    expect(file.headers()['x-content-type-options']).toBe('nosniff');
    expect(file.headers()['permissions-policy']).toBe(headers['permissions-policy']);
  });

  test('has the browser apply the permissions policy, motion let through', async ({
    page,
    request,
  }) => {
    // Both listeners go on before the app opens, so that what it reports while loading is not
    // missed.
    const errors = watchForErrors(page);
    // Chromium reports a name it does not know, and motion events it blocks, as warnings.
    const policyWarnings: string[] = [];
    page.on('console', (message) => {
      if (/permissions.policy/i.test(message.text())) policyWarnings.push(message.text());
    });
    const header = (await request.get('/')).headers()['permissions-policy'] ?? '';
    await openApp(page);
    const named = [...parsePermissionsPolicy(header).keys()];
    // The callback runs inside the page and cannot see this scope, so the names go in as an
    // argument.
    const applied = await page.evaluate((named) => {
      const policy = (document as unknown as { featurePolicy: FeaturePolicy }).featurePolicy;
      const known = new Set(policy.features());
      // What the shake surprise listens to.
      window.addEventListener('devicemotion', () => undefined);
      return {
        unknown: named.filter((feature) => !known.has(feature)),
        allowed: named.filter((feature) => policy.allowsFeature(feature)),
      };
    }, named);
    expect(applied.unknown).toEqual([]);
    expect(applied.allowed.sort()).toEqual([...allowed].sort());
    // Console messages reach the test asynchronously; without the pause, the empty list could pass
    // before a warning arrives.
    await page.waitForTimeout(200);
    expect(policyWarnings).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('asks search engines to stay away', async ({ request }) => {
    const response = await request.get('/robots.txt');
    expect(response.ok()).toBe(true);
    expect(response.headers()['content-type']).toMatch(/^text\/plain/);
    const rules = await response.text();
    expect(rules).toMatch(/^User-agent: \*$/m);
    expect(rules).toMatch(/^Disallow: \/$/m);
  });
});
