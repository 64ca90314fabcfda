/** The screens of the app and the paths they live at. */
export const Routes = {
  splash: '/',
  setup: '/setup',
  home: '/home',
  messages: '/messages',
  memories: '/memories',
  journal: '/journal',
  journalEntry: '/journal/entry',
  surprise: '/surprise',
  settings: '/settings',
  privacyPolicy: '/privacy',
} as const;

export type RoutePath = (typeof Routes)[keyof typeof Routes];
