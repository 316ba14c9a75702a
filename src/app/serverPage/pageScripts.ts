// The loader of a page the server drew, written inline into the page's head: as a file of its own
// it was one more request racing the page's first paint. The page is already what the visitor
// sees; the app's scripts only make it answer. So they are fetched once the page has loaded (its
// pictures above all) and its largest paint is on the screen, and two frames later, so a picture
// that came in with the load event is painted first; or after the ceiling, if a picture holds the
// load back or the tab is hidden (a hidden tab runs no frames and reports no paint). The page
// lists them in the element named by `listId`: `run`, the app's own scripts, run in order, and
// `preload`, the chunks the page's face needs next, fetched beside them.

/** What the loader uses of the window: the tests hand it a fake one. */
export type LoaderHost = {
  document: {
    getElementById(id: string): { textContent: string | null } | null;
    createElement(tag: 'link'): { rel: string; as: string; href: string };
    createElement(tag: 'script'): { src: string; async: boolean };
    head: { appendChild(node: object): unknown };
    body: { appendChild(node: object): unknown };
  };
  addEventListener(type: 'load', listener: () => void): void;
  requestAnimationFrame(callback: () => void): unknown;
  setTimeout(callback: () => void, ms: number): unknown;
  PerformanceObserver?: {
    new (callback: () => void): {
      observe(options: { type: string; buffered: boolean }): void;
      disconnect(): void;
    };
    supportedEntryTypes?: readonly string[];
  };
};

/**
 * Runs in the page as its own text (see `pageScriptsTag`), so it reaches nothing outside itself:
 * no imports, nothing a compiler would write a helper for (no spread, no classes).
 */
export function loadPageScripts(host: LoaderHost, listId: string, ceilingMs: number): void {
  let started = false;
  let loaded = false;
  const Observer = host.PerformanceObserver;
  const reportsPaint =
    !!Observer && (Observer.supportedEntryTypes || []).indexOf('largest-contentful-paint') >= 0;
  // A browser that reports no largest paint is taken to have painted by the load event.
  let painted = !reportsPaint;

  function start() {
    if (started) return;
    started = true;
    const list = host.document.getElementById(listId);
    const scripts: { run?: string[]; preload?: string[] } = JSON.parse((list && list.textContent) || '{}');
    (scripts.preload || []).forEach(function (href) {
      const link = host.document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = href;
      host.document.head.appendChild(link);
    });
    (scripts.run || []).forEach(function (src) {
      const script = host.document.createElement('script');
      script.src = src;
      script.async = false;
      host.document.body.appendChild(script);
    });
  }

  function afterFrames(count: number) {
    if (count === 0) start();
    else
      host.requestAnimationFrame(function () {
        afterFrames(count - 1);
      });
  }

  function whenReady() {
    if (loaded && painted) afterFrames(2);
  }

  if (Observer && reportsPaint) {
    const observer = new Observer(function () {
      observer.disconnect();
      painted = true;
      whenReady();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  }
  host.addEventListener('load', function () {
    loaded = true;
    whenReady();
  });
  host.setTimeout(start, ceilingMs);
}

/** How long at most a drawn page waits before it fetches the app's scripts. */
export const PAGE_SCRIPTS_CEILING_MS = 3000;

/** The loader as the element a drawn page's head carries. */
export function pageScriptsTag(listId: string): string {
  const call = `(${loadPageScripts.toString()})(window, ${JSON.stringify(listId)}, ${PAGE_SCRIPTS_CEILING_MS})`;
  return `<script>${call.replace(/<\//g, '<\\/')}</script>`;
}
