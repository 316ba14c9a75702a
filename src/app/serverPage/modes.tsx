// The shell's modes as the server draws them: the storefront's and the sign-in's code are part of
// the server's bundle, so they are drawn in the same pass instead of being fetched as chunks. The
// consoles are drawn by the app alone.
export { default as StoreApp } from '@/screens/store/StoreApp';
export { default as StaffLogin } from '@/screens/staff/StaffLogin';

const none = () => null;

export const SuperadminApp = none;
export const TenantApp = none;
export const AndroidDownload = none;

export function preloadStaffLogin(): Promise<void> {
  return Promise.resolve();
}
