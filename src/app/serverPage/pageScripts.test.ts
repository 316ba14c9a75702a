/*
 * Drives the page-script loader through a fake window whose load event, paint reports, animation
 * frames and ceiling timer are fired by hand, so a test picks the exact order of events without a
 * browser or a real clock. One helper builds that window and records what is appended to it;
 * another replays a list of steps and tells at which one the first element appeared. The table
 * checks that moment, and the remaining tests check the appended elements, pages whose list names
 * nothing, and the inline tag run from its own text.
 */
import { loadPageScripts, PAGE_SCRIPTS_CEILING_MS, pageScriptsTag, type LoaderHost } from './pageScripts';

const LIST_ID = 'zelko-page-scripts';
const LIST = JSON.stringify({ run: ['/runtime.js', '/index.js'], preload: ['/common.js', '/StoreApp.js'] });

type Step = 'load' | 'paint' | 'frame' | 'ceiling';

/** A window the loader can run in: its events are fired by hand, what it appends is recorded. */
function fakeWindow({ reportsPaint = true, list = LIST as string | null } = {}) {
  const appended: string[] = [];
  const frames: (() => void)[] = [];
  const loads: (() => void)[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const observers: { report: () => void; types: string[]; disconnected: boolean }[] = [];
  class Observer {
    /**
     * With reportsPaint false the class still exists but does not list the largest paint, so the
     * loader creates no observer and counts the page as painted from the start.
     */
    static supportedEntryTypes = reportsPaint ? ['paint', 'largest-contentful-paint'] : ['paint'];
    private readonly entry: (typeof observers)[number];
    constructor(report: () => void) {
      this.entry = { report, types: [], disconnected: false };
      observers.push(this.entry);
    }
    observe({ type }: { type: string }) {
      this.entry.types.push(type);
    }
    disconnect() {
      this.entry.disconnected = true;
    }
  }
  // One shape serves links and scripts. Async starts as true, as on a script element a real
  // document creates, so the recorded suffix disappears only when the loader turns it off.
  const node = (tag: string) => ({ tag, rel: '', as: '', href: '', src: '', async: true });
  const host: LoaderHost = {
    document: {
      // A null list means the element is absent, while an empty string means it is there without
      // text; the loader falls back to an empty object for both.
      getElementById: (id: string) => (id === LIST_ID && list !== null ? { textContent: list } : null),
      createElement: node as unknown as LoaderHost['document']['createElement'],
      head: {
        appendChild: (link: ReturnType<typeof node>) =>
          appended.push(`head ${link.rel} ${link.as} ${link.href}`),
      },
      body: {
        appendChild: (script: ReturnType<typeof node>) =>
          appended.push(`body script ${script.src}${script.async ? ' async' : ''}`),
      },
    } as unknown as LoaderHost['document'],
    addEventListener: (_type, listener) => loads.push(listener),
    requestAnimationFrame: (callback) => frames.push(callback),
    setTimeout: (run, ms) => timers.push({ run, ms }),
    PerformanceObserver: Observer,
  };
  const fire: Record<Step, () => void> = {
    load: () => loads.forEach((listener) => listener()),
    // The browser reports a largest paint to every observer still listening for one.
    paint: () =>
      observers
        .filter((o) => !o.disconnected && o.types.includes('largest-contentful-paint'))
        .forEach((o) => o.report()),
    // The queue is emptied before its callbacks run, so a frame requested inside a callback waits
    // for the next step. The loader's two-frame wait therefore takes two frame steps.
    frame: () => frames.splice(0).forEach((callback) => callback()),
    ceiling: () => timers.forEach((timer) => timer.run()),
  };
  return { host, appended, timers, observers, fire };
}

/** The steps after which the loader had appended the app's scripts, counted from 1 (0: never). */
function startedAfter(steps: Step[], options?: Parameters<typeof fakeWindow>[0]) {
  const page = fakeWindow(options);
  loadPageScripts(page.host, LIST_ID, PAGE_SCRIPTS_CEILING_MS);
  // The comma fires the step, then tests for an append, and the search stops at the first hit, so
  // later steps are not fired. For load, paint, frame, frame the hit is index 3, giving 4; no hit
  // is -1, giving 0.
  const index = steps.findIndex((step) => (page.fire[step](), page.appended.length > 0));
  return index + 1;
}

describe('a drawn page fetches the app’s scripts once its largest paint is on the screen', () => {
  test.each<[string, Step[], number, { reportsPaint?: boolean }]>([
    ['load, then the largest paint, then two frames', ['load', 'paint', 'frame', 'frame'], 4, {}],
    ['the largest paint before the load event', ['paint', 'load', 'frame', 'frame'], 4, {}],
    // The picture that came with the load event is painted in the frame after it.
    ['not in the frame right after load', ['paint', 'load', 'frame'], 0, {}],
    ['not at the largest paint while the page is still loading', ['paint', 'frame', 'frame', 'frame'], 0, {}],
    ['not at load while nothing has been painted', ['load', 'frame', 'frame', 'frame'], 0, {}],
    [
      'a browser that reports no paint: load and two frames',
      ['load', 'frame', 'frame'],
      3,
      { reportsPaint: false },
    ],
    ['a picture holding the load back: the ceiling', ['paint', 'frame', 'ceiling'], 3, {}],
    // A hidden tab runs no frames and reports no paint.
    ['a hidden tab: the ceiling', ['load', 'ceiling'], 2, {}],
  ])('%s', (_name, steps, expected, options) => {
    expect(startedAfter(steps, options)).toBe(expected);
  });

  test('the chunks are preloaded in the head and the scripts run in order from the body, once', () => {
    const page = fakeWindow();
    loadPageScripts(page.host, LIST_ID, PAGE_SCRIPTS_CEILING_MS);
    // The first four steps start the scripts. The ceiling and the second load with its two frames
    // then reach the start again, where the started flag must stop them; the second paint finds no
    // listening observer.
    for (const step of [
      'paint',
      'load',
      'frame',
      'frame',
      'ceiling',
      'paint',
      'load',
      'frame',
      'frame',
    ] as const)
      page.fire[step]();
    expect(page.appended).toEqual([
      'head preload script /common.js',
      'head preload script /StoreApp.js',
      'body script /runtime.js',
      'body script /index.js',
    ]);
    expect(page.timers.map((timer) => timer.ms)).toEqual([PAGE_SCRIPTS_CEILING_MS]);
    // Listening for paints ends with the first one reported.
    expect(page.observers.map((observer) => observer.disconnected)).toEqual([true]);
  });

  test.each([
    ['no list', null],
    ['an empty list', ''],
    ['a list without scripts', '{}'],
  ])('a page with %s appends nothing', (_name, list) => {
    const page = fakeWindow({ list });
    loadPageScripts(page.host, LIST_ID, PAGE_SCRIPTS_CEILING_MS);
    // The ceiling calls the start directly, so the list is read without load, paint or frames.
    expect(() => page.fire.ceiling()).not.toThrow();
    expect(page.appended).toEqual([]);
  });
});

describe('pageScriptsTag', () => {
  test('is the loader as a script that stands alone in the page', () => {
    const tag = pageScriptsTag(LIST_ID);
    const source = /^<script>([\s\S]*)<\/script>$/.exec(tag)?.[1];
    expect(source).toBeDefined();
    const page = fakeWindow();
    // Run as the page runs it: its own text, with nothing in scope but the window.
    new Function('window', source as string)(page.host);
    for (const step of ['load', 'paint', 'frame', 'frame'] as const) page.fire[step]();
    expect(page.appended).toHaveLength(4);
    expect(page.timers.map((timer) => timer.ms)).toEqual([PAGE_SCRIPTS_CEILING_MS]);
  });

  test('cannot close the element it is written into', () => {
    const tag = pageScriptsTag('</script><script>alert(1)//');
    // The first closing tag must also be the last text of the element, so the one inside the id
    // has to be written in escaped form.
    expect(tag.indexOf('</script>')).toBe(tag.length - '</script>'.length);
  });
});
