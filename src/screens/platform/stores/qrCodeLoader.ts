// Phone variant; the document host's twin is qrCodeLoader.web.ts. The phone's bundle is a single
// file, so the renderer is at hand already.
import type { QrCodeLoader } from './qrCodeLoaderTypes';

export const loadStoreQrCode: QrCodeLoader = () => Promise.resolve(require('./StoreQrCode'));
