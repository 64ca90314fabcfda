import { useIonAlert } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useLocalizations } from '../l10n/localizations_context';
import {
  type EditorFields,
  editorFieldsOf,
  newEntryDraftKey,
  sameEditorFields,
} from '../models/journal_draft';
import type { JournalEntry } from '../models/journal_entry';
import { useMountedRef } from '../navigation/navigation';
import { journalProvider } from '../providers/journal_provider';
import { useNotifier, useService } from '../providers/scope_hooks';
import type { DraftPictures } from '../services/draft_pictures';
import { journalDraftsProvider } from '../services/journal_drafts';
import '../widgets/dialog_buttons.css';

export interface EditorDraft {
  /** Whether the editor holds something the stored entry does not. */
  readonly changed: boolean;
  /** The entry was saved, or she discarded her changes: the draft goes. */
  readonly end: () => Promise<void>;
}

/**
 * Keeps the editor's draft: written shortly after each change, so that a closed or killed app
 * loses nothing. When the editor opens on an entry (or a new entry) whose editing was left
 * unsaved, it asks first whether to go on with it: "Continue" puts the draft's fields back with
 * `restore`, "Discard" deletes it with its picture copies. Nothing is written before she answers.
 */
export function useEditorDraft(options: {
  entry: JournalEntry | undefined;
  fields: EditorFields;
  restore: (fields: EditorFields) => void;
  pictures: DraftPictures;
}): EditorDraft {
  const { entry, fields, pictures } = options;
  const texts = useLocalizations().unsaved;
  const drafts = useService(journalDraftsProvider);
  const journal = useNotifier(journalProvider);
  const [presentAlert] = useIonAlert();
  const [key] = useState(() => entry?.id ?? newEntryDraftKey);
  const [initial] = useState(() => editorFieldsOf(entry));
  const [autosave] = useState(() => drafts.autosave(key));
  const [stage, setStage] = useState<'looking' | 'offered' | 'editing'>('looking');
  const restore = useRef(options.restore);
  useLayoutEffect(() => {
    restore.current = options.restore;
  });
  const mounted = useMountedRef();
  const looked = useRef(false);

  useEffect(() => {
    // Once, when the editor opens (not again when the language changes).
    if (looked.current) return;
    looked.current = true;
    void drafts.find(key).then((draft) => {
      if (!mounted.current) return;
      if (!draft || sameEditorFields(draft.fields, initial)) {
        if (draft) void drafts.discard(key).catch(() => undefined);
        setStage('editing');
        return;
      }
      setStage('offered');
      void presentAlert({
        header: texts.continueUnsavedEntry,
        cssClass: 'app-dialog draft-offer',
        backdropDismiss: false,
        buttons: [
          {
            text: texts.discard,
            cssClass: 'alert-button-danger',
            handler: () => {
              pictures.dropLeftOver(draft.fields.imagePaths, journal.state);
              void drafts.discard(key).catch(() => undefined);
              setStage('editing');
            },
          },
          {
            text: texts.continueEditing,
            cssClass: 'alert-button-filled',
            handler: () => {
              pictures.adopt(draft.fields.imagePaths);
              autosave.adoptStored();
              restore.current(draft.fields);
              setStage('editing');
            },
          },
        ],
      });
    });
  }, [autosave, drafts, initial, journal, key, mounted, pictures, presentAlert, texts]);

  useEffect(() => {
    if (stage === 'editing')
      autosave.changed(sameEditorFields(fields, initial) ? undefined : fields);
  }, [autosave, fields, initial, stage]);

  useEffect(() => () => void autosave.close(), [autosave]);

  return { changed: !sameEditorFields(fields, initial), end: () => autosave.end() };
}
