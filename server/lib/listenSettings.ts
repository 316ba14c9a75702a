// Where the local server listens, and the one-line answers to the ways listening fails on a newcomer's machine.
import { createServer } from 'node:net';

export const DEFAULT_PORT = 4000;
// The README publishes the demo passwords: only this computer reaches the server unless HOST says otherwise.
export const DEFAULT_HOST = '127.0.0.1';

export type ListenSettings = { port: number; host: string };

/** A start-up failure the person starting the server can fix; printed as its message alone, no stack. */
export class StartupProblem extends Error {
  override name = 'StartupProblem';
}

/** `PORT` and `HOST` from the environment, with their defaults; a `PORT` that is not a port is refused. */
export function listenSettings(env: Record<string, string | undefined>): ListenSettings {
  const rawPort = env.PORT?.trim() ?? '';
  const port = rawPort === '' ? DEFAULT_PORT : /^\d{1,5}$/.test(rawPort) ? Number(rawPort) : NaN;
  if (!(port >= 0 && port <= 65535)) {
    throw new StartupProblem(
      `PORT=${rawPort} is not a port: use a whole number from 0 to 65535, e.g. PORT=${DEFAULT_PORT} npm start.`,
    );
  }
  const host = env.HOST?.trim() || DEFAULT_HOST;
  return { port, host };
}

/** The one line for a failed listen the person can fix, or null for anything else. */
export function listenProblem(error: unknown, { port, host }: ListenSettings): StartupProblem | null {
  const code = (error as { code?: unknown } | null)?.code;
  switch (code) {
    case 'EADDRINUSE': {
      const other = port < 65535 ? port + 1 : DEFAULT_PORT;
      return new StartupProblem(
        `Port ${port} is already in use: stop the other process or choose another with PORT=${other} npm start.`,
      );
    }
    case 'EACCES':
      return new StartupProblem(
        `Port ${port} needs privileges this user does not have: choose one above 1023 with PORT=${DEFAULT_PORT} npm start.`,
      );
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
      return new StartupProblem(
        `HOST=${host} is not an address of this computer: leave HOST unset to listen on ${DEFAULT_HOST} only, ` +
          'or set HOST=0.0.0.0 to listen on every network.',
      );
    default:
      return null;
  }
}

/**
 * Fails with the problem's line when the server could not listen where the settings say. `npm start`
 * asks before a web build that may take minutes; the server's own listen still reports a port taken since.
 */
export function checkCanListen(settings: ListenSettings): Promise<void> {
  if (settings.port === 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => reject(listenProblem(error, settings) ?? error));
    probe.listen({ port: settings.port, host: settings.host, exclusive: true }, () => {
      probe.close(() => resolve());
    });
  });
}
