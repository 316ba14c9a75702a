// Document host variant; the phone's twin is LazyUpdateAppButton.tsx. Both consoles show the button
// on their account blocks; drawn from a chunk of its own, it stays out of the chunk every page loads
// first (the bundler puts there whatever two lazily loaded faces share).
import { lazy, Suspense, type ComponentProps } from 'react';

import type { UpdateAppButton } from './UpdateAppButton';

const Button = lazy(() => import('./UpdateAppButton'));

export function LazyUpdateAppButton(props: ComponentProps<typeof UpdateAppButton>) {
  return (
    <Suspense fallback={null}>
      <Button {...props} />
    </Suspense>
  );
}
