import type { DateTime } from '../../models/date_time';
import type { Message } from '../../models/message';
import { Settings } from '../settings';
import type { CheckedBackup } from './backup_check';
import { isPicturePath } from './backup_format';
import { type CurrentData, picturePathsOf } from './current_data';
import type { Comparison, Verdict } from './restore_comparison';

/** How the records of one kind in a backup stand to hers. */
export interface KindSummary {
  readonly total: number;
  /** Not here. */
  readonly added: number;
  /** Here as they are. */
  readonly same: number;
  /** Here with other content: adding them keeps both. */
  readonly different: number;
}

/** What a backup holds and how it stands to her data, shown before anything is restored. */
export interface BackupPreview {
  readonly kind: 'backup' | 'export';
  readonly createdAt: DateTime | undefined;
  readonly journal: KindSummary;
  readonly memories: KindSummary;
  /** Her own messages only: the built-in ones are the app's. */
  readonly ownMessages: KindSummary;
  readonly pictures: number;
  /** Pictures its records name that it does not hold (gone, or kept outside the app's folders). */
  readonly picturesLeftOut: number;
  /** The dates of its oldest and newest journal entries. */
  readonly journalRange: { readonly first: DateTime; readonly last: DateTime } | undefined;
  readonly hasProfile: boolean;
  readonly hasSettings: boolean;
  /** How many of each she has now: what a replacement replaces. */
  readonly here: {
    readonly journal: number;
    readonly memories: number;
    readonly ownMessages: number;
  };
}

function summary(verdicts: readonly Verdict[]): KindSummary {
  const count = (verdict: Verdict) => verdicts.filter((found) => found === verdict).length;
  return {
    total: verdicts.length,
    added: count('new'),
    same: count('same'),
    different: count('different'),
  };
}

const isOwn = (message: Message) => message.isCustom;

export function previewOf(
  backup: CheckedBackup,
  current: CurrentData,
  comparison: Comparison,
): BackupPreview {
  const messages = backup.messages ?? [];
  const ownVerdicts = comparison.messages.filter((_, index) => messages[index]?.isCustom);
  const dates = (backup.journal ?? []).map((entry) => entry.date);
  const earliest = dates.reduce<DateTime | undefined>(
    (first, date) => (first === undefined || date.isBefore(first) ? date : first),
    undefined,
  );
  const latest = dates.reduce<DateTime | undefined>(
    (last, date) => (last === undefined || date.isAfter(last) ? date : last),
    undefined,
  );
  const named = picturePathsOf(backup);
  const stored = backup.preferences ?? {};
  const profileKeys = [Settings.userName, Settings.birthDate];
  const hasProfile = profileKeys.every(
    (setting) => setting.decode(stored[setting.key]) !== undefined,
  );
  const settingKeys = Object.keys(stored).filter(
    (key) => !profileKeys.some((setting) => setting.key === key),
  );
  return {
    kind: backup.kind,
    createdAt: backup.createdAt,
    journal: summary(comparison.journal),
    memories: summary(comparison.memories),
    ownMessages: summary(ownVerdicts),
    pictures: [...backup.entries.keys()].filter(isPicturePath).length,
    picturesLeftOut: named.filter((path) => !backup.pictureOf.has(path)).length,
    journalRange:
      earliest !== undefined && latest !== undefined
        ? { first: earliest, last: latest }
        : undefined,
    hasProfile,
    hasSettings: settingKeys.length > 0,
    here: {
      journal: current.journal?.length ?? 0,
      memories: current.memories?.length ?? 0,
      ownMessages: (current.messages ?? []).filter(isOwn).length,
    },
  };
}
