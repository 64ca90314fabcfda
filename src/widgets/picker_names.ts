import { useCallback } from 'react';
import type { PickerNames } from '../l10n/accessible_names';
import { useLocalizations } from '../l10n/localizations_context';

/** The English names the date picker gives its own controls, by what they are. */
const englishNames: Record<string, keyof Omit<PickerNames, 'today'>> = {
  'Show year picker': 'showYears',
  'Hide year picker': 'hideYears',
  'Previous month': 'previousMonth',
  'Next month': 'nextMonth',
  'Select a year': 'year',
  'Select a month': 'month',
  'Select a day': 'day',
  'Select an hour': 'hour',
  'Select a minute': 'minute',
  'Select a day period': 'dayPeriod',
};
const todayPrefix = 'Today, ';

function renamed(label: string, names: PickerNames): string {
  const key = englishNames[label];
  if (key) return names[key];
  if (label.startsWith(todayPrefix)) return names.today(label.slice(todayPrefix.length));
  return label;
}

/**
 * Names the controls under a shadow root in her language, and keeps doing so as they are drawn
 * anew; the wheels keep their names in shadow roots of their own, which are watched as well.
 */
class PickerRenamer {
  private readonly observers: MutationObserver[] = [];
  private readonly watched = new WeakSet<ShadowRoot>();

  constructor(private readonly names: PickerNames) {}

  watch(root: ShadowRoot): void {
    if (this.watched.has(root)) return;
    this.watched.add(root);
    const observer = new MutationObserver(() => this.rename(root));
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
    this.observers.push(observer);
    this.rename(root);
  }

  private rename(root: ShadowRoot): void {
    for (const element of root.querySelectorAll('*')) {
      const label = element.getAttribute('aria-label');
      if (label !== null) {
        const named = renamed(label, this.names);
        if (named !== label) element.setAttribute('aria-label', named);
      }
      if (element.shadowRoot) this.watch(element.shadowRoot);
    }
  }

  stop(): void {
    this.observers.forEach((observer) => observer.disconnect());
  }
}

/**
 * A ref for an IonDatetime whose own buttons and wheels ("Next month", "Select an hour") the
 * picker names in English whatever its locale: they are named in her language instead, again
 * each time the picker draws them anew.
 */
export function usePickerNames(): (element: HTMLIonDatetimeElement | null) => (() => void) | void {
  const names = useLocalizations().accessibleNames.pickers;
  return useCallback(
    (element: HTMLIonDatetimeElement | null) => {
      if (!element) return;
      const renamer = new PickerRenamer(names);
      let stopped = false;
      const watch = () => {
        if (!stopped && element.shadowRoot) renamer.watch(element.shadowRoot);
      };
      // The element has its shadow root once it is defined; what it draws there comes later.
      if (element.shadowRoot) watch();
      else void customElements.whenDefined('ion-datetime').then(watch);
      return () => {
        stopped = true;
        renamer.stop();
      };
    },
    [names],
  );
}
