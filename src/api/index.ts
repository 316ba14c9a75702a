export { ApiError } from './ApiError';
export { platformApi, tenantApi, customerApi, type ScopedClient } from './scopedClients';
export {
  loginStaff,
  loginPlatform,
  loginTenant,
  restoreSession,
  logout,
  getTenantAuth,
  getStoreContext,
  type StaffLoginResult,
} from './auth';
export { assetUrl, isProductionEnvironment } from './urls';
export { setActiveTenant, getActiveTenant, getStoredTenantSlug, setStoredTenantSlug } from './activeTenant';
export { errorMessage } from './errorMessage';
export { reportClientError, BOUNDARY_SOURCE } from './reportClientError';
export { installGlobalErrorHandlers } from './globalHandlers';
export { deviceStorage } from './deviceStorage';
export type { DeviceStorage } from './storageTypes';
export type { SessionScope, StaffScope } from './scopes';
