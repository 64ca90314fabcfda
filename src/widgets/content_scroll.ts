import { type RefObject, useEffect, useRef, useState } from 'react';

export interface ContentScroll {
  /** For the page's IonContent. */
  readonly contentRef: RefObject<HTMLIonContentElement | null>;
  /** The element that scrolls inside it, for a virtual list's scrollRef. */
  readonly scrollRef: RefObject<HTMLElement | null>;
  /** False until the scrolling element is known: a virtual list waits for it. */
  readonly ready: boolean;
}

/**
 * The scrolling element of a page's IonContent. It lives in the content's shadow tree, so a
 * virtual list cannot find it by itself and would never scroll past its first screen.
 */
export function useContentScroll(): ContentScroll {
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const scrollRef = useRef<HTMLElement | null>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let current = true;
    const content = contentRef.current;
    if (!content) return;
    void content.getScrollElement().then((element) => {
      if (!current) return;
      scrollRef.current = element;
      setReady(true);
    });
    return () => {
      current = false;
    };
  }, []);
  return { contentRef, scrollRef, ready };
}
