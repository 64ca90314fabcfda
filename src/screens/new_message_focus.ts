import { type RefObject, useEffect, useRef, useState } from 'react';
import type { VirtualizerHandle } from 'virtua';
import type { Message } from '../models/message';
import './new_message_focus.css';

/** How long a message she has just added stays highlighted. */
export const newMessageHighlightMs = 2000;

/**
 * After she adds a message, which lands at the end of a long list: the list scrolls to it and
 * it is highlighted for a moment. `adding()` is called just before the store adds it.
 */
export function useNewMessageFocus(messages: readonly Message[]): {
  listRef: RefObject<VirtualizerHandle | null>;
  highlighted: string | undefined;
  adding: () => void;
} {
  const listRef = useRef<VirtualizerHandle>(null);
  const [highlighted, setHighlighted] = useState<string | undefined>(undefined);
  const before = useRef<ReadonlySet<string> | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const known = before.current;
    if (!known) return;
    const index = messages.findIndex((message) => !known.has(message.id));
    const added = messages[index];
    if (!added) return;
    before.current = undefined;
    const smooth = !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    listRef.current?.scrollToIndex(index, { align: 'center', smooth });
    setHighlighted(added.id);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setHighlighted(undefined), newMessageHighlightMs);
  }, [messages]);

  useEffect(() => () => clearTimeout(timer.current), []);

  return {
    listRef,
    highlighted,
    adding: () => {
      before.current = new Set(messages.map((message) => message.id));
    },
  };
}
