import { resolve } from 'node:path';
import { type Plugin, createServer } from 'vite';

/**
 * The themes never change, nor do the colours computed from them, so the build computes them
 * once: it loads `src/models/app_theme.ts` (with the colour library), makes every theme's
 * settings, light and dark, notes each question they asked `src/models/color_library.ts` and its
 * answer, and puts a table of those answers in place of that module. The themes stay the one
 * source: a new theme or colour is in the next build's table, and a question the table lacks
 * fails loudly rather than showing wrong colours.
 */

const appThemeModule = 'src/models/app_theme.ts';
const colorLibraryModule = 'src/models/color_library.ts';

/** The colour library's questions by name, as `color_library.ts` exports them. */
export type Library = Record<string, (...args: never[]) => unknown>;

/** Each question, as the JSON of its name and arguments, with its answer. */
export type AnswerTable = ReadonlyMap<string, unknown>;

export function questionKey(name: string, args: readonly unknown[]): string {
  return JSON.stringify([name, ...args]);
}

/**
 * Runs `ask` with every question to `library` noted, and gives their answers. The library's
 * methods are put back afterwards, even when `ask` fails.
 */
export function answerTable(library: Library, ask: () => void): Map<string, unknown> {
  const table = new Map<string, unknown>();
  const originals = Object.entries(library);
  for (const [name, method] of originals) {
    Reflect.set(library, name, (...args: never[]) => {
      const answer = method.apply(library, args);
      table.set(questionKey(name, args), answer);
      return answer;
    });
  }
  try {
    ask();
  } finally {
    for (const [name, method] of originals) Reflect.set(library, name, method);
  }
  if (table.size === 0) throw new Error('The themes asked the colour library nothing');
  return table;
}

/** The module that stands for `color_library.ts` in the build: the same methods, answering from the table. */
export function libraryModule(names: readonly string[], table: AnswerTable): string {
  return `// Computed when the app was built, from its themes (scripts/vite/precomputed_schemes.ts).
const answers = new Map(${JSON.stringify([...table])});

function answer(name, args) {
  const key = JSON.stringify([name, ...args]);
  if (!answers.has(key)) {
    throw new Error(\`The colour library was not asked \${key} when the app was built: the build asks what its themes ask\`);
  }
  const value = answers.get(key);
  return typeof value === 'object' && value !== null ? structuredClone(value) : value;
}

export const colorLibrary = {
${names.map((name) => `  ${JSON.stringify(name)}: (...args) => answer(${JSON.stringify(name)}, args),`).join('\n')}
};
`;
}

interface AppThemeModule {
  AppTheme: {
    getAllThemes(): readonly { toThemeData(brightness: 'light' | 'dark'): unknown }[];
  };
}

interface ColorLibraryModule {
  colorLibrary: Library;
}

/** Every theme's settings, in each brightness: all the themes ever ask the library. */
export function askForEveryTheme(themes: AppThemeModule['AppTheme']): void {
  for (const theme of themes.getAllThemes()) {
    theme.toThemeData('light');
    theme.toThemeData('dark');
  }
}

/** Loads the themes and the colour library from the sources, as the dev server would. */
async function computedModule(root: string): Promise<string> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
    // Its modules import each other without file extensions, which Node cannot resolve.
    ssr: { noExternal: ['@material/material-color-utilities'] },
  });
  try {
    // The themes' module gets this same instance of the library, whose questions are noted.
    const { colorLibrary } = (await server.ssrLoadModule(
      `/${colorLibraryModule}`,
    )) as ColorLibraryModule;
    const { AppTheme } = (await server.ssrLoadModule(`/${appThemeModule}`)) as AppThemeModule;
    const table = answerTable(colorLibrary, () => askForEveryTheme(AppTheme));
    return libraryModule(Object.keys(colorLibrary), table);
  } finally {
    await server.close();
  }
}

/** `root`: the project's folder, whatever folder is being built (the benchmark's blank app). */
export function precomputedSchemesPlugin(root: string): Plugin {
  let code: Promise<string> | undefined;
  return {
    name: 'solvane:precomputed-schemes',
    apply: 'build',
    buildStart() {
      code = undefined;
    },
    load(id) {
      if (id !== resolve(root, colorLibraryModule)) return null;
      this.addWatchFile(resolve(root, appThemeModule));
      code ??= computedModule(root);
      return code;
    },
  };
}
