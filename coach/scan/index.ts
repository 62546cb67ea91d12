// Attendance by QR: the open-session window, the queue upload that the coach
// shell runs, and what one scan comes to.
export { isOpen } from './scanWindow';
export { useOfflineSync } from './useOfflineSync';
export type { ScanOutcome } from './useScanner';
