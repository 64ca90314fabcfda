import { resolve } from 'node:path';
import { type Plugin, createServer } from 'vite';

/**
 * The themes never change, nor do the colour schemes made from them, so the build computes them
 * once: it loads `src/models/app_theme.ts` (with the colour library), takes every opaque colour
 * of every theme as a seed, light and dark, and puts a table of their schemes in place of
 * `src/models/tonal_spot.ts`. The themes stay the one source: a new theme or colour is in the
 * next build's table, and a seed the table lacks fails loudly rather than showing wrong colours.
 */

const appThemeModule = 'src/models/app_theme.ts';
const tonalSpotModule = 'src/models/tonal_spot.ts';

/** What the table is built from: the app's themes, its roles and the library's scheme. */
export interface SchemeSources {
  readonly themes: readonly object[];
  readonly roles: readonly string[];
  readonly scheme: (seed: number, isDark: boolean, roles: readonly string[]) => object;
}

export function schemeKey(seed: number, isDark: boolean): string {
  return `${seed >>> 0}:${isDark ? 'dark' : 'light'}`;
}

/** Every opaque ARGB colour a theme holds. */
function colorsOf(theme: object): number[] {
  return Object.values(theme).filter(
    (value): value is number =>
      typeof value === 'number' && Number.isInteger(value) && value >>> 24 === 0xff,
  );
}

/** The scheme of every seed, by `schemeKey`. */
export function schemeTable(sources: SchemeSources): Map<string, Readonly<Record<string, number>>> {
  const seeds = new Set(sources.themes.flatMap(colorsOf));
  if (seeds.size === 0) throw new Error('The themes hold no colour to seed a scheme with');
  const table = new Map<string, Readonly<Record<string, number>>>();
  for (const seed of seeds) {
    for (const isDark of [false, true]) {
      table.set(
        schemeKey(seed, isDark),
        sources.scheme(seed, isDark, sources.roles) as Readonly<Record<string, number>>,
      );
    }
  }
  return table;
}

/** The module that stands for `tonal_spot.ts` in the build: the roles once, then each scheme. */
export function schemeModule(table: ReadonlyMap<string, Readonly<Record<string, number>>>): string {
  const roles = [...new Set([...table.values()].flatMap((scheme) => Object.keys(scheme)))];
  const rows = [...table].map(([key, scheme]) => [key, roles.map((role) => scheme[role] ?? null)]);
  return `// Computed when the app was built, from its themes (scripts/vite/precomputed_schemes.ts).
const roles = ${JSON.stringify(roles)};
const schemes = new Map(${JSON.stringify(rows)});

export function tonalSpotScheme(seed, isDark, wanted) {
  const key = \`\${seed >>> 0}:\${isDark ? 'dark' : 'light'}\`;
  const scheme = schemes.get(key);
  if (scheme === undefined) {
    throw new Error(\`No colour scheme was computed for \${key}: the build makes them from the themes' colours\`);
  }
  return Object.fromEntries(
    wanted.map((role) => {
      const value = scheme[roles.indexOf(role)];
      if (value === undefined || value === null) {
        throw new Error(\`The computed colour schemes have no role \${role}\`);
      }
      return [role, value];
    }),
  );
}
`;
}

interface AppThemeModule {
  AppTheme: { getAllThemes(): readonly object[] };
  colorRoles: readonly string[];
}

interface TonalSpotModule {
  tonalSpotScheme: SchemeSources['scheme'];
}

/** Loads the themes and the library's scheme from the sources, as the dev server would. */
async function loadSources(root: string): Promise<SchemeSources> {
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
    const themes = (await server.ssrLoadModule(`/${appThemeModule}`)) as AppThemeModule;
    const spot = (await server.ssrLoadModule(`/${tonalSpotModule}`)) as TonalSpotModule;
    return {
      themes: themes.AppTheme.getAllThemes(),
      roles: themes.colorRoles,
      scheme: spot.tonalSpotScheme,
    };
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
      if (id !== resolve(root, tonalSpotModule)) return null;
      this.addWatchFile(resolve(root, appThemeModule));
      code ??= loadSources(root).then((sources) => schemeModule(schemeTable(sources)));
      return code;
    },
  };
}
