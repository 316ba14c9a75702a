// The bundler puts every module that two lazily loaded faces share into one "__common" chunk and
// loads it from index.html on every address. Each face then pays for what the others share; here
// the page names that chunk instead, and the shell loads it just before the first face it shows.
import { readFileSync, writeFileSync } from 'node:fs';

export const SHARED_CHUNK_META = 'zelko-shared-chunk';

/** index.html with the shared chunk's script tag replaced by a meta tag naming it. */
export function deferSharedChunk(html: string): string {
  const tag = /<script src="([^"]*\/__common-[^"]+\.js)"[^>]*><\/script>/.exec(html);
  if (!tag) return html;
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${tag[1]}" />`;
  return html.replace(tag[0], '').replace('</head>', `${meta}</head>`);
}

export function deferSharedChunkIn(indexPath: string): void {
  writeFileSync(indexPath, deferSharedChunk(readFileSync(indexPath, 'utf8')));
}
