// The photo pipeline: image checks, the file API, the offline upload queue
// and its triggers, the form's upload session, the picker hook and the
// upload widgets.
export {
  checkImage,
  IMAGE_TYPES,
  imageTypeOf,
  isLocalImage,
  localImageOf,
  MAX_IMAGE_BYTES,
  type LocalImage,
  type PickedImage,
  type UploadPurpose,
} from './imageChecks';
export { deleteFile, UPLOAD_TIMEOUT_MS, uploadImage } from './fileApi';
export { registerUploadTarget, type UploadTarget } from './uploadTargets';
export { uploadQueue, type EnqueueUpload, type UploadQueueEntry } from './uploadQueue';
export { syncUploads, type UploadSyncOptions } from './syncUploads';
export { entryFor, useUploadQueue, type UploadQueueState, type UploadQueueStatus, type UploadState } from './uploadQueueStore';
export { uploadErrorOf, type ErrorText } from './uploadErrorOf';
export { UPLOAD_RETRY_MS, useUploadSync } from './useUploadSync';
export {
  createUploadSession,
  useUploadSession,
  type CommitResult,
  type Prepared,
  type QueueDestination,
  type UploadSession,
} from './useUploadSession';
export { PICKER_OPTIONS, useImageUpload, type ImageUploadOptions, type ImageUploadState, type PickSource } from './useImageUpload';
export { AvatarPicker, type AvatarPickerProps } from './widgets/AvatarPicker';
export { ImageUpload, type ImageUploadProps } from './widgets/ImageUpload';
export { UploadStatus, type UploadStatusProps } from './widgets/UploadStatus';
