// Document host variant; the phone's twin is qrCodeLoader.ts. The renderer (react-native-svg and the
// QR encoder) is the largest library of the consoles; fetched as a chunk of its own when a QR is
// first shown, it stays out of the chunk the faces share.
import type { QrCodeLoader } from './qrCodeTypes';

export const loadQrCode: QrCodeLoader = () => import('./QrCode');
