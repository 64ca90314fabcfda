import { IonIcon } from '@ionic/react';
import { create, shareSocial, stopCircle, trash, volumeHigh } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useLocalizations } from '../l10n/localizations_context';
import type { Message } from '../models/message';
import { useMountedRef } from '../navigation/navigation';
import { localeProvider } from '../providers/locale_provider';
import { useNotifier, useService } from '../providers/scope_hooks';
import { ttsServiceProvider } from '../services/tts_service';
import './message_card.css';

/** How often a card that shows the speaking state asks whether speech is still under way. */
export const speakingPollMs = 500;

export interface MessageCardProps {
  message: Message;
  onShare: () => void;
  /** Given for her own messages only. */
  onEdit?: () => void;
  /** Given for her own messages only. */
  onDelete?: () => void;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** One message with its buttons; it reads its text aloud and stops on demand. */
export function MessageCard({ message, onShare, onEdit, onDelete }: MessageCardProps) {
  const texts = useLocalizations().messages;
  const localeStore = useNotifier(localeProvider);
  const tts = useService(ttsServiceProvider);
  const mounted = useMountedRef();
  const [isSpeaking, setIsSpeaking] = useState(false);

  // A card that goes away (the screen closes, or the list drops it) stops the speech.
  useEffect(
    () => () => {
      void tts.stop();
    },
    [tts],
  );

  async function checkSpeakingStatus(): Promise<void> {
    await wait(speakingPollMs);
    if (!mounted.current) return;
    if (await tts.isSpeaking()) {
      void checkSpeakingStatus();
    } else if (mounted.current) {
      setIsSpeaking(false);
    }
  }

  async function toggleSpeech(): Promise<void> {
    if (isSpeaking) {
      await tts.stop();
      if (mounted.current) setIsSpeaking(false);
      return;
    }
    try {
      if (mounted.current) setIsSpeaking(true);
      await tts.speak(message.text, localeStore.state);
      void checkSpeakingStatus();
    } catch {
      if (mounted.current) setIsSpeaking(false);
    }
  }

  const speechLabel = isSpeaking ? texts.stop : texts.listen;
  return (
    <article className="message-card">
      <p className="message-card-text" dir="auto">
        {message.text}
      </p>
      <div className="message-card-actions">
        <button
          type="button"
          className={`message-card-action ${isSpeaking ? 'stop' : 'listen'}`}
          aria-label={speechLabel}
          title={speechLabel}
          onClick={() => void toggleSpeech()}
        >
          <IonIcon icon={isSpeaking ? stopCircle : volumeHigh} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="message-card-action share"
          aria-label={texts.share}
          title={texts.share}
          onClick={onShare}
        >
          <IonIcon icon={shareSocial} aria-hidden="true" />
        </button>
        {message.isCustom && onEdit && (
          <button
            type="button"
            className="message-card-action edit"
            aria-label={texts.edit}
            title={texts.edit}
            onClick={onEdit}
          >
            <IonIcon icon={create} aria-hidden="true" />
          </button>
        )}
        {message.isCustom && onDelete && (
          <button
            type="button"
            className="message-card-action delete"
            aria-label={texts.delete}
            title={texts.delete}
            onClick={onDelete}
          >
            <IonIcon icon={trash} aria-hidden="true" />
          </button>
        )}
      </div>
    </article>
  );
}
