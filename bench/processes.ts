/** The builds and the stand-in server that the benchmarks start, and stop again. */
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

export const root = join(import.meta.dirname, '..');
const viteCli = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const tsxCli = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');

/** Runs a Node script to its end; rejects with the tail of its output when it fails. */
function runNode(label: string, args: string[], env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-4000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${label} failed (${code}): ${output.trim().replace(/\s+/g, ' ')}`)),
    );
  });
}

// Each build writes a folder of its own, so Vite's lock against a second build of the project
// (the other build of this run, or a test run's) would only stop a build that harms nothing.
const viteBuild = [viteCli, 'build', '--bypass-lock', '--logLevel', 'warn'];

/** The test build (test pages included, the host's test interface on) into `outDir`. */
export function buildTestApp(outDir: string): Promise<void> {
  return runNode('test build', viteBuild, { OA_TEST: '1', OA_OUT_DIR: outDir });
}

/** The production build into `outDir`, with the manifest that names each page's chunks. */
export function buildProductionApp(outDir: string): Promise<void> {
  return runNode('production build', [...viteBuild, '--manifest'], { OA_TEST: '', OA_OUT_DIR: outDir });
}

export interface StandIn {
  url: string;
  /** Back to the demo data. */
  reset(): Promise<void>;
  stop(): void;
}

const running = new Set<ChildProcess>();

function stopGroup(child: ChildProcess): void {
  running.delete(child);
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    // The server runs as tsx's child: its own process group ends both.
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

// Whatever way the run ends, the server it started goes with it.
process.on('exit', () => {
  for (const child of running) stopGroup(child);
});
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => {
    for (const child of running) stopGroup(child);
    process.exit(130);
  });

/** Starts the stand-in server in test mode on the port, serving the test build in `outDir`. */
export async function startStandIn(port: number, outDir: string): Promise<StandIn> {
  const url = `http://127.0.0.1:${port}`;
  if (await answers(url)) throw new Error(`port ${port} is already in use`);
  const child = spawn(process.execPath, [tsxCli, 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, OA_TEST: '1', OA_PORT: String(port), OA_HOST: '127.0.0.1', OA_OUT_DIR: outDir },
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  running.add(child);
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    errors = (errors + chunk.toString()).slice(-2000);
  });
  const deadline = Date.now() + 30_000;
  while (!(await answers(url))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      stopGroup(child);
      throw new Error(`the stand-in server did not start: ${errors.trim() || 'no answer'}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    url,
    async reset() {
      const reply = await fetch(`${url}/__test__/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
      if (!reply.ok) throw new Error(`stand-in reset failed: ${reply.status}`);
    },
    stop: () => stopGroup(child),
  };
}

async function answers(url: string): Promise<boolean> {
  try {
    const reply = await fetch(`${url}/`, { signal: AbortSignal.timeout(1000) });
    await reply.body?.cancel();
    return reply.ok;
  } catch {
    return false;
  }
}
