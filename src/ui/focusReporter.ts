import { createContext, useContext } from 'react';

/** Offered by Screen and ModalSheet: fields call it when they gain the focus. */
export type FocusReporter = () => void;

export const FocusReporterContext = createContext<FocusReporter | null>(null);

export function useFocusReporter(): FocusReporter | null {
  return useContext(FocusReporterContext);
}
