import { withArabicDigits } from './numbers';

/** Names of buttons that repeat along a list: each says which item it acts on. */
export interface AccessibleNameTexts {
  /** "Listen: Hello Lina…", an action and the item it acts on. */
  forItem(action: string, item: string): string;
  /** "Remove picture 2 of 3". */
  removePicture(position: number, count: number): string;
}

/** The item's first words, at most `max` characters, then "…" when there is more. */
export function excerpt(text: string, max = 40): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  if (flat.length <= max) return flat;
  const cut = flat.slice(0, max);
  const space = cut.lastIndexOf(' ');
  return `${(space > max / 2 ? cut.slice(0, space) : cut).trimEnd()}…`;
}

const named = (action: string, item: string, separator: string) =>
  item.trim() === '' ? action : `${action}${separator}${excerpt(item)}`;

export const accessibleNameTextsEn: AccessibleNameTexts = {
  forItem: (action, item) => named(action, item, ': '),
  removePicture: (position, count) => `Remove picture ${position} of ${count}`,
};

export const accessibleNameTextsFr: AccessibleNameTexts = {
  forItem: (action, item) => named(action, item, '\u00a0: '),
  removePicture: (position, count) => `Retirer la photo ${position} sur ${count}`,
};

export const accessibleNameTextsAr: AccessibleNameTexts = {
  forItem: (action, item) => named(action, item, ': '),
  removePicture: (position, count) =>
    `إزالة الصورة ${withArabicDigits(position)} من ${withArabicDigits(count)}`,
};
