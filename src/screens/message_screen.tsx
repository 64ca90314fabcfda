/*
 * Lists the messages watched from messageProvider as cards and starts their sharing, adding,
 * editing and deleting. Adding and editing share one text dialog, whose text is saved only after
 * it has closed; a failed save reopens it with that text. Changes go to the store through
 * `saveInBackground`, and the list follows from the watched provider. After each wait, `shown`
 * decides whether a bar or dialog may still appear.
 */
import {
  IonButton,
  IonContent,
  IonFab,
  IonFooter,
  IonIcon,
  IonPage,
  useIonAlert,
} from '@ionic/react';
import { add, shareSocial } from 'ionicons/icons';
import { Virtualizer } from 'virtua';
import { useLocalizations } from '../l10n/localizations_context';
import type { Message } from '../models/message';
import { usePageShown } from '../navigation/page_shown';
import { messageProvider } from '../providers/message_provider';
import {
  useNotifier,
  useRetryWhenUnavailable,
  useService,
  useWatch,
} from '../providers/scope_hooks';
import { ShareService } from '../services/share_service';
import { ttsServiceProvider } from '../services/tts_service';
import { errorText } from '../utils/error_text';
import { BannerAdWidget } from '../widgets/banner_ad_widget';
import { useContentScroll } from '../widgets/content_scroll';
import { interstitialAdManagerProvider } from '../widgets/interstitial_ad_manager';
import { MessageCard } from '../widgets/message_card';
import { useMessageBar } from '../widgets/message_bar';
import { hasNativeAdAfter } from '../widgets/native_ad_positions';
import { NativeAdWidget } from '../widgets/native_ad_widget';
import { PageHeader } from '../widgets/page_header';
import { useNewMessageFocus } from './new_message_focus';
import { useTextDialog } from '../widgets/text_dialog';
import './message_screen.css';

/** Every message as a card: listen, share, and write, edit or delete her own. */
export function MessageScreen() {
  const t = useLocalizations();
  const texts = t.messages;
  const messages = useWatch(messageProvider);
  const store = useNotifier(messageProvider);
  useRetryWhenUnavailable(messageProvider);
  // Leaving the screen stops the speech; the cards see it at their next poll.
  const tts = useService(ttsServiceProvider);
  const interstitials = useService(interstitialAdManagerProvider);
  // The outer function does nothing but return the inner one, which is the cleanup that stops the
  // speech.
  const shown = usePageShown(() => () => void tts.stop());
  const showMessageBar = useMessageBar();
  const [presentAlert] = useIonAlert();
  const openTextDialog = useTextDialog();

  const { contentRef, scrollRef, ready: scrollReady } = useContentScroll();

  // Compares the list of each render with the ids noted by `adding()`, to find the message to
  // scroll to and highlight.
  const newMessage = useNewMessageFocus(messages);

  // Asked of the store at every render; when there is none, the floating share button is left out.
  const messageOfDay = store.getMessageOfDay();

  /**
   * The store saves in the background; a save that fails is told, and the list shows what is
   * stored. What she typed is not lost: its dialog opens again with her text.
   */
  function saveInBackground(change: Promise<void>, reopen?: () => void): void {
    change.catch((error: unknown) => {
      // Once she has left the page, neither the bar nor the reopened dialog may appear over the
      // next one.
      if (!shown.current) return;
      showMessageBar(texts.couldNotSave + errorText(error, t.dataSafety), { tone: 'failure' });
      // Given for adding and editing, where there is text to lose, but not for deleting.
      reopen?.();
    });
  }

  async function shareMessage(message: Message): Promise<void> {
    await interstitials.showAd();
    try {
      const outcome = await ShareService.shareText(message.text);
      // Only a copy to the clipboard needs telling, as nothing else on the screen would show it;
      // other outcomes pass in silence.
      if (outcome === 'copied' && shown.current) showMessageBar(texts.copiedToClipboard);
    } catch (error) {
      if (shown.current) {
        showMessageBar(texts.couldNotShare + errorText(error, t.dataSafety), { tone: 'failure' });
      }
    }
  }

  /** A dialog with one text field; "Save" with an empty field keeps it open. */
  function showTextDialog(
    title: string,
    placeholder: string,
    value: string,
    original: string,
    save: (text: string) => void,
  ): void {
    // `value` fills the field and `original` is the text before any change. They differ when a
    // dialog reopens: if "Hi" was changed to "Hello" and the save failed, `value` is "Hello" and
    // `original` is still "Hi".
    openTextDialog({
      header: title,
      cssClass: 'message-dialog',
      multiline: true,
      placeholder,
      label: title,
      value,
      original,
      cancel: { text: texts.cancel, cssClass: 'message-dialog-cancel' },
      confirm: {
        text: texts.save,
        cssClass: 'message-dialog-save',
        // Only a wholly empty field is refused: a single blank has length 1 and passes.
        run: (text) => text.length > 0,
        // Saved once the dialog is gone, so that a failed save can open it again with her text.
        afterClose: save,
      },
    });
  }

  function showAddMessageDialog(value = ''): void {
    showTextDialog(texts.addMessage, texts.enterYourMessage, value, '', (text) => {
      // Must come before the store's change: the focus hook looks for an id missing from this
      // snapshot when the list changes, and does nothing if no snapshot was taken.
      newMessage.adding();
      // On failure this function calls itself with the typed text as the field's start value, so
      // she can try again as often as needed.
      saveInBackground(store.addMessage(text), () => showAddMessageDialog(text));
    });
  }

  function showEditDialog(message: Message, value: string): void {
    showTextDialog(texts.edit, texts.modifyYourMessage, value, message.text, (text) =>
      saveInBackground(store.updateMessage(message.copyWith({ text })), () =>
        showEditDialog(message, text),
      ),
    );
  }

  async function showEditMessageDialog(message: Message): Promise<void> {
    await interstitials.showAd();
    if (shown.current) showEditDialog(message, message.text);
  }

  function showDeleteConfirmation(message: Message): void {
    void presentAlert({
      header: texts.delete,
      message: texts.deleteConfirmation,
      cssClass: 'message-dialog',
      buttons: [
        { text: texts.cancel, role: 'cancel', cssClass: 'message-dialog-cancel' },
        {
          text: texts.delete,
          role: 'destructive',
          cssClass: 'message-dialog-delete',
          // Returns nothing, so Ionic closes the alert at once while the deletion goes on; a
          // failure is told in the bar.
          handler: () => saveInBackground(store.deleteMessage(message.id)),
        },
      ],
    });
  }

  async function onAdd(): Promise<void> {
    await interstitials.showAd();
    // Called without an argument, so the field starts empty; the ad before it may have outlasted
    // her stay on the page.
    if (shown.current) showAddMessageDialog();
  }

  async function onShareMessageOfDay(message: Message): Promise<void> {
    await interstitials.showAd();
    await shareMessage(message);
  }

  // The list is drawn only once its scrolling element is ready, while the empty text does not
  // wait. A message that is alone in the list is both first and last and gets both classes.
  return (
    <IonPage className="message-screen">
      <PageHeader
        title={texts.messageOfTheDay}
        backLabel={texts.back}
        actions={
          <IonButton
            aria-label={texts.addMessage}
            title={texts.addMessage}
            onClick={() => void onAdd()}
          >
            <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent ref={contentRef}>
        {messages.length === 0 ? (
          <div className="message-empty">
            <p>{texts.noMessagesAvailable}</p>
          </div>
        ) : (
          scrollReady && (
            <Virtualizer
              ref={newMessage.listRef}
              scrollRef={scrollRef}
              data={messages}
              itemSize={150}
            >
              {(message: Message, index: number) => (
                <div
                  key={message.id}
                  className={`message-entry${index === 0 ? ' first' : ''}${
                    index === messages.length - 1 ? ' last' : ''
                  }${message.id === newMessage.highlighted ? ' highlighted' : ''}`}
                >
                  <MessageCard
                    message={message}
                    onShare={() => void shareMessage(message)}
                    {...(message.isCustom
                      ? {
                          // Spread in for her own messages only: on the others the two props are
                          // absent altogether, not set to undefined.
                          onEdit: () => void showEditMessageDialog(message),
                          onDelete: () => showDeleteConfirmation(message),
                        }
                      : {})}
                  />
                  {hasNativeAdAfter(index) && <NativeAdWidget />}
                </div>
              )}
            </Virtualizer>
          )
        )}
        {messageOfDay && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonButton
              className="message-share-fab"
              shape="round"
              onClick={() => void onShareMessageOfDay(messageOfDay)}
            >
              <IonIcon slot="start" icon={shareSocial} aria-hidden="true" />
              {texts.share}
            </IonButton>
          </IonFab>
        )}
      </IonContent>
      <IonFooter>
        <BannerAdWidget usePrimaryUnit={false} />
      </IonFooter>
    </IonPage>
  );
}
