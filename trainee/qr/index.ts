// The rotating attendance code.
export { QR_NS, useQrTexts, type QrKey } from './texts';
export { issueQr, isQrIssue, type QrIssue } from './api';
export { REFRESH_MS, RETRY_DELAYS_MS, useRotatingQr, type RotatingQr } from './useRotatingQr';
export { QrScreen } from './screens/QrScreen';
export { QrDisplay, type QrDisplayProps } from './screens/QrDisplay';
export { QrImage, type QrImageProps } from './screens/QrImage';
