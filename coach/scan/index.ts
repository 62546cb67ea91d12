// QR attendance: reading codes, the scan window, the scanner, its data and the queue upload.
export { isAttendanceQr, readQr, type QrReading } from './readQr';
export { SCAN_CODES, isScanCode, type ScanCode } from './scanCodes';
export {
  SCAN_KEY,
  useRosterNames,
  useScanData,
  useSessionInfo,
  useTraineeName,
  type RosterName,
  type ScanGroup,
} from './scanData';
export { isOpen, SCAN_EARLY_MS, SCAN_LATE_MS, sessionToScan } from './scanWindow';
export { BATCH, SYNC_EVERY_MS, syncQueue, type QueueSyncOptions, type QueueSyncResult } from './syncQueue';
export { useOfflineSync } from './useOfflineSync';
export { NOT_VELMORA, QUEUE_FAILED, useScanner, type ScannerState, type ScanOutcome } from './useScanner';
