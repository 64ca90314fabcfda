/*
 * Holds the form for writing or changing a journal entry, and saves it. The field states are
 * filled once from the page's argument; from then on they are gathered into one object that feeds
 * the draft, which can in turn write kept values back into them. Picture files go through a
 * DraftPictures object that lives as long as the page and is told of picks, removals, the save and
 * the end. Saving builds a fresh JournalEntry, stores it, settles pictures and draft, and then
 * closes the page, in that order.
 */
import { IonButton, IonContent, IonIcon, IonInput, IonPage, IonTextarea } from '@ionic/react';
import { albumsOutline, checkmark, locationOutline, sunnyOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useLocalizations } from '../l10n/localizations_context';
import { DateTime } from '../models/date_time';
import { JournalEntry, type Mood } from '../models/journal_entry';
import { useMountedRef, usePage } from '../navigation/navigation';
import { Routes } from '../navigation/routes';
import { journalProvider } from '../providers/journal_provider';
import { useNotifier } from '../providers/scope_hooks';
import { AppPermission } from '../services/permission_service';
import { DraftPictures } from '../services/draft_pictures';
import { journalImagesFolder } from '../services/picture_service';
import { errorText } from '../utils/error_text';
import { useMessageBar } from '../widgets/message_bar';
import { useLeaveGuard } from '../widgets/leave_guard';
import { PageHeader } from '../widgets/page_header';
import { EntryDateRow } from './entry_date_row';
import { useEditorDraft } from './journal_editor_draft';
import { EditorPictures, MoodChoice, TagField } from './journal_editor_fields';
import './journal_entry_editor.css';
import { usePermissionDialog } from '../widgets/permission_dialog';

/**
 * The page on which an entry is written or changed. It opens with the entry to change, or with
 * none for a new one, and closes with true once the entry is saved; going back saves nothing.
 * Its picture files are kept by DraftPictures.
 */
export function JournalEntryEditor() {
  const t = useLocalizations();
  const texts = t.journalEditor;
  const journalTexts = t.journal;
  const page = usePage(Routes.journalEntry);
  // Undefined for a new entry. This decides the title of the page, the starting values and whether
  // saving updates or adds.
  const entry = page.argument;
  const store = useNotifier(journalProvider);
  const mounted = useMountedRef();
  const permissionDialog = usePermissionDialog();
  const showMessageBar = useMessageBar();

  // The argument is read for the first render's value alone; later changes come from typing or
  // from restoring a draft.
  const [title, setTitle] = useState(entry?.title ?? '');
  const [content, setContent] = useState(entry?.content ?? '');
  const [location, setLocation] = useState(entry?.location ?? '');
  const [weather, setWeather] = useState(entry?.weather ?? '');
  // Copied, so that the form's list is separate from the array held by the stored entry.
  const [imagePaths, setImagePaths] = useState<readonly string[]>(() => [
    ...(entry?.imagePaths ?? []),
  ]);
  const [selectedMood, setSelectedMood] = useState<Mood | undefined>(entry?.mood);
  const [tags, setTags] = useState<readonly string[]>(() => [...(entry?.tags ?? [])]);
  /** The moment she chose for the entry; none: the entry's own, or for a new one the save's. */
  const [chosenDate, setChosenDate] = useState<DateTime | undefined>(undefined);
  // The initializer function makes one instance for the life of the page; it starts out knowing
  // the pictures the entry already had.
  const [drafts] = useState(() => new DraftPictures(journalImagesFolder, entry?.imagePaths ?? []));
  const [titleRefused, setTitleRefused] = useState(false);
  const titleField = useRef<HTMLIonInputElement>(null);
  // A ref and not state, because a second tap must see the new value at once, before any new
  // render.
  const saving = useRef(false);
  /** The id and date a new entry was first saved under. */
  const attempt = useRef<{ id: string; date: DateTime } | undefined>(undefined);

  // Runs when the page unmounts, whether the entry was saved or not. The journal's state is read
  // at that moment and not when the effect was set up, so a save made in between is included.
  useEffect(() => () => drafts.end(store.state), [drafts, store]);

  // Keeps the same object until one of the listed values changes. The draft hook has an effect
  // that depends on this object, so a new one at each render would report a change to the autosave
  // each time.
  const fields = useMemo(
    () => ({ title, content, location, weather, mood: selectedMood, tags, imagePaths }),
    [title, content, location, weather, selectedMood, tags, imagePaths],
  );
  const draft = useEditorDraft({
    entry,
    fields,
    pictures: drafts,
    // Called when she chooses to continue a left-over draft. It replaces all the fields gathered
    // above, including the picture list; the hook has handed those paths to DraftPictures just
    // before.
    restore: (kept) => {
      setTitle(kept.title);
      setContent(kept.content);
      setLocation(kept.location);
      setWeather(kept.weather);
      setSelectedMood(kept.mood);
      setTags(kept.tags);
      setImagePaths(kept.imagePaths);
    },
  });
  // The guard gets draft.end so that giving up the changes can also remove the stored draft.
  const leaveGuard = useLeaveGuard(draft.changed, draft.end);

  // Asks for access to the photos before picking. The answer 'missing' ends the attempt without a
  // message from here; an error thrown while asking is reported like a failed pick.
  async function _pickImages(): Promise<void> {
    try {
      if ((await permissionDialog.ensureGranted(AppPermission.photos, mounted)) === 'missing') {
        return;
      }
    } catch (error) {
      showPickFailure(error);
      return;
    }
    // Not awaited: the function catches its own errors, so the try block above need not cover it.
    void _pickImagesInternal();
  }

  // The page may have been left while picking was under way, in which case no message is shown.
  function showPickFailure(error: unknown): void {
    if (mounted.current) {
      showMessageBar(texts.errorPickingImages + errorText(error, t.dataSafety), {
        tone: 'failure',
      });
    }
  }

  async function _pickImagesInternal(): Promise<void> {
    try {
      // The updater form matters because copies arrive after this closure was made. Starting from
      // [a], copies b and c give [a, b, c]; spreading the captured imagePaths instead would give
      // [a, c], losing b.
      await drafts.pick((copy) => setImagePaths((paths) => [...paths, copy]));
    } catch (error) {
      showPickFailure(error);
    }
  }

  function _removeImage(index: number): void {
    const path = imagePaths[index];
    if (path === undefined) return;
    // Removes by position, so a repeated path loses just the tapped copy: [a, b, a] with index 2
    // becomes [a, b].
    setImagePaths(imagePaths.filter((_, position) => position !== index));
    drafts.remove(path);
  }

  async function _saveEntry(): Promise<void> {
    // A second tap while the entry is being saved would save it twice.
    if (saving.current) return;
    // A title of blanks counts as empty. This return comes before the saving flag is set, so the
    // next tap is not blocked.
    const trimmedTitle = title.trim();
    if (trimmedTitle === '') {
      setTitleRefused(true);
      void titleField.current?.setFocus();
      return;
    }
    saving.current = true;
    try {
      // A new entry keeps the id and the date of a first attempt whose save failed: the journal
      // already holds that entry, and trying again must not add it a second time.
      const saved = new JournalEntry({
        ...(entry ? { id: entry.id } : attempt.current ? { id: attempt.current.id } : {}),
        title: trimmedTitle,
        content: content.trim(),
        imagePaths,
        date: chosenDate ?? entry?.date ?? attempt.current?.date ?? DateTime.now(),
        mood: selectedMood,
        tags,
        location: location.trim() === '' ? undefined : location.trim(),
        weather: weather.trim() === '' ? undefined : weather.trim(),
      });
      // Recorded before the store is called, so that a failing call still leaves the id and date
      // for the next attempt.
      attempt.current = { id: saved.id, date: saved.date };
      // A new entry can already be in the journal after a failed save. If the first try left id 7
      // in the state, the retry builds id 7 again, finds it here and updates; if it is not there,
      // the entry is added.
      if (entry || store.state.some((stored) => stored.id === saved.id)) {
        await store.updateEntry(saved);
      } else {
        await store.addEntry(saved);
      }
      // Reached once the store has succeeded, and before the page closes: the unmount cleanup
      // calls drafts.end, which should come after the saved paths are known. A failed save skips
      // this, so pictures and draft remain as they were.
      drafts.saved(imagePaths);
      void draft.end();
      if (mounted.current) page.close(true);
    } catch (error) {
      if (mounted.current) {
        showMessageBar(texts.errorSavingEntry + errorText(error, t.dataSafety), {
          tone: 'failure',
        });
      }
    } finally {
      // Also runs after a failure, so she can try again.
      saving.current = false;
    }
  }

  return (
    <IonPage className="journal-editor">
      <PageHeader
        title={entry ? texts.editJournalEntry : texts.addJournalEntry}
        backLabel={texts.back}
        interceptBack={leaveGuard.interceptBack}
        actions={
          <IonButton aria-label={texts.save} title={texts.save} onClick={() => void _saveEntry()}>
            <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent className="ion-padding">
        <div className="journal-editor-column">
          <EntryDateRow
            value={chosenDate ?? entry?.date ?? DateTime.now()}
            texts={t.entryDate}
            journalTexts={journalTexts}
            language={t.languageCode}
            onChange={setChosenDate}
          />
          <IonInput
            ref={titleField}
            className={`journal-editor-field${titleRefused ? ' ion-invalid ion-touched' : ''}`}
            fill="outline"
            label={texts.title}
            labelPlacement="floating"
            placeholder={texts.enterTitle}
            errorText={texts.titleRequired}
            value={title}
            onIonInput={(event) => {
              const typed = String(event.detail.value ?? '');
              setTitle(typed);
              // The error goes away at the first character that is not blank; typing "  " leaves
              // it standing.
              if (typed.trim() !== '') setTitleRefused(false);
            }}
          />
          <IonTextarea
            className="journal-editor-field journal-editor-content"
            fill="outline"
            label={texts.content}
            labelPlacement="floating"
            placeholder={texts.writeYourThoughts}
            autoGrow
            rows={3}
            value={content}
            onIonInput={(event) => setContent(String(event.detail.value ?? ''))}
          />

          <h3 className="journal-editor-heading">{texts.selectMood}</h3>
          <MoodChoice mood={selectedMood} texts={journalTexts} onChange={setSelectedMood} />

          <h3 className="journal-editor-heading">{texts.addTags}</h3>
          <TagField tags={tags} texts={texts} onChange={setTags} />

          <IonInput
            className="journal-editor-field"
            fill="outline"
            label={texts.addLocation}
            labelPlacement="floating"
            placeholder={texts.enterLocation}
            value={location}
            onIonInput={(event) => setLocation(String(event.detail.value ?? ''))}
          >
            <IonIcon slot="start" icon={locationOutline} aria-hidden="true" />
          </IonInput>
          <IonInput
            className="journal-editor-field"
            fill="outline"
            label={texts.addWeather}
            labelPlacement="floating"
            placeholder={texts.enterWeather}
            value={weather}
            onIonInput={(event) => setWeather(String(event.detail.value ?? ''))}
          >
            <IonIcon slot="start" icon={sunnyOutline} aria-hidden="true" />
          </IonInput>

          <h3 className="journal-editor-heading strong">{texts.addPhotos}</h3>
          <IonButton
            fill="outline"
            className="journal-editor-photos"
            onClick={() => void _pickImages()}
          >
            <IonIcon slot="start" icon={albumsOutline} aria-hidden="true" />
            {texts.selectPhotos}
          </IonButton>
          <EditorPictures paths={imagePaths} texts={texts} onRemove={_removeImage} />
        </div>
      </IonContent>
      {permissionDialog.dialog}
    </IonPage>
  );
}

export default JournalEntryEditor;
