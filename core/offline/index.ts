// The encrypted offline database: attendance queue, upload-queue connection,
// offline cache, live counts, and the trigger runner both queues use.
export { forgetOfflineData } from './forgetOfflineData';
export { newClientId } from './newClientId';
export { offlineCache, withOfflineCache, type OfflineCacheEntry } from './offlineCache';
export { OFFLINE_DB_NAME, OFFLINE_KEY_ITEM, offlineDb, offlineWrite } from './offlineDb';
export {
  DEFAULT_QUEUE_LIMIT,
  offlineQueue,
  type AttendanceQueueEntry,
  type AttendanceQueueStatus,
  type AttendanceSource,
  type ConflictInput,
  type EnqueueInput,
  type EnqueueResult,
  type QueueSettlement,
} from './offlineQueue';
export { startOutbox, type Outbox, type PendingCount } from './outbox';
export { pendingOfflineWork } from './pendingOfflineWork';
export { useQueueCounts, type QueueCounts } from './queueCounts';
