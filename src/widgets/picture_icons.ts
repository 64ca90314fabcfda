/** Picture icons the icon set lacks, as data URLs for IonIcon. */

function svgIcon(body: string): string {
  return `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${body.replaceAll('"', "'")}</svg>`;
}

/** A picture frame torn across: a picture that cannot be shown. */
export const brokenImage = svgIcon(
  '<path d="M96 64h320a32 32 0 0 1 32 32v150l-64-46-80 72-64-56-80 72-96-60V96a32 32 0 0 1 32-32z"/>' +
    '<path d="M64 328l96 56 80-72 64 56 80-72 64 46v82a32 32 0 0 1-32 32H96a32 32 0 0 1-32-32z"/>' +
    '<circle cx="176" cy="144" r="32" fill="#ffffff"/>',
);
