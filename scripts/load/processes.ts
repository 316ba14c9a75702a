// Servers run as child Node processes, so their memory is their own and the load tool does not share
// their event loop; and what the run must undo however it ends (Ctrl-C included).
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { residentBytes } from './stats';

const cleanups: (() => Promise<void> | void)[] = [];

/** Runs at the end of the run, last added first, also on Ctrl-C. */
export function onCleanup(step: () => Promise<void> | void): void {
  cleanups.push(step);
}

export async function cleanUp(): Promise<void> {
  while (cleanups.length) {
    const step = cleanups.pop()!;
    try {
      await step();
    } catch (error) {
      console.error('clean-up step failed:', error);
    }
  }
}

let interrupted = false;

/** True once Ctrl-C (or SIGTERM) began the clean-up: what the run still does is cut short, not a failure. */
export const wasInterrupted = () => interrupted;

for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => {
    if (interrupted) return;
    interrupted = true;
    console.error(`\n${signal}: stopping the servers and removing the temporary data`);
    void cleanUp().finally(() => process.exit(130));
  });

export interface ChildServer {
  pid: number;
  url: string;
  /** resident set in bytes, null once the process is gone */
  memory(): number | null;
  /** SIGTERM, then SIGKILL if it has not exited within a few seconds. */
  stop(): Promise<void>;
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

/**
 * Starts `node --import tsx <entry>` (no wrapper process, so the pid is the server's) and waits for
 * its "listening on http://..." line.
 */
export function startChildServer(
  entry: string,
  env: Record<string, string>,
  opts: { name: string; cwd: string; startTimeoutMs?: number },
): Promise<ChildServer> {
  const { name, cwd, startTimeoutMs = 120_000 } = opts;
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const pid = child.pid;
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const killer = setTimeout(() => child.kill('SIGKILL'), 5_000);
    await exited(child);
    clearTimeout(killer);
  };
  onCleanup(stop);
  child.stderr!.on('data', (chunk: Buffer) => process.stderr.write(`[${name}] ${chunk}`));
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => {
      reject(new Error(`${name} did not start within ${startTimeoutMs / 1000} s:\n${out}`));
    }, startTimeoutMs);
    const onData = (chunk: Buffer) => {
      out += chunk;
      const m = /listening on (http:\/\/[^\s,()]+)/.exec(out);
      if (!m || pid === undefined) return;
      clearTimeout(timer);
      child.stdout!.off('data', onData);
      child.stdout!.resume();
      resolve({
        pid,
        url: m[1].replace(/\/+$/, ''),
        memory: () => {
          try {
            return residentBytes(readFileSync(`/proc/${pid}/status`, 'utf8'));
          } catch {
            return null;
          }
        },
        stop,
      });
    };
    child.stdout!.on('data', onData);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`${name} exited (${signal ?? code}) before listening:\n${out}`));
    });
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
  });
}

/** Samples a server's resident memory while the load runs; `stop` answers the highest seen. */
export function sampleMemory(server: ChildServer, everyMs = 250): { stop(): number } {
  let highest = 0;
  const take = () => {
    highest = Math.max(highest, server.memory() ?? 0);
  };
  take();
  const timer = setInterval(take, everyMs);
  return {
    stop() {
      clearInterval(timer);
      take();
      return highest;
    },
  };
}
