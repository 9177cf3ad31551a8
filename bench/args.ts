// The bench's flags: --prev (only previous results), --images (only the picture list),
// --lighthouse (only Lighthouse's blocking time), --runs N, --quick (CI: one run of each).

export interface Args {
  prevOnly: boolean;
  imagesOnly: boolean;
  lighthouseOnly: boolean;
  quick: boolean;
  runs: number;
}

/** Interleaved runs per timed figure: enough for a median of per-run ratios to hold. */
export const FULL_RUNS = 7;

export function parseArgs(argv: readonly string[]): Args {
  const args: Args = {
    prevOnly: false,
    imagesOnly: false,
    lighthouseOnly: false,
    quick: false,
    runs: FULL_RUNS,
  };
  let runsGiven = false;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--prev') args.prevOnly = true;
    else if (argv[i] === '--images') args.imagesOnly = true;
    else if (argv[i] === '--lighthouse') args.lighthouseOnly = true;
    else if (argv[i] === '--quick') args.quick = true;
    else if (argv[i] === '--runs') {
      const n = Number(argv[++i]);
      if (!Number.isInteger(n) || n < 1 || n > 50)
        throw new Error('--runs takes a count from 1 to 50');
      args.runs = n;
      runsGiven = true;
    } else
      throw new Error(
        `unknown flag ${argv[i]} (known: --prev, --images, --lighthouse, --quick, --runs N)`,
      );
  }
  if (args.quick && !runsGiven) args.runs = 1;
  return args;
}
