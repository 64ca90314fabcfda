import type { DataSafetyTexts } from '../l10n/data_safety_texts';
import {
  DataUnavailableError,
  OpenElsewhereError,
  StaleFileError,
  UnreadFileError,
} from '../platform/errors';

/**
 * The description of a failure, as shown after a localized prefix in a message bar. The
 * failures that keep her data safe are said in her language when her texts are given.
 */
export function errorText(error: unknown, texts?: DataSafetyTexts): string {
  if (texts) {
    if (error instanceof OpenElsewhereError) return texts.openElsewhereError;
    if (error instanceof StaleFileError) return texts.changedElsewhereError;
    if (error instanceof DataUnavailableError) return texts.unreadable(error.collection);
    if (error instanceof UnreadFileError) return texts.unreadableFile;
  }
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
