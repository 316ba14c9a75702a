// The sheet as the server draws it: the document's ModalSheet loads the sheet's code lazily, which
// a server rendering in one pass cannot wait for. Same boundary, same markup, drawn at once.
import { Suspense } from 'react';

import type { ModalSheetProps } from '@/ui/modalSheetTypes';
import { ModalSheetView } from '@/ui/ModalSheetView';

export function ModalSheet(props: ModalSheetProps) {
  if (!props.visible) return null;
  return (
    <Suspense fallback={null}>
      <ModalSheetView {...props} />
    </Suspense>
  );
}
