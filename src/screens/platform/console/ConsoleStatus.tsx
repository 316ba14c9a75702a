import { ErrorBanner } from '@/ui/ErrorBanner';
import { Loader } from '@/ui/Loader';

import { useConsoleState } from './ConsoleContext';

/** The console's one error text and the shared-data loader, at the top of every tab. */
export function ConsoleStatus() {
  const error = useConsoleState((state) => state.error);
  const loading = useConsoleState((state) => state.loading);
  return (
    <>
      <ErrorBanner message={error} />
      {loading ? <Loader /> : null}
    </>
  );
}

/** The same error text inside a sheet. */
export function SheetError() {
  const error = useConsoleState((state) => state.error);
  return <ErrorBanner message={error} />;
}
