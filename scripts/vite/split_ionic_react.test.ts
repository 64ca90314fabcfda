import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseSync } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { corePrefix, partPrefix, splitIonicReact } from './split_ionic_react';

const library = readFileSync('node_modules/@ionic/react/dist/index.js', 'utf8');

function exportedNames(code: string): string[] {
  // The pattern is anchored at the end of the code, so the list must come last and a source map
  // comment after it has to be stripped first. Of `outlet as IonOutlet` the name after `as` is
  // kept; code without a list gives an empty array.
  const list = /export \{([^}]*)\};?\s*$/.exec(code.trim())?.[1] ?? '';
  return list
    .split(',')
    .map(
      (name) =>
        name
          .trim()
          .split(/\s+as\s+/)
          .at(-1) ?? '',
    )
    .filter(Boolean);
}

describe('the split of @ionic/react', () => {
  const split = splitIonicReact(library);

  it('still exports every name of the library, each from one place', () => {
    const original = exportedNames(library.replace(/\/\/# sourceMappingURL=.*$/m, ''));
    // The core also exports helpers for the moved wrappers under names the library does not
    // export, so only the original names count.
    const fromCore = exportedNames(split.core).filter((name) => original.includes(name));
    const fromParts = [...split.parts.keys()];
    // Sorted arrays rather than sets are compared, so a name exported twice fails as surely as a
    // lost one.
    expect([...fromCore, ...fromParts].sort()).toEqual([...original].sort());
    expect(fromCore.filter((name) => fromParts.includes(name))).toEqual([]);
  });

  it('moves the wrappers the lazy screens use and keeps what the start needs', () => {
    for (const name of [
      'IonDatetime',
      'IonTextarea',
      'IonInput',
      'IonToggle',
      'IonButton',
      'IonItem',
      'IonModal',
      'IonAlert',
      'IonPopover',
      'useIonAlert',
      'useIonToast',
    ]) {
      expect(split.parts.has(name), name).toBe(true);
    }
    for (const name of [
      'IonApp',
      'IonRouterOutlet',
      'IonPage',
      'setupIonicReact',
      'useIonRouter',
    ]) {
      expect(split.parts.has(name), name).toBe(false);
      expect(exportedNames(split.core)).toContain(name);
    }
  });

  it('gives modules that parse', () => {
    // Parsing finds syntax errors only; the imports between the modules are not resolved here.
    for (const code of [split.index, split.core, ...split.parts.values()]) {
      expect(parseSync('part.js', code).errors).toEqual([]);
    }
  });
});

describe('the split of a small library', () => {
  const folders: string[] = [];
  // `splice(0)` empties the list as it hands the folders over, so none is removed twice.
  afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true })));

  // Two wrappers that define an element of their own (one through a helper of the core), one
  // that the core itself uses, and a hook that names an element only in a string.
  const source = `
import { make } from './make.mjs';
import { A as A$1, defineCustomElement as defineA } from '@ionic/core/components/ion-a.js';
import { defineCustomElement as defineB } from '@ionic/core/components/ion-b.js';
import { defineCustomElement as defineC } from '@ionic/core/components/ion-c.js';
const routed = (tag, define) => make(tag + ' routed', define);
const IonA = /*@__PURE__*/ make('ion-a', defineA, A$1);
const IonB = /*@__PURE__*/ routed('ion-b', defineB);
const IonC = /*@__PURE__*/ make('ion-c', defineC);
const outlet = () => [IonC.tag, 'IonA'];
function useThing() { return { IonA: outlet() }; }
export { IonA, IonB, IonC, outlet as IonOutlet, useThing };
`;

  async function load() {
    // Two wrappers move here, fewer than the default minimum of 20, hence the 1.
    const split = splitIonicReact(source, 1);
    const folder = mkdtempSync(join(tmpdir(), 'split-'));
    folders.push(folder);
    // The prefixes start with a NUL character, which `JSON.stringify` escapes here just as it does
    // in the generated imports. The search for a part drops the closing quote because the part's
    // name follows: the import of IonA becomes "./part-IonA", and the next step makes it
    // "./part-IonA.mjs".
    const local = (code: string) =>
      code
        .replaceAll(JSON.stringify(corePrefix), "'./core.mjs'")
        .replaceAll(JSON.stringify(partPrefix).slice(0, -1), '"./part-')
        .replace(/("\.\/part-\w+)"/g, '$1.mjs"')
        .replace(/@ionic\/core\/components\/(ion-\w+)\.js/g, './$1.mjs');
    writeFileSync(
      join(folder, 'make.mjs'),
      'export const make = (tag, define, element) => { define(); return { tag, element }; };',
    );
    for (const name of ['a', 'b', 'c']) {
      writeFileSync(
        join(folder, `ion-${name}.mjs`),
        `export const defined = []; export const defineCustomElement = () => defined.push('${name}'); export class A {}`,
      );
    }
    writeFileSync(join(folder, 'core.mjs'), local(split.core));
    for (const [name, code] of split.parts)
      writeFileSync(join(folder, `part-${name}.mjs`), local(code));
    writeFileSync(join(folder, 'index.mjs'), local(split.index));
    const index = (await import(pathToFileURL(join(folder, 'index.mjs')).href)) as Record<
      string,
      unknown
    >;
    return { split, index };
  }

  it('moves only the wrappers nothing in the core uses', async () => {
    const { split, index } = await load();
    expect([...split.parts.keys()].sort()).toEqual(['IonA', 'IonB']);
    const a = index['IonA'] as { tag: string; element: unknown };
    expect(a.tag).toBe('ion-a');
    expect(typeof a.element).toBe('function');
    // `routed` hands `make` no third argument, so the element is undefined; the tag shows that the
    // part reached its helper in the core.
    expect(index['IonB']).toEqual({ tag: 'ion-b routed', element: undefined });
    expect((index['IonOutlet'] as () => unknown)()).toEqual(['ion-c', 'IonA']);
    expect((index['useThing'] as () => unknown)()).toEqual({ IonA: ['ion-c', 'IonA'] });
  });

  it('fails on a library it cannot split', () => {
    expect(() => splitIonicReact(source, 3)).toThrow(/only 2 component wrappers/);
    // The export list is looked for before the wrappers are counted, so this error comes first
    // despite the default minimum.
    expect(() => splitIonicReact('const IonA = 1;')).toThrow(/no export list/);
  });
});
