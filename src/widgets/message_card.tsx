import { create, shareSocial, stopCircle, trash, volumeHigh } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useLocalizations } from '../l10n/localizations_context';
import type { Message } from '../models/message';
import { useMountedRef } from '../navigation/navigation';
import { localeProvider } from '../providers/locale_provider';
import { useNotifier, useService } from '../providers/scope_hooks';
import { ttsServiceProvider } from '../services/tts_service';
import { IconButton } from './icon_button';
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
  const t = useLocalizations();
  const texts = t.messages;
  // Every card has the same buttons: each names the message it acts on.
  const about = (action: string) => t.accessibleNames.forItem(action, message.text);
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

  return (
    <article className="message-card">
      <p className="message-card-text" dir="auto">
        {message.text}
      </p>
      <div className="message-card-actions">
        <IconButton
          className={`message-card-action ${isSpeaking ? 'stop' : 'listen'}`}
          icon={isSpeaking ? stopCircle : volumeHigh}
          label={about(isSpeaking ? texts.stop : texts.listen)}
          title={isSpeaking ? texts.stop : texts.listen}
          onClick={() => void toggleSpeech()}
        />
        <IconButton
          className="message-card-action share"
          icon={shareSocial}
          label={about(texts.share)}
          title={texts.share}
          onClick={onShare}
        />
        {message.isCustom && onEdit && (
          <IconButton
            className="message-card-action edit"
            icon={create}
            label={about(texts.edit)}
            title={texts.edit}
            onClick={onEdit}
          />
        )}
        {message.isCustom && onDelete && (
          <IconButton
            className="message-card-action delete"
            icon={trash}
            label={about(texts.delete)}
            title={texts.delete}
            onClick={onDelete}
          />
        )}
      </div>
    </article>
  );
}
