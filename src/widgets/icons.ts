/** Icons the icon set lacks, drawn for the app, as data URLs for IonIcon. */

// The icon component reads the SVG straight out of the address, so it stays unencoded, with
// single quotes.
function svgIcon(body: string): string {
  return `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${body.replaceAll('"', "'")}</svg>`;
}

/** A birthday cake with one candle, filled. */
export const cakeFilled = svgIcon(
  '<path d="M256 40c-22 26-34 46-34 62a34 34 0 0 0 68 0c0-16-12-36-34-62z"/>' +
    '<rect x="240" y="150" width="32" height="74" rx="10"/>' +
    '<path d="M104 240h304a40 40 0 0 1 40 40v60c-30 0-46 24-78 24s-48-24-78-24-48 24-78 24-48-24-78-24-46 24-78 24-48-24-72-24v-60a40 40 0 0 1 40-40z"/>' +
    '<path d="M64 388c24 0 42 24 72 24s46-24 78-24 48 24 78 24 46-24 78-24 48 24 78 24c16 0 26-6 26-6v50a40 40 0 0 1-40 40H104a40 40 0 0 1-40-40z"/>',
);

/** The same cake, outlined. */
export const cakeOutline = svgIcon(
  '<path class="ionicon-fill-none ionicon-stroke-width" stroke-linejoin="round" d="M256 48c-20 24-30 42-30 56a30 30 0 0 0 60 0c0-14-10-32-30-56z"/>' +
    '<path class="ionicon-fill-none ionicon-stroke-width" stroke-linecap="round" d="M256 162v72"/>' +
    '<rect class="ionicon-fill-none ionicon-stroke-width" stroke-linejoin="round" x="80" y="240" width="352" height="216" rx="40"/>' +
    '<path class="ionicon-fill-none ionicon-stroke-width" stroke-linecap="round" stroke-linejoin="round" d="M80 344c28 0 44-24 72-24s44 24 72 24 44-24 72-24 44 24 72 24 44-24 72-24"/>',
);
