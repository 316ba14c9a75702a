// Phone variant; the document host's twin is qrCodeLoader.web.ts. The phone's bundle is a single
// file, so the renderer is at hand already.
import type { QrCodeLoader } from './qrCodeTypes';

export const loadQrCode: QrCodeLoader = () => Promise.resolve(require('./QrCode'));
