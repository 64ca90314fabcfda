import { readFileSync } from 'node:fs';
import { type Plugin, parseSync } from 'vite';

/**
 * `ionicons/icons` is one module of some 1,300 icons, each a constant. A bundler places a module in
 * one chunk, so every icon any screen uses went with the start's chunk, where only the logo's two
 * are drawn. The build gives each icon a module of its own, which goes with the screens using it.
 */

const iconsModule = /[\\/]ionicons[\\/]icons[\\/]index\.mjs$/;
export const iconPrefix = '\0ionicon:';

/** The icons' modules by name, and the module of re-exports that stands for the whole. */
export function splitIcons(source: string): { index: string; icons: Map<string, string> } {
  const icons = new Map<string, string>();
  for (const node of parseSync('icons.mjs', source).program.body) {
    const declaration = node.type === 'ExportNamedDeclaration' ? node.declaration : null;
    const declarator =
      declaration?.type === 'VariableDeclaration' && declaration.declarations.length === 1
        ? declaration.declarations[0]
        : undefined;
    if (declarator?.id.type !== 'Identifier' || declarator.init?.type !== 'Literal') {
      throw new Error(`ionicons/icons: a statement other than one icon at ${node.start}`);
    }
    icons.set(declarator.id.name, `export ${source.slice(declaration?.start, declaration?.end)}`);
  }
  if (icons.size === 0) throw new Error('ionicons/icons: no icon found');
  const index = [...icons.keys()]
    .map((name) => `export { ${name} } from ${JSON.stringify(iconPrefix + name)};`)
    .join('\n');
  return { index, icons };
}

export function splitIconsPlugin(): Plugin {
  let split: ReturnType<typeof splitIcons> | undefined;
  return {
    name: 'solvane:split-ionicons',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      return source.startsWith(iconPrefix) ? source : null;
    },
    load(id) {
      if (iconsModule.test(id)) {
        split = splitIcons(readFileSync(id, 'utf8'));
        return { code: split.index, moduleSideEffects: false };
      }
      if (!id.startsWith(iconPrefix)) return null;
      const icon = split?.icons.get(id.slice(iconPrefix.length));
      if (icon === undefined) throw new Error(`no icon ${id.slice(iconPrefix.length)}`);
      return { code: icon, moduleSideEffects: false };
    },
  };
}
