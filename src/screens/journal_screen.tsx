import {
  IonButton,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonIcon,
  IonPage,
  IonPopover,
  useIonAlert,
} from '@ionic/react';
import { add, apps, filter, list, menu, timeOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useLocalizations } from '../l10n/localizations_context';
import type { JournalEntry } from '../models/journal_entry';
import { useMountedRef, useNavigation } from '../navigation/navigation';
import { Routes } from '../navigation/routes';
import { journalProvider } from '../providers/journal_provider';
import {
  useNotifier,
  useRetryWhenUnavailable,
  useService,
  useWatch,
} from '../providers/scope_hooks';
import { errorText } from '../utils/error_text';
import { PictureNotDeletedError } from '../services/picture_deletion';
import { BannerAdWidget } from '../widgets/banner_ad_widget';
import { useContentScroll } from '../widgets/content_scroll';
import '../widgets/dialog_buttons.css';
import { interstitialAdManagerProvider } from '../widgets/interstitial_ad_manager';
import { useMessageBar } from '../widgets/message_bar';
import { PageHeader } from '../widgets/page_header';
import { JournalEntryDetail } from './journal_entry_detail';
import { JournalFilterDialog } from './journal_filter_dialog';
import { type JournalFilters, noFilters } from './journal_layout';
import { JournalQuery, JournalResults, JournalSearchField } from './journal_results';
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
  const interstitials = useService(interstitialAdManagerProvider);
  const mounted = useMountedRef();
  const showMessageBar = useMessageBar();
  const [presentAlert] = useIonAlert();
  const { contentRef, scrollRef, ready } = useContentScroll();

  const [query] = useState(() => new JournalQuery());
  const [filters, setFilters] = useState<JournalFilters>(noFilters);
  const [viewMode, setViewMode] = useState<ViewMode>('timeline');
  const [detail, setDetail] = useState<JournalEntry | undefined>(undefined);
  const [filterTags, setFilterTags] = useState<readonly string[] | undefined>(undefined);
  const [viewMenu, setViewMenu] = useState<Event | undefined>(undefined);

  const journal = useMemo(
    () => ({ state: entries, searchEntries: (text: string) => store.searchEntries(text) }),
    [store, entries],
  );

  function _showFilterDialog(): void {
    setFilterTags(store.getAllTags());
  }

  async function _openEditor(entry: JournalEntry | undefined): Promise<void> {
    await interstitials.showAd();
    if (!mounted.current) return;
    const saved = await navigation.push(Routes.journalEntry, entry);
    if (saved === true && mounted.current) showMessageBar(texts.save);
  }

  function _deleteEntry(entry: JournalEntry): void {
    void presentAlert({
      header: texts.deleteJournalEntry,
      cssClass: 'app-dialog',
      message: texts.deleteJournalEntryConfirmation,
      buttons: [
        { text: texts.cancel, role: 'cancel' },
        {
          text: texts.delete,
          cssClass: 'alert-button-danger',
          handler: async () => {
            try {
              await store.deleteEntry(entry);
            } catch (error) {
              // A picture could not be deleted: the entry stays, and so does the question.
              if (error instanceof PictureNotDeletedError) return false;
              if (mounted.current) {
                showMessageBar(texts.couldNotDelete + errorText(error, t.dataSafety), {
                  tone: 'failure',
                });
              }
            }
            return true;
          },
        },
      ],
    });
  }

  function openFromDetail(entry: JournalEntry, then: (entry: JournalEntry) => void): void {
    setDetail(undefined);
    then(entry);
  }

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
              aria-label={texts.filterByMood}
              title={texts.filterByMood}
              onClick={_showFilterDialog}
            >
              <IonIcon slot="icon-only" icon={filter} aria-hidden="true" />
            </IonButton>
            <IonButton
              aria-label={texts.showMenu}
              title={texts.showMenu}
              aria-haspopup="menu"
              onClick={(event) => setViewMenu(event.nativeEvent)}
            >
              <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
            </IonButton>
          </>
        }
      />
      <JournalSearchField
        query={query}
        filters={filters}
        onFiltersChange={setFilters}
        texts={texts}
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
          onDidDismiss={() => setViewMenu(undefined)}
        >
          <div role="menu" aria-label={texts.showMenu}>
            {views.map((view) => (
              <button
                key={view.mode}
                type="button"
                role="menuitem"
                className="journal-view-item"
                onClick={() => {
                  setViewMode(view.mode);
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
