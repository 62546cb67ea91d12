// The photo pipeline: image checks, the file API, the offline upload queue
// and its triggers, the form's upload session, the picker hook and the
// upload widgets.
export { IMAGE_TYPES, MAX_IMAGE_BYTES, type LocalImage } from './imageChecks';
export { uploadImage } from './fileApi';
export { registerUploadTarget, type UploadTarget } from './uploadTargets';
export { uploadQueue, type UploadQueueEntry } from './uploadQueue';
export { syncUploads } from './syncUploads';
export { entryFor, useUploadQueue, type UploadQueueStatus } from './uploadQueueStore';
export { uploadErrorOf } from './uploadErrorOf';
export { UPLOAD_RETRY_MS, useUploadSync } from './useUploadSync';
export { useUploadSession } from './useUploadSession';
export { useImageUpload } from './useImageUpload';
export { AvatarPicker } from './widgets/AvatarPicker';
export { ImageUpload } from './widgets/ImageUpload';
export { UploadStatus } from './widgets/UploadStatus';
