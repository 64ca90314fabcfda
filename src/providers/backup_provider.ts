import { platform } from '../platform/current';
import type { BackupProgress, WrittenBackup } from '../services/backup/backup_service';
import { Notifier, provider } from './scope';

/** The backup being written, if one is: how far it has come. */
export interface BackupState {
  readonly progress: BackupProgress | undefined;
}

/** The archive code comes with the first backup or restore, not with the app. */
export const backupService = () => import('../services/backup/backup_service');

/** Backs up all her data into one file, one backup at a time, and hands the file to her. */
export class BackupNotifier extends Notifier<BackupState> {
  private running: Promise<WrittenBackup> | undefined;

  constructor() {
    super({ progress: undefined });
  }

  /**
   * Writes the backup (checked before it counts as written) and gives its file; a call made while
   * one is written gets that one. Rejects with the failure; her data is never changed by it.
   */
  backUp(): Promise<WrittenBackup> {
    this.running ??= (async () => {
      this.state = { progress: { done: 0, total: 1 } };
      try {
        const { backUpEverything } = await backupService();
        return await backUpEverything((progress) => {
          this.state = { progress };
        });
      } finally {
        this.running = undefined;
        this.state = { progress: undefined };
      }
    })();
    return this.running;
  }

  /** How the file reaches her: the share sheet (Android) or a download (browser). */
  get handOverMethod(): 'share' | 'download' {
    return platform().fileHandOver.method;
  }

  async handOver(backup: WrittenBackup): Promise<void> {
    await platform().fileHandOver.handOver(backup.path, 'application/zip');
  }
}

export const backupProvider = provider('backup', () => new BackupNotifier());
