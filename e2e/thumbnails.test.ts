/*
 * Checks that the album and the journal cards show small stored copies of pictures while the
 * detail views load the originals. Test pictures are drawn on a canvas in the page and handed to
 * openFromHome as files together with the JSON records that point to them. The tests then poll the
 * stored paths and the natural sizes of the shown images until both match, since thumbnails appear
 * some time after the screen opens. Each scenario runs in English and in Arabic.
 */
import { type Page, expect, test } from '@playwright/test';
import { documents, watchForErrors } from './support/app';
import { entryCards, journalFile, openFromHome } from './support/journal';
import { snapshot, storedFileHead, storedPaths } from './support/pictures';

// 5 March 2025, 10:00 in Paris.
const morning = new Date('2025-03-05T10:00:00+01:00');

/** A landscape JPEG drawn by the browser: a sky of the given hue over a sun. */
async function cameraPicture(page: Page, hue: number, width = 1600, height = 1200) {
  // Drawing happens inside the page because Node has no canvas. The result crosses back as base64
  // text, since evaluate returns serialized values, and becomes bytes again below.
  const base64 = await page.evaluate(
    ({ hue, width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      const sky = context.createLinearGradient(0, 0, 0, height);
      sky.addColorStop(0, `hsl(${hue} 70% 75%)`);
      sky.addColorStop(1, `hsl(${hue + 40} 60% 40%)`);
      context.fillStyle = sky;
      context.fillRect(0, 0, width, height);
      // CSS wraps hues past 360: for a hue of 210 the sun gets 390, drawn as 30.
      context.fillStyle = `hsl(${hue + 180} 90% 65%)`;
      context.beginPath();
      // For 1600 by 1200 the sun is centred at (480, 480) with a radius of 240.
      context.arc(width * 0.3, height * 0.4, height * 0.2, 0, 2 * Math.PI);
      context.fill();
      // A data URL holds a header, a comma and the payload, so the second part is the base64 text
      // alone.
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1] ?? '';
    },
    { hue, width, height },
  );
  return Buffer.from(base64, 'base64');
}

/**
 * The picture's folder is kept and .jpg is added after the existing extension: images/a.jpg
 * becomes thumbnails/images/a.jpg.jpg under the documents folder.
 */
const thumbnailOf = (picture: string) => `${documents}/thumbnails/${picture}.jpg`;

/** The natural sizes of the pictures shown by `selector`, in order. */
function shownSizes(page: Page, selector: string) {
  // Natural size is that of the decoded file, whatever the layout does, so it tells a thumbnail
  // from an original. An image not yet loaded reads 0x0, which is why callers poll.
  return page
    .locator(selector)
    .evaluateAll((images) =>
      (images as HTMLImageElement[]).map((image) => `${image.naturalWidth}x${image.naturalHeight}`),
    );
}

const passes = [
  { code: 'en', memories: 'Memories', journal: 'Journal' },
  { code: 'ar', memories: 'الذكريات', journal: 'المذكرة' },
] as const;

test.describe('thumbnails', () => {
  test.beforeEach(async ({ page }) => {
    // The clock is installed before the app opens, so the app starts with this time.
    await page.clock.install({ time: morning });
  });

  for (const pass of passes) {
    test(`older pictures of the album get thumbnails as they are shown (${pass.code})`, async ({
      page,
    }) => {
      const errors = watchForErrors(page);
      const pictures = [0, 1, 2, 3].map((n) => `images/170000000000${n}_photo${n}.jpg`);
      // It comes last in the records below, which makes it the fifth tile, index 4.
      const damaged = 'images/1700000000009_damaged.jpg';
      const files: Record<string, string | Uint8Array> = {
        [damaged]: new TextEncoder().encode('not a picture at all'),
      };
      for (const [n, picture] of pictures.entries()) {
        files[picture] = await cameraPicture(page, n * 70);
      }
      files['memories.json'] = JSON.stringify(
        [...pictures, damaged].map((picture, n) => ({
          id: `m${n}`,
          imagePath: `${documents}/${picture}`,
          caption: `Souvenir ${n}`,
          date: '2025-01-02T10:00:00.000',
        })),
      );
      await openFromHome(page, pass.memories, { language: pass.code, files });

      // Each older picture gets its thumbnail, stored as a JPEG, and the tile shows it.
      await expect
        .poll(() => storedPaths(page, 'thumbnails/images'))
        .toEqual(pictures.map(thumbnailOf));
      // The longer side becomes 512: 1600 x 0.32 is 512 and 1200 x 0.32 is 384. Four sizes are
      // expected for five tiles, because the damaged picture has no such image.
      await expect
        .poll(() => shownSizes(page, 'img.memory-tile-picture'))
        .toEqual(pictures.map(() => '512x384'));
      // A JPEG file starts with these three bytes, so the format is checked by content and not by
      // the file name.
      expect(await storedFileHead(page, thumbnailOf(pictures[0] ?? ''), 3)).toEqual([
        0xff, 0xd8, 0xff,
      ]);
      // The damaged picture stands as a grey box, its tile whole.
      const damagedTile = page.locator('.memory-tile').nth(4);
      await expect(damagedTile.locator('.memory-picture-placeholder')).toBeVisible();
      await expect(damagedTile).toContainText('Souvenir 4');
      await snapshot(page, `thumbnails-album-${pass.code}`);

      // The detail shows the picture itself.
      await page.locator('.memory-tile').first().locator('.memory-tile-open').click();
      await expect.poll(() => shownSizes(page, '.memory-detail-picture')).toEqual(['1600x1200']);
      // The stored records are as they were.
      expect(await storedPaths(page, 'images')).toEqual(
        [...pictures, damaged].map((picture) => `${documents}/${picture}`).sort(),
      );
      expect(errors).toEqual([]);
    });

    test(`a journal card shows its pictures' thumbnails (${pass.code})`, async ({ page }) => {
      // One picture is landscape and the other portrait, so the size limit is tested on both
      // sides.
      const pictures = ['journal_images/1700000000001_a.jpg', 'journal_images/1700000000002_b.jpg'];
      await openFromHome(page, pass.journal, {
        language: pass.code,
        files: {
          [pictures[0] ?? '']: await cameraPicture(page, 20),
          [pictures[1] ?? '']: await cameraPicture(page, 200, 1200, 1600),
          'journal.json': journalFile([
            {
              id: 'e1',
              title: pass.code === 'ar' ? 'نزهة في الحديقة' : 'Picnic in the park',
              content:
                pass.code === 'ar' ? 'أزهار الكرز في كل مكان.' : 'Cherry blossoms everywhere.',
              date: '2025-03-04T10:00:00.000',
              mood: 'Happy',
              tags: ['spring'],
              imagePaths: pictures.map((picture) => `${documents}/${picture}`),
            },
          ]),
        },
      });
      await expect
        .poll(() => storedPaths(page, 'thumbnails/journal_images'))
        .toEqual(pictures.map(thumbnailOf));
      // The portrait picture is limited by its height: 1200x1600 becomes 384x512. The order
      // follows imagePaths.
      await expect
        .poll(() => shownSizes(page, '.journal-card .journal-card-picture'))
        .toEqual(['512x384', '384x512']);
      await snapshot(page, `thumbnails-journal-${pass.code}`);
      await entryCards(page).first().click();
      // Opening the entry must switch both pictures to their full size.
      await expect
        .poll(() => shownSizes(page, '.journal-detail-picture'))
        .toEqual(['1600x1200', '1200x1600']);
    });
  }
});
