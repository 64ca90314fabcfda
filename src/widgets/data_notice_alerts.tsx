import { useIonAlert } from '@ionic/react';
import { useEffect } from 'react';
import { useLocalizations } from '../l10n/localizations_context';
import type { DataSafetyTexts } from '../l10n/data_safety_texts';
import { type DataNotice, dataNoticeProvider } from '../providers/data_notice_provider';
import { useNotifier, useWatch } from '../providers/scope_hooks';

function noticeText(notice: DataNotice, texts: DataSafetyTexts): string {
  if (notice.kind === 'unreadable') return texts.unreadable(notice.collection);
  return notice.unreadable === 'all'
    ? texts.recoveredNone(notice.collection)
    : texts.recovered(notice.collection, notice.unreadable);
}

/** Tells her, once each, what a load found wrong with her data and what was kept. */
export function DataNoticeAlerts() {
  const texts = useLocalizations().dataSafety;
  const notices = useWatch(dataNoticeProvider);
  const store = useNotifier(dataNoticeProvider);
  const [present] = useIonAlert();
  const first = notices[0];

  useEffect(() => {
    if (!first) return;
    void present({
      cssClass: 'app-dialog data-notice',
      message: noticeText(first, texts),
      buttons: [texts.ok],
      onDidDismiss: () => store.dismissFirst(),
    });
    // Each notice is shown once, in the language of the moment it comes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [first?.id]);
  return null;
}
