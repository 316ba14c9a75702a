/*
 * Pins how PORT and HOST become listen settings, how listen errors turn into one-line startup
 * messages, and how a port is tried before the server takes it. The first two groups work on plain
 * values; the last opens real sockets on this computer, on ports the system picks, so it needs no
 * fixed port to be free.
 */
import { createServer, type Server } from 'node:net';

import { checkCanListen, listenProblem, listenSettings, StartupProblem } from './listenSettings';

// Empty values count as unset and surrounding spaces are dropped. Both ends of the range, 0 and
// 65535, are accepted.
describe('listenSettings', () => {
  it.each([
    [{}, { port: 4000, host: '127.0.0.1' }],
    [
      { PORT: '', HOST: '' },
      { port: 4000, host: '127.0.0.1' },
    ],
    [
      { PORT: ' 4001 ', HOST: ' 0.0.0.0 ' },
      { port: 4001, host: '0.0.0.0' },
    ],
    [{ PORT: '0' }, { port: 0, host: '127.0.0.1' }],
    [
      { PORT: '65535', HOST: '::' },
      { port: 65535, host: '::' },
    ],
  ])('%j listens at %j', (env, expected) => {
    expect(listenSettings(env)).toEqual(expected);
  });

  // Number() would read 4e3 as 4000 and 0x10 as 16, so these cases demand plain decimal digits;
  // 65536 is the first value past the range.
  it.each(['65536', '-1', '4000.5', 'abc', '4e3', '0x10'])('refuses PORT=%s in one line', (PORT) => {
    // Given an error object, toThrow compares the message only, not the class.
    expect(() => listenSettings({ PORT })).toThrow(
      new StartupProblem(
        `PORT=${PORT} is not a port: use a whole number from 0 to 65535, e.g. PORT=4000 npm start.`,
      ),
    );
  });
});

describe('listenProblem', () => {
  const at = { port: 4000, host: '127.0.0.1' };
  // The port suggested is the next one up, 4001 for 4000, except at 65535, where no higher port
  // exists and 4000 is offered. The two host codes share one message.
  it.each([
    [
      'EADDRINUSE',
      at,
      'Port 4000 is already in use: stop the other process or choose another with PORT=4001 npm start.',
    ],
    [
      'EADDRINUSE',
      { ...at, port: 65535 },
      'Port 65535 is already in use: stop the other process or choose another with PORT=4000 npm start.',
    ],
    [
      'EACCES',
      { ...at, port: 80 },
      'Port 80 needs privileges this user does not have: choose one above 1023 with PORT=4000 npm start.',
    ],
    [
      'EADDRNOTAVAIL',
      { ...at, host: '10.9.9.9' },
      'HOST=10.9.9.9 is not an address of this computer: leave HOST unset to listen on 127.0.0.1 only, or set HOST=0.0.0.0 to listen on every network.',
    ],
    [
      'ENOTFOUND',
      { ...at, host: 'nohost.invalid' },
      'HOST=nohost.invalid is not an address of this computer: leave HOST unset to listen on 127.0.0.1 only, or set HOST=0.0.0.0 to listen on every network.',
    ],
  ])('%s at %j reads as one line', (code, settings, message) => {
    // Node puts the reason of a failed listen in the error's code, so the test error carries one
    // the same way.
    const problem = listenProblem(Object.assign(new Error('listen failed'), { code }), settings);
    expect(problem).toBeInstanceOf(StartupProblem);
    expect(problem?.message).toBe(message);
  });

  // Another code, no code, null and a bare string all give null, so a caller can pass on whatever
  // it caught.
  it.each([[new Error('boom')], [Object.assign(new Error('x'), { code: 'EMFILE' })], [null], ['text']])(
    'leaves %p to the ordinary report',
    (error) => {
      expect(listenProblem(error, at)).toBeNull();
    },
  );
});

describe('checkCanListen', () => {
  let held: Server;
  let port: number;
  beforeAll(async () => {
    held = createServer();
    // Port 0 lets the system choose, and the number can be read only once the server is listening.
    await new Promise<void>((resolve) => held.listen({ port: 0, host: '127.0.0.1' }, resolve));
    // The cast is needed because address() may also give a string or null, which a listening TCP
    // server does not.
    port = (held.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((resolve) => held.close(() => resolve())));

  it('names the port a listener holds, on loopback and on every network', async () => {
    // Listening on every network includes loopback, so the held port must be refused for both
    // hosts.
    for (const host of ['127.0.0.1', '0.0.0.0'])
      await expect(checkCanListen({ port, host })).rejects.toThrow(`Port ${port} is already in use`);
  });

  it('passes a free port and leaves it free for the server', async () => {
    const free = createServer();
    await new Promise<void>((resolve) => free.listen({ port: 0, host: '127.0.0.1' }, resolve));
    const freePort = (free.address() as { port: number }).port;
    // Closed again only to learn a port number that was free a moment ago.
    await new Promise<void>((resolve) => free.close(() => resolve()));

    await expect(checkCanListen({ port: freePort, host: '127.0.0.1' })).resolves.toBeUndefined();
    // A real listen on the same port shows that the check let go of it.
    const after = createServer();
    await new Promise<void>((resolve, reject) => {
      // Without this listener a failed listen would be an unhandled error event instead of a
      // rejected promise.
      after.once('error', reject);
      after.listen({ port: freePort, host: '127.0.0.1' }, resolve);
    });
    await new Promise<void>((resolve) => after.close(() => resolve()));
  });

  it('passes port 0, which the system picks free', async () => {
    await expect(checkCanListen({ port: 0, host: '127.0.0.1' })).resolves.toBeUndefined();
  });
});
