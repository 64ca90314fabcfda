import { useMemo } from 'react';

/**
 * The attributes that name an Ionic modal for screen readers, for its `htmlAttributes`. Ionic
 * takes the name out of that object onto the dialog element inside the modal; a plain
 * `aria-label` on the modal stays on its outer element as well, which then counts as page content
 * outside any landmark. The object is kept from one render to the next so that the name, once
 * taken out, does not come back onto the outer element.
 */
export function useDialogName(name: string): { readonly 'aria-label'?: string } {
  return useMemo(() => ({ 'aria-label': name }), [name]);
}
