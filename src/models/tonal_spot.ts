import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

/**
 * The Material tonal-spot scheme of a seed colour, light or dark: each of `roles` as a 32-bit ARGB
 * number. The app's build puts in place of this module the schemes of the themes' colours,
 * computed while it builds (`scripts/vite/precomputed_schemes.ts`), so that the colour library
 * never runs, nor loads, in the app; the tests and the dev server run the library itself.
 */
export function tonalSpotScheme<R extends string>(
  seed: number,
  isDark: boolean,
  roles: readonly R[],
): Record<R, number> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), isDark, 0);
  return Object.fromEntries(
    roles.map((role) => {
      const value: unknown = Reflect.get(scheme, role);
      if (typeof value !== 'number') throw new Error(`The colour scheme has no role ${role}`);
      return [role, value];
    }),
  ) as Record<R, number>;
}
