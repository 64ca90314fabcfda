import type { JournalEntry } from '../models/journal_entry';
import type { JournalFilters } from '../screens/journal_layout';
import type { RestoreOutcome } from '../services/backup/restore_plan';

/** A screen at the bottom of the stack, put in place with replace(); never pushed. */
export interface RootRoute {
  readonly kind: 'root';
  readonly path: string;
}

/** What every pushed route has, whatever its argument and result. */
export interface PushedRouteBase {
  readonly kind: 'pushed';
  readonly path: string;
}

/**
 * A screen opened on top of another with push(): opened with an A, closed with an R (or left by
 * going back, which gives the opener undefined).
 */
export interface PushedRoute<A, R> extends PushedRouteBase {
  /** Never set: they carry the types of the argument and the result to push() and usePage(). */
  readonly argumentType?: (argument: A) => A;
  readonly resultType?: (result: R) => R;
}

function root(path: string): RootRoute {
  return { kind: 'root', path };
}

/** A pushed screen; without types, it takes no argument and gives no result. */
function pushed<A = void, R = void>(path: string): PushedRoute<A, R> {
  return { kind: 'pushed', path };
}

/**
 * Every screen of the app, with its path and, for a pushed one, its argument and result. The app
 * root declares a route for each, in this order.
 */
export const Routes = {
  splash: root('/'),
  setup: root('/setup'),
  home: root('/home'),
  messages: pushed('/messages'),
  memories: pushed('/memories'),
  /** Opened with the entry to edit (none for a new one); closed with true once saved. */
  journalEntry: pushed<JournalEntry | undefined, boolean>('/journal/entry'),
  /** Opened with the filters to start with, or with none (the whole journal). */
  journal: pushed<Partial<JournalFilters> | undefined>('/journal'),
  surprise: pushed('/surprise'),
  insights: pushed('/insights'),
  settings: pushed('/settings'),
  privacyPolicy: pushed('/privacy'),
  /**
   * The backup picked to restore, checked and shown; opened from the setup screen or not; closed
   * with how the restore ended.
   */
  restore: pushed<{ readonly fromSetup: boolean }, RestoreOutcome>('/restore'),
} as const;

export type RouteName = keyof typeof Routes;

/** The names of the routes, in the order of the table (Object.keys types them only as strings). */
export const routeNames = Object.keys(Routes) as RouteName[];
