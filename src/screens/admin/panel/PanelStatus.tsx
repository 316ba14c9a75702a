import { ErrorBanner } from '@/ui/ErrorBanner';
import { Loader } from '@/ui/Loader';

import { usePanelState } from './PanelContext';

/** The panel's one error text and, while a load runs, the busy indicator. */
export function PanelStatus() {
  const error = usePanelState((state) => state.error);
  const busy = usePanelState((state) => state.loads > 0);
  return (
    <>
      <ErrorBanner message={error} />
      {busy ? <Loader /> : null}
    </>
  );
}
