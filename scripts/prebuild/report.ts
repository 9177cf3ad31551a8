/** One check of the generated projects: what is held, whether it holds, what was found. */
export interface CheckResult {
  what: string;
  ok: boolean;
  detail?: string;
}

export const result = (what: string, ok: boolean, detail = ''): CheckResult => ({
  what,
  ok,
  ...(detail ? { detail } : {}),
});

/** Runs a group of checks; a file that cannot be read fails the group's checks, not the run. */
export function checksOf(what: string, run: () => CheckResult[]): CheckResult[] {
  try {
    return run();
  } catch (error) {
    return [result(what, false, error instanceof Error ? error.message : String(error))];
  }
}

export const sameList = (a: readonly string[], b: readonly string[]) =>
  JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());
