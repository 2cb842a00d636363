/**
 * The first step of `npm test`: makes sure the browser tests will find Chromium. When none is
 * found and this runs as root with apt-get at hand, it installs the Debian package; otherwise it
 * stops the run at once with one line that names the package.
 */
import { spawnSync } from 'node:child_process';
import { chromiumPackage, findChromium, notFoundLine, onPath } from './findChromium';

function stop(): never {
  console.error(notFoundLine);
  process.exit(1);
}

/** Runs an apt-get step with its output shown; false when it fails. */
function aptGet(aptPath: string, args: string[]): boolean {
  const run = spawnSync(aptPath, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return run.status === 0;
}

function ensureChromium(): void {
  const setting = process.env.CHROMIUM_PATH;
  const found = findChromium();
  if (found) {
    if (setting && found !== setting)
      console.error(`CHROMIUM_PATH (${setting}) is not a program; using ${found}`);
    return;
  }
  const aptPath = onPath('apt-get');
  if (process.getuid?.() !== 0 || !aptPath) stop();
  console.error(`No Chromium found: installing the Debian package ${chromiumPackage}`);
  if (!aptGet(aptPath, ['update']) || !aptGet(aptPath, ['install', '-y', chromiumPackage])) stop();
  if (!findChromium()) {
    console.error(
      `The Debian package ${chromiumPackage} is installed, but no Chromium is on PATH: set CHROMIUM_PATH`,
    );
    process.exit(1);
  }
}

ensureChromium();
