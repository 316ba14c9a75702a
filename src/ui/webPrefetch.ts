// Used by the document host's variants only. Code a page may need soon, but not to draw its first
// screen, is fetched once the person starts using the page (a touch, a key, a scroll) or a few
// seconds after it opened, whichever comes first, and then only when the browser is idle.

const FIRST_USE_EVENTS = ['pointerdown', 'touchstart', 'keydown', 'scroll', 'wheel'] as const;
const FALLBACK_MS = 4000;

type IdleHost = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
  addEventListener?: (type: string, listener: () => void, options?: object) => void;
  removeEventListener?: (type: string, listener: () => void, options?: object) => void;
};

/** Runs `fetch` once, soon after the page is first used; the returned function cancels it. */
export function prefetchSoon(fetch: () => void): () => void {
  const host = globalThis as IdleHost;
  let done = false;
  let idle: number | undefined;
  const options = { capture: true, passive: true };
  const stopListening = () => {
    clearTimeout(fallback);
    for (const type of FIRST_USE_EVENTS) host.removeEventListener?.(type, start, options);
  };
  function start() {
    if (done) return;
    done = true;
    stopListening();
    if (host.requestIdleCallback) idle = host.requestIdleCallback(fetch, { timeout: 1000 });
    else fetch();
  }
  const fallback = setTimeout(start, FALLBACK_MS);
  for (const type of FIRST_USE_EVENTS) host.addEventListener?.(type, start, options);
  return () => {
    stopListening();
    done = true;
    if (idle !== undefined) host.cancelIdleCallback?.(idle);
  };
}
