import { getActiveTenant } from '@/api/activeTenant';
import { currentHref } from '@/app/host';
import { API_BASE_URL } from '@/app/config';
import { productPath } from '@/app/location';

/** The page being shown, or the storefront's public address where there is no page (the phone). */
export function storeAddress(): string {
  return currentHref() || `${API_BASE_URL}/${getActiveTenant()}`;
}

export function productAddress(productSlug: string): string {
  return `${API_BASE_URL}${productPath(getActiveTenant(), productSlug)}`;
}
