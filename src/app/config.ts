// Build-time settings of the app. Expo inlines EXPO_PUBLIC_* variables when it bundles, so each one
// must be read as a literal `process.env.NAME`.
import { currentOrigin, hasDom } from '@/app/host';

/** Used by the phone build when it was bundled without EXPO_PUBLIC_API_BASE_URL. */
export const LOCAL_API_BASE_URL = 'http://localhost:4000';

function withoutTrailingSlash(url: string): string {
  return url.trim().replace(/\/+$/, '');
}

function resolveApiBaseUrl(): string {
  const fromBuild = withoutTrailingSlash(process.env.EXPO_PUBLIC_API_BASE_URL ?? '');
  if (fromBuild) return fromBuild;
  // A page is served by the same server that answers the API.
  if (hasDom()) return withoutTrailingSlash(currentOrigin());
  // A phone has no origin to fall back on: a real phone build must set the variable. The local
  // address keeps development working and, being localhost, never counts as production.
  return LOCAL_API_BASE_URL;
}

/** Origin of the API server, without a trailing slash. */
export const API_BASE_URL = resolveApiBaseUrl();

/** Prefill of the sign-in cards outside production; the defaults are the demo seed's accounts. */
export const devCredentials = {
  platform: {
    email: process.env.EXPO_PUBLIC_DEV_PLATFORM_EMAIL || 'superadmin@zelko.com.py',
    password: process.env.EXPO_PUBLIC_DEV_PLATFORM_PASSWORD || 'zelko-demo-2026',
  },
  tenant: {
    email: process.env.EXPO_PUBLIC_DEV_TENANT_EMAIL || 'duena@demo.com.py',
    password: process.env.EXPO_PUBLIC_DEV_TENANT_PASSWORD || 'demo-2026',
  },
};
