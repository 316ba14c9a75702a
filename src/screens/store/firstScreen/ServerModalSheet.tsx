// The sheet of the server-drawn first screen: drawn at once, where the page loads it lazily.
export { ModalSheetView as ModalSheet } from '@/ui/ModalSheetView';
