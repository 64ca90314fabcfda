/** What `npm run bench -- ...` was asked to do. */
export interface Options {
  readonly runs: number;
  /** The rows to measure, in the catalogue's order. */
  readonly rows: readonly string[];
  /** Another commit to measure beside the working tree. */
  readonly ref: string | undefined;
  readonly help: boolean;
}

export const usage = `Usage: npm run bench -- [--runs N] [--only ROW[,ROW...]] [--ref GIT-REF]

  --runs N     runs of every measurement (default 5); the figures are min / median / max
  --only ROWS  measure these rows only (repeatable, comma-separated); "keep" names the rows
               that are to stay as they are
  --ref REF    also build and measure another commit (in a temporary git worktree with its
               own npm ci), its figures printed beside the working tree's
Rows: `;

export class OptionsError extends Error {}

/**
 * Walks the arguments from left to right and throws at the first one it can't accept, even after
 * --help. A repeated --runs or --ref overwrites the earlier value, while repeated --only lists add
 * up.
 */
export function parseOptions(
  args: readonly string[],
  rowIds: readonly string[],
  keepRows: readonly string[],
): Options {
  let runs = 5;
  let ref: string | undefined;
  let help = false;
  const only = new Set<string>();
  const value = (i: number, name: string): string => {
    const next = args[i + 1];
    // Keeps a following option from being swallowed as the value: `--ref --runs 2` fails here
    // instead of taking "--runs" as the ref.
    if (next === undefined || next.startsWith('--'))
      throw new OptionsError(`${name} needs a value`);
    return next;
  };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] ?? '';
    // The captured group keeps all that follows the first "=" in one piece: `--ref=a=b` gives
    // "--ref" and "a=b". Without "=", `inline` stays undefined.
    const [name, inline] = arg.startsWith('--') && arg.includes('=') ? arg.split(/=(.*)/s) : [arg];
    const take = () => {
      if (inline !== undefined) return inline;
      const next = value(i, name ?? arg);
      // Steps over the value just read, or the loop would parse it next as an argument of its own.
      i++;
      return next;
    };
    switch (name) {
      case '--runs': {
        const text = take();
        runs = Number(text);
        // Text that is no number becomes NaN and fails isInteger; `--runs=` becomes 0 and fails
        // the lower bound.
        if (!Number.isInteger(runs) || runs < 1) {
          throw new OptionsError(`--runs takes a whole number of at least 1, not "${text}"`);
        }
        break;
      }
      case '--only':
        for (const id of take().split(',')) {
          const wanted = id.trim();
          if (wanted === '') continue;
          if (wanted === 'keep') keepRows.forEach((row) => only.add(row));
          else if (rowIds.includes(wanted)) only.add(wanted);
          else throw new OptionsError(`no row "${wanted}"; the rows are ${rowIds.join(', ')}`);
        }
        // Looks at the set gathered so far, so `--only ,` fails but `--only js --only ,` passes
        // with js. After the loop an empty set therefore means that --only was absent, which
        // selects every row.
        if (only.size === 0) throw new OptionsError('--only names no row');
        break;
      case '--ref':
        ref = take();
        break;
      case '--help':
      case '-h':
        help = true;
        break;
      default:
        throw new OptionsError(`unknown argument "${arg}"`);
    }
  }
  return {
    runs,
    rows: only.size === 0 ? [...rowIds] : rowIds.filter((id) => only.has(id)),
    ref,
    help,
  };
}
