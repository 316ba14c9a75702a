// The views of the shell's modes. Each console is its own chunk, so the sign-in never downloads
// console or storefront code.
import { lazy } from 'react';

export { StaffLogin } from '@/screens/staff/StaffLogin';

export const SuperadminApp = lazy(() => import('@/screens/platform/SuperadminApp'));
export const TenantApp = lazy(() => import('@/screens/admin/TenantApp'));
export const StoreApp = lazy(() => import('@/screens/store/StoreApp'));
export const AndroidDownload = lazy(() => import('@/screens/staff/AndroidDownload'));
