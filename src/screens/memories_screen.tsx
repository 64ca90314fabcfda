/*
 * Shows the memories watched from memoryProvider as rows of tiles in a virtualized grid or list,
 * and sends additions, caption edits and deletions to that provider's notifier. An addition goes
 * through permission, interstitial, gallery and caption dialog in that order. Errors from the
 * store end in `showFailure`, except a picture that could not be deleted, which keeps the
 * confirmation open. Tapping a tile puts its memory in `detail`, and that state alone opens and
 * closes the detail dialog.
 */
import {
  IonButton,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonIcon,
  IonPage,
  useIonAlert,
} from '@ionic/react';
import { add, albums, grid, list } from 'ionicons/icons';
import { useState } from 'react';
import { Virtualizer } from 'virtua';
import { useLocalizations } from '../l10n/localizations_context';
import type { Memory } from '../models/memory';
import { useMountedRef } from '../navigation/navigation';
import { memoryProvider } from '../providers/memory_provider';
import { useNotifier, useService, useWatch } from '../providers/scope_hooks';
import { AppPermission } from '../services/permission_service';
import { PictureNotDeletedError } from '../services/picture_deletion';
import { BannerAdWidget } from '../widgets/banner_ad_widget';
import '../widgets/dialog_buttons.css';
import { useContentScroll } from '../widgets/content_scroll';
import { interstitialAdManagerProvider } from '../widgets/interstitial_ad_manager';
import { MemoryTile } from '../widgets/memory_tile';
import { useTextDialog } from '../widgets/text_dialog';
import { PageHeader } from '../widgets/page_header';
import { MemoryDetailDialog } from './memory_detail_dialog';
import './memories_screen.css';
import { type PermissionAccess, usePermissionDialog } from '../widgets/permission_dialog';
import { useMessageBar } from '../widgets/message_bar';
import { errorText } from '../utils/error_text';
import { useRetryWhenUnavailable } from '../providers/scope_hooks';

/** Two memories a row in the grid, one in the list. */
function rowsOf(memories: readonly Memory[], perRow: number): Memory[][] {
  const rows: Memory[][] = [];
  // Five memories at two a row give index 0, 2 and 4, so rows of 2, 2 and 1: `slice` stops at the
  // end of the array. An empty list gives no rows. `perRow` must be above zero, or the index would
  // not advance.
  for (let index = 0; index < memories.length; index += perRow) {
    rows.push(memories.slice(index, index + perRow));
  }
  return rows;
}

/** The photo album: a grid or a list of memories, added from the gallery with a caption. */
export function MemoriesScreen() {
  const t = useLocalizations();
  const texts = t.memories;
  const memories = useWatch(memoryProvider);
  const store = useNotifier(memoryProvider);
  const mounted = useMountedRef();
  const permissionDialog = usePermissionDialog();
  const [presentAlert] = useIonAlert();
  const openTextDialog = useTextDialog();
  const { contentRef, scrollRef, ready } = useContentScroll();
  const [isGridView, setIsGridView] = useState(true);
  // Holds the tapped memory itself, not its id; undefined means that the dialog is closed.
  const [detail, setDetail] = useState<Memory | undefined>(undefined);
  const showMessageBar = useMessageBar();
  const interstitials = useService(interstitialAdManagerProvider);
  useRetryWhenUnavailable(memoryProvider);

  /**
   * Store operations are started, not awaited: the album shows the change at once. A failed
   * save puts the album back as it is stored and says why in a red bar.
   */
  function inBackground(work: Promise<unknown>, failure: string): void {
    // The promise is dropped by the callers, so this catch is what keeps a failed save from
    // becoming an unhandled rejection.
    work.catch((error: unknown) => showFailure(failure, error));
  }

  function showFailure(failure: string, error: unknown): void {
    // The work may fail long after it was started, so the ref is read now, at the time of the
    // failure; once the screen is gone, nothing is shown.
    if (mounted.current) {
      // The two texts are joined with nothing between them, so any space or punctuation has to
      // come from one of them.
      showMessageBar(failure + errorText(error, t.dataSafety), { tone: 'failure' });
    }
  }

  async function _addMemory(): Promise<void> {
    let access: PermissionAccess;
    try {
      // This try covers the permission step alone, so that its failure is told as photos that
      // could not be opened; picking and saving have their own message in `_pickImageAndAdd`.
      access = await permissionDialog.ensureGranted(AppPermission.photos, mounted);
    } catch (error) {
      showFailure(texts.couldNotOpenPhotos, error);
      return;
    }
    // Without access the addition ends here, before any ad or gallery. An access that is neither
    // 'missing' nor 'granted' goes on to the gallery without the ad.
    if (access === 'missing') return;
    // No interstitial on the way through the permission dialog.
    if (access === 'granted') await interstitials.showAd();
    await _pickImageAndAdd();
  }

  async function _pickImageAndAdd(): Promise<void> {
    try {
      // The caption dialog is handed over as a function, so the store decides when to ask for the
      // caption. It gets the `mounted` ref and not its present value, which could be out of date
      // after a wait.
      await store.addFromGallery(_showCaptionDialog, mounted);
    } catch (error) {
      showFailure(texts.couldNotSave, error);
    }
  }

  function _showCaptionDialog(): Promise<string | undefined> {
    // Turns the dialog's callbacks into one promise that the store can await: a string when she
    // confirms, undefined when she cancels.
    return new Promise((resolve) => {
      openTextDialog({
        header: texts.addCaption,
        cssClass: 'app-dialog',
        multiline: false,
        placeholder: texts.describeThisMemory,
        label: texts.describeThisMemory,
        value: '',
        original: '',
        cancel: { text: texts.cancel },
        confirm: {
          text: texts.addMemory,
          cssClass: 'alert-button-filled',
          run: (caption) => {
            // An empty caption is accepted here, unlike in `_showEditDialog`, and resolves as '',
            // which is not the same as the undefined of a cancel: a caller must not treat the two
            // alike by testing for a falsy value.
            resolve(caption);
            return true;
          },
        },
        // Without this a cancelled dialog would leave the promise pending, and whoever awaits it
        // would wait for good.
        onCancel: () => resolve(undefined),
      });
    });
  }

  async function _showEditDialog(memory: Memory): Promise<void> {
    await interstitials.showAd();
    // She may have left the screen while the ad was up; the dialog must not open over another
    // page.
    if (!mounted.current) return;
    openTextDialog({
      header: texts.editCaption,
      cssClass: 'app-dialog',
      multiline: false,
      placeholder: texts.modifyTheCaption,
      label: texts.modifyTheCaption,
      value: memory.caption,
      original: memory.caption,
      cancel: { text: texts.cancel },
      confirm: {
        text: texts.save,
        cssClass: 'alert-button-filled',
        run: (caption) => {
          // An empty caption is refused and the dialog stays; blanks are a caption.
          if (caption === '') return false;
          // Returning true closes the dialog without waiting for the save; if the save fails
          // later, `inBackground` tells it in the message bar.
          inBackground(store.updateMemory(memory.copyWith({ caption })), texts.couldNotSave);
          return true;
        },
      },
    });
  }

  function _showDeleteConfirmation(memory: Memory): void {
    void presentAlert({
      header: texts.deleteMemory,
      cssClass: 'app-dialog',
      message: texts.deleteMemoryConfirmation,
      buttons: [
        { text: texts.cancel, role: 'cancel' },
        {
          text: texts.delete,
          cssClass: 'alert-button-danger',
          // Ionic awaits the handler's result and keeps the alert open only when it is false, so
          // the confirmation stays up while the deletion runs. That is why this deletion is
          // awaited and does not go through `inBackground`.
          handler: async () => {
            try {
              await store.deleteMemory(memory);
            } catch (error) {
              // The picture could not be deleted: the memory stays, and so does the dialog.
              if (error instanceof PictureNotDeletedError) return false;
              showFailure(texts.couldNotDelete, error);
            }
            // Reached after a deletion that worked and after any failure told in the bar: both
            // close the alert.
            return true;
          },
        },
      ],
    });
  }

  const perRow = isGridView ? 2 : 1;
  // The same memories are only grouped anew when the view changes: five make three rows in the
  // grid and five in the list. Each row's key joins the ids of its memories, so a row whose
  // members change counts as a new row.
  const rows = rowsOf(memories, perRow);

  // The empty text does not wait for `ready`, but the Virtualizer does, because it works from the
  // scrolling element in `scrollRef`. Its `itemSize` is an estimate for rows not yet measured, not
  // a fixed height.
  return (
    <IonPage className="memories-screen">
      <PageHeader
        title={texts.memories}
        backLabel={texts.back}
        actions={
          <IonButton
            aria-label={isGridView ? texts.listView : texts.gridView}
            title={isGridView ? texts.listView : texts.gridView}
            onClick={() => setIsGridView(!isGridView)}
          >
            <IonIcon slot="icon-only" icon={isGridView ? list : grid} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent ref={contentRef}>
        {memories.length === 0 ? (
          <div className="memories-empty">
            <IonIcon icon={albums} className="memories-empty-icon" aria-hidden="true" />
            <p className="memories-empty-title" lang="fr">
              {texts.noMemoriesYet}
            </p>
            <p className="memories-empty-hint" lang="fr">
              {texts.tapPlusToAdd}
            </p>
          </div>
        ) : (
          ready && (
            <div className={isGridView ? 'memories-grid' : 'memories-list'}>
              <Virtualizer scrollRef={scrollRef} itemSize={isGridView ? 250 : 270} data={rows}>
                {(row) => (
                  <div className="memories-row" key={row.map((memory) => memory.id).join()}>
                    {row.map((memory) => (
                      <MemoryTile
                        key={memory.id}
                        memory={memory}
                        onTap={() => setDetail(memory)}
                        onEdit={() => void _showEditDialog(memory)}
                        onDelete={() => _showDeleteConfirmation(memory)}
                      />
                    ))}
                  </div>
                )}
              </Virtualizer>
            </div>
          )
        )}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            aria-label={texts.addMemory}
            title={texts.addMemory}
            onClick={() => void _addMemory()}
          >
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
        <MemoryDetailDialog memory={detail} onClose={() => setDetail(undefined)} />
      </IonContent>
      <IonFooter>
        <BannerAdWidget usePrimaryUnit={false} />
      </IonFooter>
      {permissionDialog.dialog}
    </IonPage>
  );
}

export default MemoriesScreen;
