import { describe, expect, it } from 'vitest';
import { craftedPicturePaths } from '../test_support/crafted_paths';
import { normalizePath, pathInside } from './paths';

describe('normalizePath', () => {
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
