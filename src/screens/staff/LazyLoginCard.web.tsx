// Document host variant; the phone's twin is LazyLoginCard.tsx. A console shows its own sign-in card
// only when the session it was opened with no longer holds, so the card is a chunk of its own
// instead of sitting in the chunk every page (the storefront's too) loads first.
import { lazy, Suspense } from 'react';

import { Loader } from '@/ui/Loader';
import { Screen } from '@/ui/Screen';

import type { LoginCardProps } from './LoginCard';

const Card = lazy(() => import('./LoginCard'));

export function LazyLoginCard(props: LoginCardProps) {
  return (
    <Suspense
      fallback={
        <Screen>
          <Loader />
        </Screen>
      }
    >
      <Card {...props} />
    </Suspense>
  );
}
