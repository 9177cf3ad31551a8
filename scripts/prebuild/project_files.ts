import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The generated projects' files, read relative to their folder ('' for a missing file). */
export interface ProjectFiles {
  dir: string;
  read(...parts: string[]): string;
  exists(...parts: string[]): boolean;
  /** Every file below a folder, as full paths; [] for a missing folder. */
  under(...parts: string[]): string[];
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

export function projectFiles(dir: string): ProjectFiles {
  const at = (parts: string[]) => path.join(dir, ...parts);
  return {
    dir,
    read: (...parts) => (existsSync(at(parts)) ? readFileSync(at(parts), 'utf8') : ''),
    exists: (...parts) => existsSync(at(parts)),
    under: (...parts) => (existsSync(at(parts)) ? filesUnder(at(parts)) : []),
  };
}
