// The shell's modes as the server draws them: the storefront's code is part of the server's
// bundle, so it is drawn in the same pass instead of being fetched as a chunk. The staff faces are
// drawn by the app alone.
export { default as StoreApp } from '@/screens/store/StoreApp';

const none = () => null;

export const StaffLogin = none;
export const SuperadminApp = none;
export const TenantApp = none;
export const AndroidDownload = none;

export function preloadStaffLogin(): Promise<void> {
  return Promise.resolve();
}
