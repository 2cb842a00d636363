/**
 * Where the system's Chromium is: `CHROMIUM_PATH` when it names a program, else the first of the
 * usual names on PATH. The browser tests and the benchmarks use it; a downloaded browser never.
 */
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome'];

/** The Debian package to install when none is found. */
export const chromiumPackage = 'chromium';

export const notFoundLine = `No Chromium found: install the Debian package ${chromiumPackage} (apt-get install ${chromiumPackage}) or set CHROMIUM_PATH`;

/** Whether the path is a file this user may run. */
export function isProgram(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The first program of that name on the search path, or null. */
export function onPath(name: string, searchPath = process.env.PATH ?? ''): string | null {
  for (const dir of searchPath.split(delimiter)) {
    if (dir === '') continue;
    const candidate = join(dir, name);
    if (isProgram(candidate)) return candidate;
  }
  return null;
}

/** Chromium's path, or null when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const setting = env.CHROMIUM_PATH;
  if (setting && isProgram(setting)) return setting;
  for (const name of names) {
    const found = onPath(name, env.PATH ?? '');
    if (found) return found;
  }
  return null;
}

/** Chromium's path; throws the one line that says what to install when there is none. */
export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error(notFoundLine);
  return found;
}
