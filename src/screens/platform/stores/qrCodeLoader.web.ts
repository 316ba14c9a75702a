// Document host variant; the phone's twin is qrCodeLoader.ts. The renderer is the console's largest
// library, so the browser fetches it as a chunk of its own when a QR is first shown.
import type { QrCodeLoader } from './qrCodeLoaderTypes';

export const loadStoreQrCode: QrCodeLoader = () => import('./StoreQrCode');
