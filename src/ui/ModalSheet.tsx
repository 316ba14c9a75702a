// Phone variant; the document host's twin is ModalSheet.web.tsx. The phone's bundle is one file, so
// the sheet is at hand from the start.
export { ModalSheetView as ModalSheet } from './ModalSheetView';
export type { ModalSheetProps } from './modalSheetTypes';
