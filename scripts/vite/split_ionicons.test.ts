/*
 * Runs the icon splitter on the installed ionicons package and on small made-up sources that it
 * has to refuse. The package is read by a relative path, so the tests need it installed and the
 * project root as the working directory.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { iconPrefix, splitIcons } from './split_ionicons';

describe('the split of ionicons/icons', () => {
  it('gives every icon of the set a module holding just that icon', () => {
    const source = readFileSync('node_modules/ionicons/icons/index.mjs', 'utf8');
    const { index, icons } = splitIcons(source);
    // A text search finds the names without the parser that splitIcons uses, so an icon lost or
    // moved by the split shows up as a difference in this ordered list.
    const names = [...source.matchAll(/^export const (\w+) = /gm)].map((match) => match[1]);
    expect([...icons.keys()]).toEqual(names);
    expect(icons.get('heart')).toMatch(/^export const heart = "data:image\/svg\+xml;utf8,<svg/);
    expect(index).toContain(`export { heart } from ${JSON.stringify(iconPrefix + 'heart')};`);
  });

  it('refuses a module that holds more than icons', () => {
    expect(() => splitIcons('export const a = "x";\nconsole.log(a);')).toThrow(
      /other than one icon/,
    );
    expect(() => splitIcons('')).toThrow(/no icon/);
  });
});
