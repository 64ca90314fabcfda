import { readFileSync } from 'node:fs';
import { type Plugin, parseSync } from 'vite';

/**
 * `@ionic/react` ships as one module that wraps every Ionic component. A bundler places a module
 * in one chunk, so each component a lazily loaded screen uses (the date picker, the text area, the
 * toggle...) ends up in the chunk of the app's start, with its element: the first paint waits for
 * code no screen at start needs. This build-time rewrite moves each wrapper that defines an
 * element of its own into a module of its own, which then goes with the screens that use it:
 *
 * - `@ionic/react` becomes a module of re-exports, free of side effects;
 * - the rest of the original (routing, overlays, contexts, hooks' helpers) stays together in one
 *   core module, which also exports what the moved wrappers need of it;
 * - a wrapper is moved when it refers to an imported element (a `defineCustomElement` or an
 *   element class) and nothing left in the core refers to it.
 *
 * The wrappers' code is the library's own, moved, never rewritten, so the events each one maps stay
 * the library's. A version of the library this cannot split fails the build.
 */

export const corePrefix = '\0ionic-react-core';
export const partPrefix = '\0ionic-react-part:';
const ionicReactIndex = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
/** Where an element is defined: Ionic's components and the icon of ionicons. */
const elementSource =
  /^(@ionic\/core\/components\/ion-[a-z-]+|ionicons\/components\/ion-icon)\.js$/;

interface Imported {
  /** The import declaration's source. */
  readonly source: string;
  /** 'default', '*' or the imported name. */
  readonly imported: string;
}

export interface SplitModules {
  /** What `@ionic/react` itself becomes: re-exports only. */
  readonly index: string;
  readonly core: string;
  /** By exported name: the module holding that wrapper. */
  readonly parts: ReadonlyMap<string, string>;
}

interface Node {
  readonly type: string;
  readonly start: number;
  readonly end: number;
}

/**
 * The names a piece of code refers to: its identifiers, but not the property names of member
 * accesses and object literals (`a.IonModal`, `{ IonModal: 1 }`), nor strings.
 */
function namesIn(node: unknown, into = new Set<string>()): Set<string> {
  if (Array.isArray(node)) {
    for (const child of node) namesIn(child, into);
    return into;
  }
  if (typeof node !== 'object' || node === null) return into;
  const record = node as Record<string, unknown>;
  if (record['type'] === 'Identifier' && typeof record['name'] === 'string') {
    into.add(record['name']);
    return into;
  }
  for (const [key, child] of Object.entries(record)) {
    const isName =
      (key === 'property' && record['type'] === 'MemberExpression') ||
      (key === 'key' &&
        ['Property', 'MethodDefinition', 'PropertyDefinition'].includes(String(record['type'])));
    if (isName && record['computed'] !== true) continue;
    namesIn(child, into);
  }
  return into;
}

interface ImportSpecifierNode extends Node {
  readonly local: { readonly name: string };
  readonly imported?: { readonly name?: string; readonly value?: string };
}

interface ImportNode extends Node {
  readonly source: { readonly value: string };
  readonly specifiers: readonly ImportSpecifierNode[];
}

interface DeclarationNode extends Node {
  readonly id?: { readonly name: string } | null;
  readonly declarations?: readonly {
    readonly id: { readonly type: string; readonly name?: string };
  }[];
}

interface ExportNode extends Node {
  readonly source: unknown;
  readonly declaration: unknown;
  readonly specifiers: readonly {
    readonly local: { readonly name: string };
    readonly exported: { readonly name: string };
  }[];
}

function declaredNames(node: DeclarationNode): string[] {
  if (node.type === 'FunctionDeclaration' || node.type === 'ClassDeclaration') {
    return node.id ? [node.id.name] : [];
  }
  if (node.type === 'VariableDeclaration') {
    return (node.declarations ?? []).flatMap((d) =>
      d.id.type === 'Identifier' && d.id.name ? [d.id.name] : [],
    );
  }
  return [];
}

function importLine(local: string, from: Imported): string {
  const source = JSON.stringify(from.source);
  if (from.imported === 'default') return `import ${local} from ${source};`;
  if (from.imported === '*') return `import * as ${local} from ${source};`;
  return `import { ${from.imported} as ${local} } from ${source};`;
}

/**
 * Splits the source of `@ionic/react/dist/index.js`; throws when it does not look as expected
 * (fewer than `minimumParts` wrappers to move means the library changed shape).
 */
export function splitIonicReact(source: string, minimumParts = 20): SplitModules {
  const body = parseSync('index.js', source).program.body as unknown as Node[];
  const imports = new Map<string, Imported>();
  const declarations: { node: Node; names: string[] }[] = [];
  let exportList: ExportNode | undefined;
  for (const node of body) {
    if (node.type === 'ImportDeclaration') {
      const declaration = node as ImportNode;
      for (const specifier of declaration.specifiers) {
        const imported =
          specifier.type === 'ImportDefaultSpecifier'
            ? 'default'
            : specifier.type === 'ImportNamespaceSpecifier'
              ? '*'
              : (specifier.imported?.name ?? specifier.imported?.value ?? specifier.local.name);
        imports.set(specifier.local.name, { source: declaration.source.value, imported });
      }
    } else if (node.type === 'ExportNamedDeclaration') {
      const declaration = node as ExportNode;
      if (!declaration.source && !declaration.declaration) exportList = declaration;
    } else {
      declarations.push({ node, names: declaredNames(node) });
    }
  }
  if (!exportList) throw new Error('@ionic/react: no export list found');
  const exported = new Map<string, string>();
  for (const specifier of exportList.specifiers) {
    exported.set(specifier.local.name, specifier.exported.name);
  }
  const topLevel = new Set([...imports.keys(), ...declarations.flatMap((d) => d.names)]);
  const elements = new Set(
    [...imports].filter(([, from]) => elementSource.test(from.source)).map(([local]) => local),
  );
  const textOf = (node: Node) => source.slice(node.start, node.end);
  const references = new Map(declarations.map((d) => [d, namesIn(d.node)]));

  const moved = declarations.filter((d) => {
    const [name] = d.names;
    if (d.names.length !== 1 || name === undefined || !exported.has(name)) return false;
    const refs = references.get(d) ?? new Set<string>();
    if (![...refs].some((ref) => elements.has(ref))) return false;
    return declarations.every((other) => other === d || !references.get(other)?.has(name));
  });
  if (moved.length < minimumParts) {
    throw new Error(`@ionic/react: only ${moved.length} component wrappers could be moved`);
  }
  const movedSet = new Set(moved);

  const coreDeclared = new Set(
    declarations.filter((d) => !movedSet.has(d)).flatMap((d) => d.names),
  );
  const coreExports = new Set<string>();
  const parts = new Map<string, string>();
  for (const d of moved) {
    const name = d.names[0] ?? '';
    const refs = [...(references.get(d) ?? [])].filter((ref) => topLevel.has(ref) && ref !== name);
    const lines: string[] = [];
    const fromCore: string[] = [];
    for (const ref of refs) {
      const from = imports.get(ref);
      if (from) lines.push(importLine(ref, from));
      else if (coreDeclared.has(ref)) fromCore.push(ref);
      else throw new Error(`@ionic/react: ${name} refers to ${ref}, which moves with another part`);
    }
    fromCore.forEach((ref) => coreExports.add(ref));
    if (fromCore.length > 0) {
      lines.push(`import { ${fromCore.join(', ')} } from ${JSON.stringify(corePrefix)};`);
    }
    const publicName = exported.get(name) ?? name;
    lines.push(textOf(d.node), `export { ${name} as ${publicName} };`);
    parts.set(publicName, lines.join('\n'));
  }

  // The core: the original without the moved wrappers, exporting what it kept and what the
  // wrappers need.
  const cuts = [...moved.map((d) => d.node), exportList].sort((a, b) => a.start - b.start);
  let core = '';
  let at = 0;
  for (const cut of cuts) {
    core += source.slice(at, cut.start);
    at = cut.end;
  }
  core += source.slice(at).replace(/^\/\/# sourceMappingURL=.*$/m, '');
  const kept = exportList.specifiers
    .filter((s) => !moved.some((d) => d.names[0] === s.local.name))
    .map((s) =>
      s.local.name === s.exported.name ? s.local.name : `${s.local.name} as ${s.exported.name}`,
    );
  const helpers = [...coreExports].filter((name) => !exported.has(name));
  core += `\nexport { ${[...kept, ...helpers].join(', ')} };\n`;

  const index = [
    `export * from ${JSON.stringify(corePrefix)};`,
    ...[...parts.keys()].map(
      (name) => `export { ${name} } from ${JSON.stringify(partPrefix + name)};`,
    ),
  ].join('\n');
  return { index, core, parts };
}

/** The Vite plugin that applies the split to the build. */
export function splitIonicReactPlugin(): Plugin {
  let indexPath: string | undefined;
  let split: SplitModules | undefined;
  const modules = (): SplitModules => {
    if (!indexPath) throw new Error('@ionic/react was not resolved before its parts');
    split ??= splitIonicReact(readFileSync(indexPath, 'utf8'));
    return split;
  };
  return {
    name: 'solvane:split-ionic-react',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source === corePrefix || source.startsWith(partPrefix)) return source;
      // The moved code imports what the original imported, resolved from where it was.
      if (importer && indexPath && (importer === corePrefix || importer.startsWith(partPrefix))) {
        return this.resolve(source, indexPath, { skipSelf: true });
      }
      return null;
    },
    load(id) {
      if (ionicReactIndex.test(id)) {
        indexPath = id;
        return { code: modules().index, moduleSideEffects: false };
      }
      if (id === corePrefix) return modules().core;
      if (id.startsWith(partPrefix)) {
        const part = modules().parts.get(id.slice(partPrefix.length));
        if (part === undefined) throw new Error(`no part ${id.slice(partPrefix.length)}`);
        return { code: part, moduleSideEffects: false };
      }
      return null;
    },
  };
}
