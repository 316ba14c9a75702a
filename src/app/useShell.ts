import { useCallback, useEffect, useRef, useState } from 'react';

import { getStoredTenantSlug, setActiveTenant } from '@/api/activeTenant';
import { restoreSession, type StaffLoginResult } from '@/api/auth';
import { installGlobalErrorHandlers } from '@/api/globalHandlers';
import { addWindowListener, currentPathname, hasDom, pushWebPath } from '@/app/host';
import { pageState } from '@/app/pageState';

import {
  afterExit,
  afterSignIn,
  applyLocation,
  type ApplyLocationDeps,
  parseLocation,
  type ShellLocation,
  type ShellMode,
  type ShellStep,
} from './location';
import { preloadStaffLogin } from './modes';

export function readLocation(): ShellLocation {
  return parseLocation(hasDom() ? currentPathname() : null);
}

/**
 * The mode of the first render: the storefront at once for its address (its store made active),
 * and the sign-in when the server drew it into the page (it does so only for a browser on which no
 * staff member has signed in); anything else waits for the stored sessions to be read.
 */
function openingMode(location: ShellLocation): ShellMode {
  if (location.kind === 'store') {
    setActiveTenant(location.slug);
    return 'store';
  }
  return pageState()?.face === 'signIn' ? 'login' : 'boot';
}

/** The shell's mode and slugs, the start-up routing and the actions handed to the modes. */
export function useShell() {
  const [location] = useState(readLocation);
  // A storefront address needs no stored session: its face is drawn in the first render, which is
  // also what the server drew into the page.
  const [opening] = useState(() => openingMode(location));
  const [mode, setMode] = useState<ShellMode>(opening);
  const [shellSlug, setShellSlugState] = useState(location.slug);
  // Actions read the slug at the moment they run, not the one of the render that made them.
  const shellSlugRef = useRef(location.slug);

  const setShellSlug = useCallback((slug: string) => {
    shellSlugRef.current = slug;
    setShellSlugState(slug);
  }, []);

  useEffect(() => {
    // The sign-in the page showed stays while the stored sessions are read, instead of giving way
    // to the opening loader; a session found still opens its console.
    let keepDrawn = opening === 'login';
    const deps: ApplyLocationDeps = {
      restoreSession,
      getStoredTenantSlug,
      setActiveTenant,
      setMode: (next) => {
        if (keepDrawn && next === 'boot') return;
        keepDrawn = false;
        setMode(next);
      },
      setShellSlug,
      loadSignIn: preloadStaffLogin,
    };
    // A device storage that cannot be read leaves the staff at the sign-in rather than at a spinner.
    const apply = (next: ShellLocation) => applyLocation(next, deps).catch(() => setMode('login'));
    apply(location);
    if (!hasDom()) return undefined;
    const removePopstate = addWindowListener('popstate', () => {
      apply(readLocation());
    });
    const removeErrorHandlers = installGlobalErrorHandlers();
    return () => {
      removePopstate();
      removeErrorHandlers();
    };
  }, [location, opening, setShellSlug]);

  const go = useCallback(
    (step: ShellStep) => {
      if (hasDom()) pushWebPath(step.path);
      setActiveTenant(step.activeSlug);
      setShellSlug(step.shellSlug);
      setMode(step.mode);
    },
    [setShellSlug],
  );

  const onSuccess = useCallback(
    (result: StaffLoginResult) => go(afterSignIn(result, shellSlugRef.current)),
    [go],
  );
  const onExit = useCallback(() => go(afterExit(shellSlugRef.current)), [go]);

  return { mode, shellSlug, onSuccess, onExit };
}
