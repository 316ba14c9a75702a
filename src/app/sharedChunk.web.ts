// Document variant; the phone variant is sharedChunk.ts. The web build names the chunk of modules
// that the lazily loaded faces share in a meta tag (scripts/deferSharedChunk.ts); it is loaded
// once, before the first face, so an address downloads it only when it shows a face.
let loading: Promise<void> | undefined;

function sharedChunkUrl(): string | null {
  const doc = (globalThis as { document?: Document }).document;
  return doc?.querySelector('meta[name="zelko-shared-chunk"]')?.getAttribute('content') ?? null;
}

export function loadSharedChunk(): Promise<void> {
  loading ??= new Promise<void>((resolve, reject) => {
    const url = sharedChunkUrl();
    const doc = (globalThis as { document?: Document }).document;
    if (!url || !doc) {
      resolve();
      return;
    }
    const script = doc.createElement('script');
    script.src = url;
    script.onload = () => resolve();
    script.onerror = () => {
      // A later face may try again (the error boundary's reload, a new address). Worded as the
      // bundler's loader words it, so it is shown as the connection failure it is.
      loading = undefined;
      reject(new Error(`Loading module ${url} failed.`));
    };
    doc.head.appendChild(script);
  });
  return loading;
}
