/*
 * Runs a data export from a settings row and reports on it: steps from the storage service feed
 * the progress bar, and the path it returns goes into a message bar whose action shares or
 * downloads the file. A ref keeps a second export from starting, while the progress state only
 * drives what is drawn. State and messages are left alone once the row is unmounted.
 */
import { IonIcon, IonItem, IonLabel, IonSpinner } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { SupportedLanguage } from '../l10n/app_localizations';
import type { SettingsTexts } from '../l10n/settings_texts';
import { useMountedRef } from '../navigation/navigation';
import { type ExportProgress, exportHandOverMethod, handOverExport } from '../services/data_export';
import { ArchiveCheckError, ArchiveTooLargeError } from '../services/zip/errors';
import type { LocalStorageService } from '../services/local_storage_service';
import { errorText } from '../utils/error_text';
import { useMessageBar } from './message_bar';
import './export_data_row.css';

export interface ExportDataRowProps {
  storage: LocalStorageService;
  texts: SettingsTexts;
  language: SupportedLanguage;
}

/** How far the export has come, as a thin bar under the row's subtitle. */
function ExportProgressBar({ progress, label }: { progress: ExportProgress; label: string }) {
  // A total of 0 would give NaN as the width, so it counts as 0%. Otherwise the share is rounded:
  // 3 of 8 shows as 38%.
  const percent = progress.total === 0 ? 0 : Math.round((progress.done / progress.total) * 100);
  return (
    <div
      className="export-progress"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <div className="export-progress-done" style={{ width: `${percent}%` }} />
    </div>
  );
}

/** Why an export failed, in her language where the app knows the failure. */
function exportFailureText(error: unknown, texts: SettingsTexts): string {
  // These two failures have texts of their own; anything else thrown falls through to the general
  // error text.
  if (error instanceof ArchiveTooLargeError) return texts.exportTooLarge;
  if (error instanceof ArchiveCheckError) return texts.exportCheckFailed;
  return errorText(error);
}

/**
 * The settings row that exports her messages and memories. An album can take many seconds: the
 * row shows the progress meanwhile, and a tap during an export is ignored.
 */
export function ExportDataRow({ storage, texts, language }: ExportDataRowProps) {
  const [progress, setProgress] = useState<ExportProgress | undefined>();
  // A ref rather than the progress state, because it changes at once: two quick taps before the
  // next render would both still see no progress.
  const running = useRef(false);
  const mounted = useMountedRef();
  const showMessageBar = useMessageBar();

  async function _exportData(): Promise<void> {
    if (running.current) return;
    running.current = true;
    // A placeholder of 0%, so that the bar and spinner appear before the first step is reported.
    setProgress({ done: 0, total: 1 });
    try {
      const path = await storage.exportData((step) => {
        if (mounted.current) setProgress(step);
      });
      // Nothing here stops the export when the row goes away; it runs to its end, and the result
      // is then not announced. The finally block still runs after this return.
      if (!mounted.current) return;
      // In right-to-left text the path keeps its left-to-right order ("/documents/…").
      const shownPath = language === 'ar' ? `\u2066${path}\u2069` : path;
      showMessageBar(texts.dataExportedTo + shownPath, {
        durationMs: 3000,
        action: {
          text: exportHandOverMethod() === 'share' ? texts.share : texts.download,
          run: () => {
            // The action runs after this function has returned, so the catch below cannot see its
            // failure and it needs its own.
            handOverExport(path).catch((error: unknown) => {
              if (mounted.current) {
                showMessageBar(texts.errorHandingOver + errorText(error), { tone: 'failure' });
              }
            });
          },
        },
      });
    } catch (error) {
      if (mounted.current) {
        showMessageBar(texts.errorDuringExport + exportFailureText(error, texts), {
          tone: 'failure',
        });
      }
    } finally {
      // Released on success, failure and early return alike; otherwise one failed export would
      // leave the row ignoring every later tap.
      running.current = false;
      if (mounted.current) setProgress(undefined);
    }
  }

  return (
    <IonItem
      button
      detail={!progress}
      aria-busy={progress !== undefined}
      onClick={() => void _exportData()}
    >
      <IonIcon slot="start" icon={downloadOutline} aria-hidden="true" />
      <IonLabel>
        <div className="settings-row-title">{texts.exportData}</div>
        <p>{texts.exportDataSubtitle}</p>
        {progress && <ExportProgressBar progress={progress} label={texts.exportData} />}
      </IonLabel>
      {progress && <IonSpinner slot="end" name="crescent" aria-hidden="true" />}
    </IonItem>
  );
}
