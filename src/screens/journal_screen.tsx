/*
 * Puts the journal page together and owns the state its parts share: the filters, the view mode,
 * and which dialog or menu is open. The search text lives in a JournalQuery that the search bar
 * and the results both receive, so typing does not render this component. The results combine that
 * text with the filters and the journal; a tapped entry comes back as `detail` and opens the entry
 * dialog. Edit and delete first close that dialog, then go to the shared entry actions.
 */
import {
  IonButton,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonIcon,
  IonPage,
  IonPopover,
} from '@ionic/react';
import { add, apps, filter, list, menu, statsChart, timeOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useLocalizations } from '../l10n/localizations_context';
import type { JournalEntry } from '../models/journal_entry';
import { useNavigation, usePage } from '../navigation/navigation';
import { Routes } from '../navigation/routes';
import { journalProvider } from '../providers/journal_provider';
import { useNotifier, useRetryWhenUnavailable, useWatch } from '../providers/scope_hooks';
import { BannerAdWidget } from '../widgets/banner_ad_widget';
import { useContentScroll } from '../widgets/content_scroll';
import { PageHeader } from '../widgets/page_header';
import { useJournalEntryActions } from './journal_entry_actions';
import { JournalEntryDetail } from './journal_entry_detail';
import { JournalFilterDialog } from './journal_filter_dialog';
import { type JournalFilters, noFilters } from './journal_layout';
import { JournalQuery } from './journal_query';
import { JournalResults } from './journal_results';
import { JournalSearchBar } from './journal_search_bar';
import type { ViewMode } from './journal_views';
import './journal_screen.css';

/** The private journal: search, filters, three views, the entry dialog and the editor. */
export function JournalScreen() {
  const t = useLocalizations();
  const texts = t.journal;
  const language = t.languageCode;
  const entries = useWatch(journalProvider);
  const store = useNotifier(journalProvider);
  useRetryWhenUnavailable(journalProvider);
  const navigation = useNavigation();
  // The page may be opened with filters already chosen, or with no argument at all.
  const opening = usePage(Routes.journal).argument;
  const { openEditor: _openEditor, deleteEntry: _deleteEntry } = useJournalEntryActions();
  // The results hold back the entries until `ready`, since their view needs the scrolling element;
  // the words for an empty result do not wait.
  const { contentRef, scrollRef, ready } = useContentScroll();

  // Kept in state so that one object lasts as long as the screen. A new one at each render would
  // lose the typed text and leave the list subscribed to the old one.
  const [query] = useState(() => new JournalQuery());
  // The argument is laid over the empty filters, so one that sets only a mood leaves tag and dates
  // undefined. It counts for the first render only; afterwards the filters belong to the user.
  const [filters, setFilters] = useState<JournalFilters>(() => ({
    ...noFilters,
    ...(opening ?? {}),
  }));
  const [viewMode, setViewMode] = useState<ViewMode>('timeline');
  const [detail, setDetail] = useState<JournalEntry | undefined>(undefined);
  // Doubles as the filter dialog's open flag: undefined means closed, while an empty list still
  // opens it, with no tags to offer.
  const [filterTags, setFilterTags] = useState<readonly string[] | undefined>(undefined);
  // The click that opened the menu, kept because the popover is placed by it; undefined means
  // closed.
  const [viewMenu, setViewMenu] = useState<Event | undefined>(undefined);

  // The results defer this object and filter again whenever it changes, so it must stay the same
  // across renders that only open a menu or dialog. `entries` has to be a dependency although the
  // search asks the store: a saved or deleted entry then gives a new object, and a search in
  // progress runs again.
  const journal = useMemo(
    () => ({ state: entries, searchEntries: (text: string) => store.searchEntries(text) }),
    [store, entries],
  );

  // The tags are read once, on opening, so the dialog keeps that list until it is opened again.
  function _showFilterDialog(): void {
    setFilterTags(store.getAllTags());
  }

  // The dialog is told to close before the next step starts, so the delete question or the editor
  // does not come up over an open entry. The entry travels as an argument, which is why clearing
  // `detail` first loses nothing.
  function openFromDetail(entry: JournalEntry, then: (entry: JournalEntry) => void): void {
    setDetail(undefined);
    then(entry);
  }

  // Built at render because the labels follow the current language.
  const views: { mode: ViewMode; label: string; icon: string }[] = [
    { mode: 'timeline', label: texts.timelineView, icon: timeOutline },
    { mode: 'grid', label: texts.gridView, icon: apps },
    { mode: 'list', label: texts.listView, icon: list },
  ];

  return (
    <IonPage className="journal-screen">
      <PageHeader
        title={texts.memoryJournal}
        backLabel={texts.back}
        actions={
          <>
            <IonButton
              aria-label={t.insights.insights}
              title={t.insights.insights}
              onClick={() => void navigation.push(Routes.insights)}
            >
              <IonIcon slot="icon-only" icon={statsChart} aria-hidden="true" />
            </IonButton>
            <IonButton
              aria-label={texts.filterByMood}
              title={texts.filterByMood}
              onClick={_showFilterDialog}
            >
              <IonIcon slot="icon-only" icon={filter} aria-hidden="true" />
            </IonButton>
            <IonButton
              aria-label={texts.changeView}
              title={texts.changeView}
              aria-haspopup="menu"
              onClick={(event) => setViewMenu(event.nativeEvent)}
            >
              <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
            </IonButton>
          </>
        }
      />
      <JournalSearchBar
        query={query}
        filters={filters}
        onFiltersChange={setFilters}
        texts={texts}
        language={language}
      />
      <IonContent ref={contentRef}>
        <JournalResults
          query={query}
          journal={journal}
          filters={filters}
          viewMode={viewMode}
          scrollRef={scrollRef}
          ready={ready}
          texts={texts}
          language={language}
          onTap={setDetail}
          onClear={() => {
            // Both must go, since either alone can keep the list empty. Setting the text notifies
            // its subscribers, while the filters go through this component's state.
            query.set('');
            setFilters(noFilters);
          }}
        />
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            aria-label={texts.addJournalEntry}
            title={texts.addJournalEntry}
            onClick={() => void _openEditor(undefined)}
          >
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>

        <IonPopover
          isOpen={viewMenu !== undefined}
          event={viewMenu}
          className="journal-view-menu"
          // Ionic marks the popover modal; as a dialog it may say so, and it names its menu.
          htmlAttributes={{ role: 'dialog', 'aria-label': texts.changeView }}
          onDidDismiss={() => setViewMenu(undefined)}
        >
          <div role="menu" aria-label={texts.changeView}>
            {views.map((view) => (
              <button
                key={view.mode}
                type="button"
                role="menuitem"
                className="journal-view-item"
                onClick={() => {
                  setViewMode(view.mode);
                  // Choosing a view does not dismiss the popover by itself; clearing the event
                  // does. The dismissal then clears it once more, which changes nothing.
                  setViewMenu(undefined);
                }}
              >
                <IonIcon icon={view.icon} aria-hidden="true" />
                <span>{view.label}</span>
              </button>
            ))}
          </div>
        </IonPopover>

        <JournalEntryDetail
          entry={detail}
          texts={texts}
          language={language}
          onClose={() => setDetail(undefined)}
          onEdit={(entry) => openFromDetail(entry, (shown) => void _openEditor(shown))}
          onDelete={(entry) => openFromDetail(entry, _deleteEntry)}
        />

        <JournalFilterDialog
          isOpen={filterTags !== undefined}
          filters={filters}
          tags={filterTags ?? []}
          texts={texts}
          language={language}
          onChange={setFilters}
          onCancel={() => {
            // Cancel removes every filter, including those set before the dialog was opened.
            // Closing, below, keeps them as they are.
            setFilters(noFilters);
            setFilterTags(undefined);
          }}
          onClose={() => setFilterTags(undefined)}
        />
      </IonContent>
      <IonFooter>
        <BannerAdWidget usePrimaryUnit={false} />
      </IonFooter>
    </IonPage>
  );
}

export default JournalScreen;
