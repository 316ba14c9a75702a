// The views of the shell's modes. Each is its own chunk, so an address downloads only the code of
// the mode it shows, and the first script stays the shell.
import { type ComponentProps, lazy, useState } from 'react';

import { loadSharedChunk } from './sharedChunk';

const importStaffLogin = () => loadSharedChunk().then(() => import('@/screens/staff/StaffLogin'));
type StaffLoginModule = Awaited<ReturnType<typeof importStaffLogin>>;

let staffLoginLoad: Promise<StaffLoginModule> | undefined;
let staffLoginModule: StaffLoginModule | undefined;

function loadStaffLogin(): Promise<StaffLoginModule> {
  staffLoginLoad ??= importStaffLogin().then((module) => (staffLoginModule = module));
  return staffLoginLoad;
}

/**
 * Downloads the sign-in while the stored sessions are checked, so that it can be drawn at once.
 * A failed download is not reported here: the view that needs it fails into the error boundary.
 */
export function preloadStaffLogin(): Promise<void> {
  return loadStaffLogin().then(
    () => undefined,
    () => undefined,
  );
}

const LazyStaffLogin = lazy(loadStaffLogin);

/**
 * The sign-in, drawn straight away when its chunk is already here: even a chunk that has arrived
 * makes a lazy view show the loading text for a moment.
 */
export function StaffLogin(props: ComponentProps<typeof LazyStaffLogin>) {
  // Decided once per showing, so a chunk arriving later never swaps the form under the user.
  const [Loaded] = useState(() => staffLoginModule?.default);
  return Loaded ? <Loaded {...props} /> : <LazyStaffLogin {...props} />;
}

// Each face waits for the chunk of what the faces share (web only) before its own.
export const SuperadminApp = lazy(() =>
  loadSharedChunk().then(() => import('@/screens/platform/SuperadminApp')),
);
export const TenantApp = lazy(() => loadSharedChunk().then(() => import('@/screens/admin/TenantApp')));
export const StoreApp = lazy(() => loadSharedChunk().then(() => import('@/screens/store/StoreApp')));
export const AndroidDownload = lazy(() =>
  loadSharedChunk().then(() => import('@/screens/staff/AndroidDownload')),
);
