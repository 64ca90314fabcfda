import { Hct, SchemeTonalSpot, TonalPalette } from '@material/material-color-utilities';

/**
 * Every question the themes ask the colour library, and only those. The app's build puts in
 * place of this module a table of the answers to each question the themes asked while it built
 * (`scripts/vite/precomputed_schemes.ts`), so that the library never runs, nor loads, in the app;
 * the tests and the dev server run the library itself. The questions take and give plain numbers,
 * booleans and lists, which the table can hold.
 */
export const colorLibrary = {
  hueOf: (argb: number): number => Hct.fromInt(argb).hue,

  chromaOf: (argb: number): number => Hct.fromInt(argb).chroma,

  /** The tone (0 black … 100 white) of the palette of a hue and chroma. */
  paletteTone: (hue: number, chroma: number, tone: number): number =>
    TonalPalette.fromHueAndChroma(hue, chroma).tone(tone),

  /** The colour in another tone of its own hue and chroma. */
  inTone: (argb: number, tone: number): number => {
    const hct = Hct.fromInt(argb);
    return Hct.from(hct.hue, hct.chroma, tone).toInt();
  },

  /** The Material tonal-spot scheme of a seed colour: each of `roles` as a 32-bit ARGB number. */
  tonalSpotScheme: <R extends string>(
    seed: number,
    isDark: boolean,
    roles: readonly R[],
  ): Record<R, number> => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(seed), isDark, 0);
    return Object.fromEntries(
      roles.map((role) => {
        const value: unknown = Reflect.get(scheme, role);
        if (typeof value !== 'number') throw new Error(`The colour scheme has no role ${role}`);
        return [role, value];
      }),
    ) as Record<R, number>;
  },
};

export type ColorLibrary = typeof colorLibrary;
