import type { DataSafetyTexts } from '../l10n/data_safety_texts';
import { CalmNotice } from './calm_notice';

/** Another window of the app works on her data: say so, and offer to work here instead. */
export function OpenElsewhereNotice({
  texts,
  onUseHere,
}: {
  texts: DataSafetyTexts;
  onUseHere: () => Promise<void>;
}) {
  return (
    <CalmNotice
      title={texts.openElsewhereTitle}
      body={texts.openElsewhereBody}
      action={texts.useItHere}
      onAction={onUseHere}
    />
  );
}
