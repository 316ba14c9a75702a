/*
 * Tests error reporting from the thrown value to the request body, with the host, the config, the
 * OS version and fetch replaced. The global handlers are driven through a small listener registry:
 * installing fills it, emit calls what it holds, and the fetch mock's recorded bodies show what
 * was sent. Reports are sent synchronously, so most tests can check them right after the call.
 */
import { installGlobalErrorHandlers } from './globalHandlers';
import { BOUNDARY_SOURCE, reportClientError } from './reportClientError';

type Listener = (event: any) => void;

/**
 * Jest lifts jest.mock calls above the rest of the file and lets their factories use outside
 * variables only when the name starts with "mock". The factory's functions read this object when
 * called, so a test can change it at any time.
 */
const mockHost = {
  dom: true,
  href: 'https://tienda.zelko.com.py/demo',
  listeners: new Map<string, Set<Listener>>(),
};

jest.mock('@/app/host', () => ({
  hasDom: () => mockHost.dom,
  currentHref: () => mockHost.href,
  addWindowListener: (event: string, handler: Listener) => {
    const set = mockHost.listeners.get(event) ?? new Set<Listener>();
    set.add(handler);
    mockHost.listeners.set(event, set);
    return () => set.delete(handler);
  },
}));
jest.mock('@/app/config', () => ({ API_BASE_URL: 'https://api.zelko.com.py' }));
jest.mock('./osVersion', () => ({ osVersion: () => '34' }));

let fetchMock: jest.Mock;

beforeEach(() => {
  mockHost.dom = true;
  mockHost.href = 'https://tienda.zelko.com.py/demo';
  mockHost.listeners.clear();
  // It must return a promise, since reportClientError chains .catch on the result.
  fetchMock = jest.fn(() => Promise.resolve({ status: 204 }));
  // send looks up globalThis.fetch on each call, so replacing it here also reaches modules that
  // are already loaded.
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

function sentReports(): any[] {
  return fetchMock.mock.calls.map(([, init]) => JSON.parse(init.body));
}

function emit(event: string, payload: object) {
  mockHost.listeners.get(event)?.forEach((handler) => handler(payload));
}

describe('reportClientError', () => {
  test('sends one report to the telemetry endpoint with JSON only', () => {
    reportClientError(new Error('Boom'), BOUNDARY_SOURCE, { componentStack: 'in Cart' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://api.zelko.com.py/api/v1/telemetry/client-error');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'content-type': 'application/json' });
    // No signal means that a report has no time limit of its own.
    expect(init.signal).toBeUndefined();
    const [report] = sentReports();
    expect(report).toMatchObject({
      message: 'Boom',
      source: 'render',
      url: 'https://tienda.zelko.com.py/demo',
      context: { componentStack: 'in Cart' },
    });
    expect(report.stack).toContain('Boom');
  });

  // Each row gives the value, then the fields its report must contain. The 700 characters come out
  // as 500, the message limit.
  test.each<[string, unknown, object]>([
    ['a plain text', 'se rompió', { message: 'se rompió', source: 'unknown' }],
    ['a number', 404, { message: '404', source: 'unknown' }],
    ['an error without message', new Error(''), { message: 'Error desconocido' }],
    ['700 characters', new Error('x'.repeat(700)), { message: 'x'.repeat(500) }],
  ])('%s', (_name, value, expected) => {
    reportClientError(value);
    expect(sentReports()[0]).toMatchObject(expected);
  });

  test('long stacks and addresses are cut; a missing stack or context is left out', () => {
    const error = new Error('a');
    error.stack = 's'.repeat(5000);
    mockHost.href = `https://tienda.zelko.com.py/${'p'.repeat(600)}`;
    reportClientError(error);
    const withoutStack = new Error('b');
    // Clearing the stack by hand is needed because a new Error normally has one.
    withoutStack.stack = undefined;
    reportClientError(withoutStack);

    const [first, second] = sentReports();
    expect(first.stack).toHaveLength(4000);
    expect(first.url).toHaveLength(500);
    // The report was read back from JSON, so `in` tells a key that was left out from one sent as
    // null.
    expect('stack' in second).toBe(false);
    expect('context' in second).toBe(false);
  });

  test('on the phone the address names the OS version', () => {
    mockHost.dom = false;
    reportClientError('x');
    expect(sentReports()[0].url).toBe('app://android/34');
  });

  // The two rows fail in different places: the rejection is taken by the .catch on the promise,
  // the synchronous throw by the try block around it.
  test.each([
    ['a rejected send', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a fetch that throws',
      () => {
        throw new Error('no fetch');
      },
    ],
  ])('%s never reaches the caller', async (_name, impl) => {
    fetchMock.mockImplementation(impl);
    expect(() => reportClientError(new Error('x'))).not.toThrow();
    // Lets the rejected promise settle while the test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  test('a context that cannot be written as JSON is swallowed', () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(() => reportClientError('x', 'unknown', circular)).not.toThrow();
    // JSON.stringify throws on the cycle before send is reached, so the whole report is dropped,
    // not only its context.
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('installGlobalErrorHandlers', () => {
  // Each row gives the event name, its payload and the expected report; null means that nothing
  // may be sent.
  test.each<[string, string, object, object | null]>([
    [
      'a window error with its error object',
      'error',
      { message: 'Uncaught Error: x', error: new Error('x'), filename: 'a.js', lineno: 3, colno: 9 },
      { message: 'x', source: 'window', context: { filename: 'a.js', lineno: 3, colno: 9 } },
    ],
    [
      'a window error with only a message',
      'error',
      { message: 'ResizeObserver loop', filename: 'b.js', lineno: 1, colno: 2 },
      { message: 'ResizeObserver loop', source: 'window' },
    ],
    ['a window error with nothing', 'error', {}, { message: 'Error de navegador' }],
    ['"Script error."', 'error', { message: 'Script error.', error: null }, null],
    [
      'a rejection with a reason',
      'unhandledrejection',
      { reason: new Error('nope') },
      { message: 'nope', source: 'unhandledrejection' },
    ],
    [
      'a rejection without a reason',
      'unhandledrejection',
      {},
      { message: 'Promesa rechazada sin detalle', source: 'unhandledrejection' },
    ],
  ])('%s', (_name, event, payload, expected) => {
    const remove = installGlobalErrorHandlers();
    emit(event, payload);
    // Removing before the checks is fine because the report went out during emit.
    remove();
    if (expected === null) {
      expect(fetchMock).not.toHaveBeenCalled();
    } else {
      // The one-element array also proves that the event gave exactly one report.
      expect(sentReports()).toEqual([expect.objectContaining(expected)]);
    }
  });

  test('a rejection carries no context', () => {
    // The handlers stay installed here; beforeEach clears the registry before the next test.
    installGlobalErrorHandlers();
    emit('unhandledrejection', { reason: 'x' });
    expect('context' in sentReports()[0]).toBe(false);
  });

  test('the remover ends both subscriptions', () => {
    const remove = installGlobalErrorHandlers();
    remove();
    emit('error', { message: 'x' });
    emit('unhandledrejection', { reason: 'y' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('without a document nothing is installed', () => {
    mockHost.dom = false;
    const remove = installGlobalErrorHandlers();
    expect(mockHost.listeners.size).toBe(0);
    expect(remove).not.toThrow();
  });
});
