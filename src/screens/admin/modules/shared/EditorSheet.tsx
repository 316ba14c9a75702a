import type { ReactNode } from 'react';

import { ErrorBanner } from '@/ui/ErrorBanner';
import { FormFooter } from '@/ui/FormFooter';
import { ModalSheet } from '@/ui/ModalSheet';

export type EditorSheetProps = {
  visible: boolean;
  onClose(): void;
  onSubmit(): void;
  title: string;
  subtitle: string;
  icon: string;
  tone: string;
  submitTitle: string;
  busy: boolean;
  /** The panel's error text, at the top of the sheet. */
  message: string;
  children?: ReactNode;
};

/** A module's editor: the error banner, its sections, and cancel beside the busy submit button. */
export function EditorSheet({
  visible,
  onClose,
  onSubmit,
  title,
  subtitle,
  icon,
  tone,
  submitTitle,
  busy,
  message,
  children,
}: EditorSheetProps) {
  return (
    <ModalSheet
      visible={visible}
      onClose={onClose}
      title={title}
      subtitle={subtitle}
      icon={icon}
      tone={tone}
      footer={<FormFooter onCancel={onClose} onSubmit={onSubmit} submitTitle={submitTitle} loading={busy} />}
    >
      <ErrorBanner message={message} />
      {children}
    </ModalSheet>
  );
}
