// Phone variant: one bundle, nothing to load; the document variant is sharedChunk.web.ts.
export function loadSharedChunk(): Promise<void> {
  return Promise.resolve();
}
