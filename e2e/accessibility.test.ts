/*
 * Walks through the app's screens for each combination of walk, language and colour scheme, and
 * runs the accessibility check at each stop. Every combination is a test of its own with its own
 * JSON report. Findings are gathered over the whole walk, labelled with their screen, and judged
 * once at the end, so one run reports all the screens it reached.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';
import { type AxeFinding, accessibilityFindings } from './support/app';
import {
  type Scheme,
  type WalkLanguage,
  languages,
  openForWalk,
  schemes,
  walks,
} from './support/screen_walk';

function describeFindings(findings: readonly (AxeFinding & { screen: string })[]): string[] {
  return findings.map(
    (finding) =>
      `${finding.screen}: ${finding.rule} (${finding.impact}) ${finding.targets.join(', ')}`,
  );
}

for (const walk of walks) {
  for (const language of languages) {
    for (const scheme of schemes) {
      test(`axe finds nothing on ${walk.name}, ${language.code}, ${scheme}`, async ({ page }) => {
        test.setTimeout(120_000);
        // A setting the walk lacks is left out rather than passed as undefined; withProfile is
        // compared with undefined so that false still gets through.
        await openForWalk(page, {
          language: language satisfies WalkLanguage,
          scheme: scheme satisfies Scheme,
          ...(walk.withProfile === undefined ? {} : { withProfile: walk.withProfile }),
          ...(walk.preferences ? { preferences: walk.preferences } : {}),
        });
        const found: (AxeFinding & { screen: string })[] = [];
        const texts = lookupAppLocalizations({ languageCode: language.code });
        await walk.run(
          page,
          async (screen) => {
            for (const finding of await accessibilityFindings(page)) {
              found.push({ ...finding, screen });
            }
          },
          texts,
        );
        // The report has to be written before the assertion, which throws when there are findings
        // and would leave no report of them.
        mkdirSync('test-results/axe', { recursive: true });
        writeFileSync(
          `test-results/axe/${walk.name}-${language.code}-${scheme}.json`,
          JSON.stringify(found, null, 1),
        );
        expect(describeFindings(found)).toEqual([]);
      });
    }
  }
}
