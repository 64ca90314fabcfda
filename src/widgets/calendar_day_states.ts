/**
 * Ionic's calendar marks the chosen day of its grid of day buttons with `aria-selected`, which a
 * button may not carry: screen readers ignore it, and the chosen day went unannounced. This keeps
 * each day button's state as `aria-pressed` instead (true on the chosen day), for as long as the
 * calendar lives; it returns the function that stops.
 */
export function keepCalendarDayStates(datetime: HTMLElement): () => void {
  let observer: MutationObserver | undefined;
  let stopped = false;
  const update = (root: ShadowRoot) => {
    for (const day of root.querySelectorAll<HTMLElement>('button.calendar-day')) {
      const pressed = day.getAttribute('aria-selected') === 'true' || isActive(day);
      day.removeAttribute('aria-selected');
      if (day.getAttribute('aria-pressed') !== String(pressed)) {
        day.setAttribute('aria-pressed', String(pressed));
      }
    }
  };
  const start = () => {
    const root = datetime.shadowRoot;
    if (stopped || !root) return;
    update(root);
    // Only the attributes Ionic changes: the ones written here do not wake the observer again.
    observer = new MutationObserver(() => update(root));
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-selected', 'class'],
    });
  };
  const ready = (datetime as HTMLElement & { componentOnReady?: () => Promise<unknown> })
    .componentOnReady;
  if (ready) void ready.call(datetime).then(start);
  else start();
  return () => {
    stopped = true;
    observer?.disconnect();
  };
}

function isActive(day: HTMLElement): boolean {
  return day.classList.contains('calendar-day-active');
}
