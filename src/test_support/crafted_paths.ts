/**
 * Picture paths as a damaged, edited or hostile record may give them, with the file each one
 * may touch: the normalised path inside the documents directory's picture folders, or none.
 */
export const craftedPicturePaths: readonly (readonly [string, string | undefined])[] = [
  ['/documents/images/a.jpg', '/documents/images/a.jpg'],
  ['/documents//images/./a.jpg', '/documents/images/a.jpg'],
  ['/documents/images/../../documents/images/c.jpg', '/documents/images/c.jpg'],
  ['/documents/journal_images/2/b.jpg', '/documents/journal_images/2/b.jpg'],
  ['/documents/journal.json', undefined],
  ['/documents/images/../journal.json', undefined],
  ['/documents/images/a.jpg/../../journal.json', undefined],
  ['../documents/images/a.jpg', undefined],
  ['images/a.jpg', undefined],
  ['/../documents/images/a.jpg', undefined],
  ['/cache/pick-1/a.jpg', undefined],
  ['/etc/hosts', undefined],
  ['/documents/images', undefined],
  ['/documents/images/', undefined],
  ['/documents/images/.', undefined],
  ['/documents/images_old/a.jpg', undefined],
  ['/documents/solvane_export/images/a.jpg', undefined],
  ['/documents/images/a\\..\\..\\journal.json', undefined],
];

/** The files the crafted paths name, to seed before a test. */
export const craftedPathFiles: readonly string[] = [
  '/documents/images/a.jpg',
  '/documents/images/c.jpg',
  '/documents/journal_images/2/b.jpg',
  '/documents/journal.json',
  '/cache/pick-1/a.jpg',
  '/etc/hosts',
  '/documents/images_old/a.jpg',
  '/documents/solvane_export/images/a.jpg',
];
