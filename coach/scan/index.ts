// Attendance by QR: the scan tab and the review of refused scans, the
// open-session window, and the queue upload that the coach shell runs.
// The texts load first, so the namespace is registered before anything reads it.
export { SCAN_NS } from './texts';

export { isAttendanceQr, readQr, type QrReading } from './readQr';
export { isOpen, sessionToScan } from './scanWindow';
export { syncQueue } from './syncQueue';
export { useOfflineSync } from './useOfflineSync';
export type { ScanOutcome } from './useScanner';
export { FlaggedScreen } from './screens/FlaggedScreen';
export { ScanScreen } from './screens/ScanScreen';
export { FlaggedRoute } from './FlaggedRoute';
export { ScanRoute } from './ScanRoute';
