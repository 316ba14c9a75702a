import type { ReactNode } from 'react';

export type ModalSheetProps = {
  visible: boolean;
  /** The user's wish to close (close button, backdrop, system back); the owner hides the sheet. */
  onClose: () => void;
  title?: string;
  subtitle?: string;
  icon?: string;
  tone?: string;
  children?: ReactNode;
  footer?: ReactNode;
};
