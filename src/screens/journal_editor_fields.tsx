/*
 * Renders three parts of an entry form: mood chips, a tag field with its chips, and picture
 * thumbnails with remove buttons. The entry's values are not kept here: mood, tags and paths come
 * in as props, and a tap reports the new value, or for a picture its position, through a callback.
 * The parent has to store what it receives and pass it back, or the display stays as it was. The
 * one piece of local state is the text of a tag still being typed.
 */
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { add, close } from 'ionicons/icons';
import { useState } from 'react';
import { useLocalizations } from '../l10n/localizations_context';
import type { JournalEditorTexts } from '../l10n/journal_editor_texts';
import type { JournalTexts } from '../l10n/journal_texts';
import { moodLabel } from '../l10n/mood_label';
import { type Mood, allMoods } from '../models/journal_entry';
import { IconButton } from '../widgets/icon_button';
import { StoredPicture } from '../widgets/stored_picture';
import { BrokenPicture } from './journal_entry_card';

/** The moods as chips, one of which may be chosen; a tap on the chosen one chooses none. */
export function MoodChoice(props: {
  /**
   * Undefined leaves all chips unselected.
   */
  mood: Mood | undefined;
  texts: JournalTexts;
  onChange: (mood: Mood | undefined) => void;
}) {
  return (
    <div className="journal-choice-chips">
      {allMoods.map((mood) => (
        <button
          key={mood}
          type="button"
          className={`journal-choice-chip${props.mood === mood ? ' selected' : ''}`}
          aria-pressed={props.mood === mood}
          onClick={() => props.onChange(props.mood === mood ? undefined : mood)}
        >
          <bdi>{moodLabel(mood, props.texts)}</bdi>
        </button>
      ))}
    </div>
  );
}

/**
 * The tag field, its add button and the entry's tags as chips. A tag is added without its
 * surrounding blanks, and only once: an empty or known tag adds nothing.
 */
export function TagField(props: {
  tags: readonly string[];
  texts: JournalEditorTexts;
  /**
   * Receives a whole new array, with an added tag at its end; the array passed in is not mutated.
   */
  onChange: (tags: readonly string[]) => void;
}) {
  const { tags, texts } = props;
  // Text typed here is no tag until addTag runs, so until then the parent knows nothing of it.
  const [input, setInput] = useState('');

  function addTag(): void {
    const tag = input.trim();
    // The comparison is exact, so "Work" and "work" count as two tags. With tags ["work"], typing
    // " work " is trimmed to "work" and returns here, before the field is emptied, so the text
    // stays visible. The chips below rely on tags being unique: the tag is their React key, and
    // removal filters by value.
    if (tag === '' || tags.includes(tag)) return;
    props.onChange([...tags, tag]);
    setInput('');
  }

  return (
    <>
      <div className="journal-editor-tag-row">
        <IonInput
          className="journal-editor-field"
          fill="outline"
          aria-label={texts.enterTag}
          placeholder={texts.enterTag}
          enterkeyhint="done"
          value={input}
          onIonInput={(event) => setInput(String(event.detail.value ?? ''))}
          onKeyDown={(event) => {
            if (event.key === 'Enter') addTag();
          }}
        />
        <IonButton
          fill="clear"
          className="journal-editor-add-tag"
          aria-label={texts.addTags}
          title={texts.addTags}
          onClick={addTag}
        >
          <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
        </IonButton>
      </div>
      {tags.length > 0 && (
        <div className="journal-tags journal-editor-tags">
          {tags.map((tag) => (
            <span key={tag} className="journal-chip">
              <bdi>#{tag}</bdi>
              <IconButton
                className="journal-chip-remove"
                icon={close}
                label={`${texts.delete} #${tag}`}
                title={texts.delete}
                onClick={() => props.onChange(tags.filter((kept) => kept !== tag))}
              />
            </span>
          ))}
        </div>
      )}
    </>
  );
}

/** The entry's pictures as thumbnails, each with a button that takes it out. */
export function EditorPictures(props: {
  paths: readonly string[];
  texts: JournalEditorTexts;
  /**
   * Gets the position in `paths` rather than the path, because a path that occurs twice would not
   * tell which thumbnail was tapped.
   */
  onRemove: (index: number) => void;
}) {
  const names = useLocalizations().accessibleNames;
  if (props.paths.length === 0) return null;
  return (
    <div className="journal-editor-strip">
      {props.paths.map((path, index) => (
        <StoredPicture
          key={`${index}:${path}`}
          path={path}
          className="journal-card-picture"
          whenBroken={<BrokenPicture className="journal-card-picture" />}
          frame={(picture) => (
            <div className="journal-editor-thumbnail">
              {picture}
              <IconButton
                className="journal-editor-remove-picture"
                icon={close}
                label={names.removePicture(index + 1, props.paths.length)}
                title={props.texts.delete}
                onClick={() => props.onRemove(index)}
              />
            </div>
          )}
        />
      ))}
    </div>
  );
}
