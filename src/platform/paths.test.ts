/*
 * Checks the path helpers against tables of inputs and expected results: normalising, containment
 * in the picture folders, and the two file name functions, alone and then chained.
 */
import { describe, expect, it } from 'vitest';
import { craftedPicturePaths } from '../test_support/crafted_paths';
import { jpegFileName, normalizePath, pathInside, sanitizeFileName } from './paths';

describe('normalizePath', () => {
  // Each ".." removes one earlier part: "/a/.." ends at the root, while "/a/../.." has nothing
  // left to remove and gives undefined.
  it.each([
    ['/a//b/./c/../d', '/a/b/d'],
    ['/a/b/', '/a/b'],
    ['/', '/'],
    ['/a/..', '/'],
    ['/..', undefined],
    ['/a/../..', undefined],
    ['a/b', undefined],
    ['', undefined],
    ['/a\\b', undefined],
    ['/a\u0000b', undefined],
  ])('gives %j as %j', (path, expected) => {
    expect(normalizePath(path)).toBe(expected);
  });
});

describe('pathInside the picture folders', () => {
  const folders = ['/documents/images', '/documents/journal_images'];
  it.each(craftedPicturePaths)('takes %j as %j', (path, expected) => {
    expect(pathInside(path, folders)).toBe(expected);
  });
});

describe('picked file names', () => {
  // Only the last component is kept, so "../../messages.json" loses its dots with its folders,
  // whereas ".." is itself the name and becomes two underscores.
  it.each([
    ['IMG_0042.jpg', 'IMG_0042.jpg'],
    ['.jpg', 'picture.jpg'],
    ['...png', 'picture.png'],
    [' .jpg ', 'picture.jpg'],
    ['..', '__'],
    ['.', '_'],
    ['..hidden.jpg', '__hidden.jpg'],
    ['../../messages.json', 'messages.json'],
    ['a\u0007b?.jpg', 'a_b_.jpg'],
    ['', 'picture'],
  ])('makes %j safe as %j', (name, expected) => {
    expect(sanitizeFileName(name)).toBe(expected);
  });

  it.each([
    ['photo.png', 'photo.jpg'],
    ['photo.HEIC', 'photo.jpg'],
    ['scan', 'scan.jpg'],
    ['archive.tar.gz', 'archive.tar.jpg'],
    ['IMG.JPG', 'IMG.JPG'],
    ['portrait.jpeg', 'portrait.jpeg'],
    ['.png', '.jpg'],
  ])('names %j re-encoded as JPEG %j', (name, expected) => {
    expect(jpegFileName(name)).toBe(expected);
  });

  // The last dot is the cut, so "...png" first becomes "...jpg", which then matches the dots-only
  // rule.
  it('gives a dots-only name its extension back once made safe', () => {
    expect(sanitizeFileName(jpegFileName('...png'))).toBe('picture.jpg');
  });
});
