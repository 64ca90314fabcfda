import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../platform/fake';
import { fakePictureBytes, fakePictureSize } from '../platform/fake/image_resizer';
import { thumbnailsSettled } from '../services/thumbnails';
import { StoredPicture } from './stored_picture';

const picture = '/documents/images/1700_old.jpg';
const thumbnail = '/documents/thumbnails/images/1700_old.jpg.jpg';
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

afterEach(async () => {
  cleanup();
  // A test may leave the resizer held; it is let go before the wait, or thumbnails under way could
  // not settle.
  fake.imageResizer.letGo();
  await thumbnailsSettled();
});

function tile(path = picture) {
  return render(
    <StoredPicture
      path={path}
      className="tile"
      thumbnail
      whenMissing={<p>gone</p>}
      whenBroken={<p>broken</p>}
    />,
  );
}

/**
 * Undefined while no img is drawn, so a poll can start before there is one.
 */
const shownSource = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src');

describe('a tile of a stored picture', () => {
  it('shows the thumbnail it has, never reading the picture', async () => {
    fake.files.seed(picture, fakePictureBytes(4000, 3000));
    fake.files.seed(thumbnail, fakePictureBytes(512, 384));
    const { container } = tile();
    await expect.poll(() => shownSource(container)).toBe(`fake-file://${thumbnail}`);
    expect(fake.imageResizer.requests).toEqual([]);
  });

  it('of an older picture stands empty until its thumbnail is made and stored', async () => {
    fake.files.seed(picture, fakePictureBytes(4000, 3000));
    fake.imageResizer.hold();
    const { container } = tile();
    await expect.poll(() => fake.imageResizer.requests).toEqual([picture]);
    // Neither the picture nor anything else is decoded meanwhile: the box only keeps its size.
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.tile')).not.toBeNull();
    act(() => fake.imageResizer.letGo());
    await expect.poll(() => shownSource(container)).toBe(`fake-file://${thumbnail}`);
    // The longer side comes down to 512: 4000 by 3000, scaled by 0.128, gives 512 by 384.
    expect(fakePictureSize(await fake.files.readBytes(thumbnail))).toEqual({
      width: 512,
      height: 384,
    });
  });

  it('of a damaged picture falls back to the picture itself, then to the broken box', async () => {
    // Three bytes that are no picture, so no thumbnail comes of them and the tile goes on to the
    // picture.
    fake.files.seed(picture, new Uint8Array([1, 2, 3]));
    const { container, findByText } = tile();
    await expect.poll(() => shownSource(container)).toBe(`fake-file://${picture}`);
    fireEvent.error(container.querySelector('img')!);
    expect(await findByText('broken')).toBeVisible();
  });

  it('whose thumbnail does not decode shows the picture itself', async () => {
    fake.files.seed(picture, fakePictureBytes(4000, 3000));
    fake.files.seed(thumbnail, new Uint8Array([0]));
    const { container } = tile();
    await expect.poll(() => shownSource(container)).toBe(`fake-file://${thumbnail}`);
    // The error event is sent by hand, as for a thumbnail that cannot be decoded; one error moves
    // the tile back one step, to the picture and not to the broken box.
    fireEvent.error(container.querySelector('img')!);
    await expect.poll(() => shownSource(container)).toBe(`fake-file://${picture}`);
  });

  it('of a missing picture shows what stands in for it, and asks for no thumbnail', async () => {
    const { findByText } = tile();
    expect(await findByText('gone')).toBeVisible();
    expect(fake.imageResizer.requests).toEqual([]);
  });

  it('gone from the screen before its turn has no thumbnail made', async () => {
    const first = '/documents/images/1699_first.jpg';
    fake.files.seed(first, fakePictureBytes(800, 600));
    fake.files.seed(picture, fakePictureBytes(800, 600));
    fake.imageResizer.hold();
    const opened = vi.spyOn(fake.files, 'displayUrl');
    const shownFirst = tile(first);
    const shownSecond = tile();
    await expect.poll(() => fake.imageResizer.requests).toEqual([first]);
    // The held resizer has only the first picture, so the second still waits its turn; it must
    // leave before letGo, or its turn would come and its thumbnail be made.
    shownSecond.unmount();
    shownFirst.unmount();
    fake.imageResizer.letGo();
    await thumbnailsSettled();
    expect(fake.imageResizer.requests).toEqual([first]);
    expect(await fake.files.exists(thumbnail)).toBe(false);
    // Neither picture is opened for a tile that is gone.
    expect(opened).not.toHaveBeenCalled();
  });
});
