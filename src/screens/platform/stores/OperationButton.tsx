import { Button, type ButtonProps } from '@/ui/Button';

import { useConsoleState } from '../console/ConsoleContext';
import type { SheetOperation } from '../console/consoleReducer';

/** A button of a sheet's change: it spins while its own runs and takes no press while any does. */
export function OperationButton({
  operation,
  ...props
}: Omit<ButtonProps, 'loading' | 'disabled'> & { operation: SheetOperation }) {
  const running = useConsoleState((state) => state.running);
  return <Button {...props} loading={running === operation} disabled={running !== null} />;
}
