// The storefront's later parts as the server draws them: in the server's bundle, each tab within
// the same boundary as the document's variant (laterParts.web.tsx), so a tab the server drew is the
// markup the app hydrates once its chunk is here.
import { Suspense, type ComponentProps, type ReactNode } from 'react';

import * as parts from '@/screens/store/shell/laterPartsModule';
import { Loader } from '@/ui/Loader';

function Part({ children }: { children: ReactNode }) {
  return <Suspense fallback={<Loader />}>{children}</Suspense>;
}

export function useLaterPartsAfter(_ready: boolean): void {}

// Sheets are closed when a page is drawn.
export const CheckoutSheet = () => null;
export const ConfirmationSheet = () => null;
export const OrderDetailSheet = () => null;

export function CartTab() {
  return (
    <Part>
      <parts.CartTab />
    </Part>
  );
}

export function AccountTab() {
  return (
    <Part>
      <parts.AccountTab />
    </Part>
  );
}

export function StoreBlog(props: ComponentProps<typeof parts.StoreBlog>) {
  return (
    <Part>
      <parts.StoreBlog {...props} />
    </Part>
  );
}

export function StoreSocialCatalog(props: ComponentProps<typeof parts.StoreSocialCatalog>) {
  return (
    <Part>
      <parts.StoreSocialCatalog {...props} />
    </Part>
  );
}
