// Document host variant; the phone's twin is ModalSheet.tsx. Every face opens sheets, so the sheet
// (the modal layer, its animation and keyboard handling) would sit in the chunk all faces share and
// weigh on each page's first load. Here it is a chunk of its own: fetched soon after the page is
// first used (see webPrefetch), and drawn from the first time a sheet is wanted.
import { lazy, Suspense, useEffect, useState } from 'react';

import type { ModalSheetProps } from './modalSheetTypes';
import { prefetchSoon } from './webPrefetch';

export type { ModalSheetProps };

const loadSheet = () => import('./ModalSheetView');
const Sheet = lazy(loadSheet);

let prefetched = false;
function prefetchSheet() {
  if (prefetched) return;
  prefetched = true;
  loadSheet().catch(() => {
    // A failed fetch is tried again when a sheet is first opened.
    prefetched = false;
  });
}

export function ModalSheet(props: ModalSheetProps) {
  const [wanted, setWanted] = useState(props.visible);
  if (props.visible && !wanted) setWanted(true);
  useEffect(() => prefetchSoon(prefetchSheet), []);
  // Until a sheet is first opened there is nothing to draw: a closed sheet draws nothing anyway.
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <Sheet {...props} />
    </Suspense>
  );
}
