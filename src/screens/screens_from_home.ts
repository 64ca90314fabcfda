import { type LazyScreen, lazyScreen } from '../navigation/lazy_screen';
import type { RouteName } from '../navigation/routes';

/**
 * Every screen reached from home, directly or through another one, by its route: each loads while
 * home is shown, in this order (home's own first), or when first opened.
 */
export const screensFromHome = {
  messages: lazyScreen(() => import('./message_screen'), 'MessageScreen'),
  memories: lazyScreen(() => import('./memories_screen'), 'MemoriesScreen'),
  journal: lazyScreen(() => import('./journal_screen'), 'JournalScreen'),
  surprise: lazyScreen(() => import('./surprise_screen'), 'SurpriseScreen'),
  settings: lazyScreen(() => import('./settings_screen'), 'SettingsScreen'),
  journalEntry: lazyScreen(() => import('./journal_entry_editor'), 'JournalEntryEditor'),
  insights: lazyScreen(() => import('./insights_screen'), 'InsightsScreen'),
  privacyPolicy: lazyScreen(() => import('./privacy_policy_screen'), 'PrivacyPolicyScreen'),
  restore: lazyScreen(() => import('./restore_screen'), 'RestoreScreen'),
} as const satisfies Partial<Record<RouteName, LazyScreen>>;
