/**
 * Build settings, read from `VITE_*` variables when the app is built (see the README). The
 * defaults are placeholders that plainly belong to no one; a release build sets real values.
 */
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

export const config = {
  /** The developer's contact e-mail address (privacy policy). */
  contactEmail: setting('VITE_CONTACT_EMAIL', 'contact@example.invalid'),
  /** The developer's page on Google Play (settings and privacy policy). */
  storePageUrl: setting(
    'VITE_STORE_PAGE_URL',
    'https://play.google.com/store/apps/developer?id=Example+Developer',
  ),
} as const;
